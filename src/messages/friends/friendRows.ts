/*
 * Turns the friends lists, the found people and the conversations into one flat list of keyed
 * rows. The sections come in a fixed order: incoming, outgoing, friends, found. A section without
 * matches leaves no heading behind, and if nothing at all was added a single 'empty' row stands
 * in, so the result has at least one row.
 */
import type { Person } from '../../shared/contract/person';
import type { Conversation, FriendsState } from '../data';
import { personMatches, searchQuery } from '../inbox/chatRows';

export type FriendRowKind = 'incoming' | 'outgoing' | 'friend' | 'find';

export type FriendRow =
  | { kind: 'heading'; key: string; title: string }
  | { kind: FriendRowKind; key: string; person: Person; conversation?: Conversation }
  | { kind: 'empty'; key: string; searching: boolean };

export interface FriendHeadings {
  incoming: string;
  outgoing: string;
  people: string;
}

const asPerson = ({ uid, name, username, photoURL }: Person): Person => ({ uid, name, username, photoURL });

/** The rows of the "Arkadaşlarım" tab. */
export function friendRows(
  friends: FriendsState,
  people: Person[],
  conversations: Conversation[],
  searchText: string,
  headings: FriendHeadings,
): FriendRow[] {
  const query = searchQuery(searchText);
  const pick = (list: Person[]) => list.map(asPerson).filter((person) => personMatches(person, query));
  const incoming = pick(friends.incoming);
  const outgoing = pick(friends.outgoing);
  const mine = pick(friends.friends);
  // Found people who already stand in a section above are left out: for "can", a friend u2 who is
  // also found stays a friend row, and just u4 goes under the found heading. With an empty query
  // the found people are ignored, whatever the list holds.
  const listed = new Set([...incoming, ...outgoing, ...mine].map((person) => person.uid));
  const found = query === '' ? [] : people.filter((person) => !listed.has(person.uid));
  const rows: FriendRow[] = [];
  const section = (kind: FriendRowKind, title: string | null, list: Person[]) => {
    if (list.length === 0) return;
    if (title) rows.push({ kind: 'heading', key: `h:${kind}`, title });
    for (const person of list) {
      const row: FriendRow = { kind, key: `${kind}:${person.uid}`, person };
      // Stays undefined when no conversation has this friend as its peer.
      if (kind === 'friend') row.conversation = conversations.find((entry) => entry.peer?.uid === person.uid);
      rows.push(row);
    }
  };
  section('incoming', headings.incoming, incoming);
  section('outgoing', headings.outgoing, outgoing);
  section('friend', null, mine);
  section('find', headings.people, found);
  if (rows.length === 0) rows.push({ kind: 'empty', key: 'empty', searching: query !== '' });
  return rows;
}
