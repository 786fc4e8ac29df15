/*
 * Merges a newly read answer into the one held before, so that parts with equal content keep their
 * old objects and a caller can tell by === whether anything changed. The exported merges go
 * through keepUnchanged, giving it a comparison and a key for their record type. It writes old
 * objects into the fresh array itself, so that array must not be shared with code that expects its
 * first contents.
 */
import type { Person } from '../../shared/contract/person';
import type { ChatMessage, Conversation, FriendsState, ThreadSnapshot } from './records';

/**
 * The satisfies clause rejects a name that is no message field but does not notice a missing one:
 * if a new field is left out here, a change in it alone goes unseen. The event is compared apart,
 * by content.
 */
const MESSAGE_KEYS = [
  'id',
  'senderId',
  'text',
  'createdAt',
  'mine',
  'seen',
  'mediaUrl',
  'mediaKind',
  'viewOnce',
  'opened',
  'audioUrl',
  'audioSeconds',
] as const satisfies readonly (keyof ChatMessage)[];

/**
 * Events decoded from separate answers are different objects, so their JSON text decides; equal
 * events with keys in another order count as changed.
 */
function sameEvent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

export function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  if (a === b) return true;
  for (const key of MESSAGE_KEYS) if (a[key] !== b[key]) return false;
  return sameEvent(a.event, b.event);
}

function samePerson(a: Person | undefined, b: Person | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.uid === b.uid && a.name === b.name && a.username === b.username && a.photoURL === b.photoURL;
}

function sameConversation(a: Conversation, b: Conversation): boolean {
  return (
    a.id === b.id &&
    a.lastText === b.lastText &&
    a.lastAt === b.lastAt &&
    a.lastFromMe === b.lastFromMe &&
    a.updatedAt === b.updatedAt &&
    samePerson(a.peer, b.peer)
  );
}

const byId = (record: { id: string }) => record.id;

/**
 * The fresh list with every record that did not change replaced by the old
 * object, and the old list itself when nothing changed: one pass and one map,
 * so a long thread costs a walk, not a search per message.
 */
function keepUnchanged<T>(
  previous: readonly T[],
  fresh: T[],
  same: (a: T, b: T) => boolean,
  key: (record: T) => string,
): T[] {
  if (previous.length === 0) return fresh.length === 0 ? (previous as T[]) : fresh;
  const known = new Map<string, T>();
  for (const record of previous) known.set(key(record), record);
  // Order counts too: from A, B to B, A both old objects are reused, yet the fresh array is
  // returned. The length check catches a removed last record, which no index would show.
  let changed = previous.length !== fresh.length;
  for (let i = 0; i < fresh.length; i += 1) {
    const old = known.get(key(fresh[i]));
    if (old !== undefined && same(old, fresh[i])) fresh[i] = old;
    if (fresh[i] !== previous[i]) changed = true;
  }
  return changed ? fresh : (previous as T[]);
}

/** The fresh snapshot, keeping the identity of the previous one's unchanged parts. */
export function mergeThreadSnapshot(
  previous: ThreadSnapshot | undefined,
  fresh: ThreadSnapshot,
): ThreadSnapshot {
  if (!previous) return fresh;
  const messages = keepUnchanged(previous.messages, fresh.messages, sameMessage, byId);
  if (
    messages === previous.messages &&
    previous.blockedByMe === fresh.blockedByMe &&
    previous.blockedByThem === fresh.blockedByThem &&
    previous.canMessage === fresh.canMessage &&
    previous.canCall === fresh.canCall
  ) {
    return previous;
  }
  // When only a flag changed, messages is still the previous array, so the list keeps its identity
  // inside the new snapshot.
  return { ...fresh, messages };
}

export function mergeConversations(previous: readonly Conversation[], fresh: Conversation[]): Conversation[] {
  return keepUnchanged(previous, fresh, sameConversation, byId);
}

const byUid = (person: Person) => person.uid;
const keepPeople = (previous: readonly Person[], fresh: Person[]) =>
  keepUnchanged(previous, fresh, samePerson, byUid);

export function mergeFriends(previous: FriendsState | undefined, fresh: FriendsState): FriendsState {
  if (!previous) return fresh;
  const friends = keepPeople(previous.friends, fresh.friends);
  const incoming = keepPeople(previous.incoming, fresh.incoming);
  const outgoing = keepPeople(previous.outgoing, fresh.outgoing);
  if (friends === previous.friends && incoming === previous.incoming && outgoing === previous.outgoing) {
    return previous;
  }
  return { friends, incoming, outgoing };
}
