import type { Person } from '../../shared/contract/person';
import { trimWhite } from '../../shared/whiteSpace';
import { turkishLower } from '../../shared/text';
import type { Conversation } from '../data';

export type ChatRow =
  | { kind: 'empty'; key: string; searching: boolean }
  | { kind: 'conversation'; key: string; conversation: Conversation }
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'person'; key: string; person: Person };

/** The search text as it is matched: trimmed and lower-cased by the Turkish rule. */
export function searchQuery(searchText: string): string {
  return turkishLower(trimWhite(searchText));
}

/** Whether a name or username holds the query (an empty query matches everyone). */
export function personMatches(person: Partial<Person> | undefined, query: string): boolean {
  if (query === '') return true;
  return (
    turkishLower(person?.name ?? '').includes(query) || turkishLower(person?.username ?? '').includes(query)
  );
}

/** The rows of the "Sohbet" tab; null while the first list has not come (a spinner shows). */
export function chatRows(
  conversations: Conversation[],
  people: Person[],
  loaded: boolean,
  searchText: string,
  peopleHeading: string,
): ChatRow[] | null {
  if (!loaded) return null;
  const query = searchQuery(searchText);
  const shown =
    query === '' ? conversations : conversations.filter((entry) => personMatches(entry.peer, query));
  const peers = new Set(conversations.map((entry) => entry.peer?.uid).filter(Boolean));
  const found = query === '' ? [] : people.filter((person) => !peers.has(person.uid));
  const rows: ChatRow[] = [];
  if (shown.length === 0 && found.length === 0)
    rows.push({ kind: 'empty', key: 'empty', searching: query !== '' });
  for (const conversation of shown)
    rows.push({ kind: 'conversation', key: `c:${conversation.id}`, conversation });
  if (found.length > 0) {
    rows.push({ kind: 'heading', key: 'h:people', title: peopleHeading });
    for (const person of found) rows.push({ kind: 'person', key: `p:${person.uid}`, person });
  }
  return rows;
}

/** The preview line of a conversation: "Sen: " before the user's own last text, else the text or the handle. */
export function previewLine(conversation: Conversation): string {
  const text = conversation.lastText ?? '';
  if (conversation.lastFromMe && text !== '') return `Sen: ${text}`;
  return text || `@${conversation.peer?.username ?? ''}`;
}
