import { isFollowing, setOf } from './follows.ts';
import type { ServerState } from './state.ts';
import { usersTable } from './users.ts';

// Friendships, friend requests and blocks between two users, and what they allow.

interface Relations {
  /** pair key -> friends */
  friendships: Set<string>;
  /** requester -> the users asked */
  requests: Map<string, Set<string>>;
  /** blocker -> the users blocked */
  blocks: Map<string, Set<string>>;
}

function relations(state: ServerState): Relations {
  return state.table('relations', () => ({ friendships: new Set(), requests: new Map(), blocks: new Map() }));
}

/** One key for the two users, whichever comes first. */
export const pairKey = (a: string, b: string) => (a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`);

export function areFriends(state: ServerState, a: string, b: string): boolean {
  return relations(state).friendships.has(pairKey(a, b));
}

export function setFriends(state: ServerState, a: string, b: string, friends: boolean): void {
  const { friendships } = relations(state);
  if (friends) friendships.add(pairKey(a, b));
  else friendships.delete(pairKey(a, b));
}

export function friendsOf(state: ServerState, uid: string): string[] {
  const out: string[] = [];
  for (const key of relations(state).friendships) {
    const [a, b] = key.split('\u0000');
    if (a === uid) out.push(b);
    else if (b === uid) out.push(a);
  }
  return out;
}

export function hasFriendRequest(state: ServerState, from: string, to: string): boolean {
  return relations(state).requests.get(from)?.has(to) ?? false;
}

export function setFriendRequest(state: ServerState, from: string, to: string, asked: boolean): boolean {
  const set = setOf(relations(state).requests, from);
  const had = set.has(to);
  if (asked) set.add(to);
  else set.delete(to);
  return had !== asked;
}

export function friendRequestsFrom(state: ServerState, uid: string): string[] {
  return [...(relations(state).requests.get(uid) ?? [])];
}

export function friendRequestsTo(state: ServerState, uid: string): string[] {
  const out: string[] = [];
  for (const [from, targets] of relations(state).requests) if (targets.has(uid)) out.push(from);
  return out;
}

export function hasBlocked(state: ServerState, blocker: string, blocked: string): boolean {
  return relations(state).blocks.get(blocker)?.has(blocked) ?? false;
}

export function setBlocked(state: ServerState, blocker: string, blocked: string, on: boolean): void {
  const set = setOf(relations(state).blocks, blocker);
  if (on) set.add(blocked);
  else set.delete(blocked);
}

/** Whether either of the two users blocks the other: then neither may message or call. */
export function isBlockedEither(state: ServerState, a: string, b: string): boolean {
  return hasBlocked(state, a, b) || hasBlocked(state, b, a);
}

/**
 * Whether `owner`'s audience setting ("public", "friends", "none", or a
 * comma-joined set of "followers", "following" and "friend") lets `other` in.
 */
export function audienceAllows(state: ServerState, owner: string, other: string, audience: string): boolean {
  if (audience === '' || audience === 'public') return true;
  if (audience === 'none') return false;
  if (audience === 'friends') return areFriends(state, owner, other);
  const members = audience.split(',');
  const known = members.filter(
    (member) => member === 'followers' || member === 'following' || member === 'friend',
  );
  // A text none of whose parts is known is the default, open to everyone.
  if (known.length === 0) return true;
  return known.some((member) => {
    if (member === 'followers') return isFollowing(state, other, owner);
    if (member === 'following') return isFollowing(state, owner, other);
    return areFriends(state, owner, other);
  });
}

export interface ContactRights {
  blockedByMe: boolean;
  blockedByThem: boolean;
  canMessage: boolean;
  canCall: boolean;
}

/** What `viewer` may do towards `peer`: no block either way, and the peer's own settings. */
export function contactRights(state: ServerState, viewer: string, peer: string): ContactRights {
  const blockedByMe = hasBlocked(state, viewer, peer);
  const blockedByThem = hasBlocked(state, peer, viewer);
  const record = usersTable(state).get(peer);
  const open = !blockedByMe && !blockedByThem && !!record;
  return {
    blockedByMe,
    blockedByThem,
    canMessage: open && audienceAllows(state, peer, viewer, record.messageAudience),
    canCall: open && audienceAllows(state, peer, viewer, record.callAudience),
  };
}
