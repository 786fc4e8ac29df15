import type { ServerState } from './state.ts';
import type { FollowCountsJson } from './users.ts';

/** Who follows whom, and the follow requests waiting for approval: follower -> followed uids. */
export interface FollowGraph {
  following: Map<string, Set<string>>;
  requested: Map<string, Set<string>>;
}

export function followGraph(state: ServerState): FollowGraph {
  return state.table('follows', () => ({ following: new Map(), requested: new Map() }));
}

/** The set kept under `uid`, made on first use. */
export function setOf(map: Map<string, Set<string>>, uid: string): Set<string> {
  let set = map.get(uid);
  if (!set) {
    set = new Set();
    map.set(uid, set);
  }
  return set;
}

export function isFollowing(state: ServerState, follower: string, followed: string): boolean {
  return followGraph(state).following.get(follower)?.has(followed) ?? false;
}

export function hasRequested(state: ServerState, follower: string, followed: string): boolean {
  return followGraph(state).requested.get(follower)?.has(followed) ?? false;
}

export function addFollow(state: ServerState, follower: string, followed: string): void {
  const graph = followGraph(state);
  setOf(graph.following, follower).add(followed);
  graph.requested.get(follower)?.delete(followed);
  state.bump();
}

export function followingOf(state: ServerState, uid: string): string[] {
  return [...(followGraph(state).following.get(uid) ?? [])];
}

export function followersOf(state: ServerState, uid: string): string[] {
  const followers: string[] = [];
  for (const [follower, followed] of followGraph(state).following)
    if (followed.has(uid)) followers.push(follower);
  return followers;
}

export function followCounts(state: ServerState, uid: string): FollowCountsJson {
  return { followingCount: followingOf(state, uid).length, followerCount: followersOf(state, uid).length };
}

// Follow changes made by the follow routes; each caller bumps or publishes.

export function removeFollow(state: ServerState, follower: string, followed: string): boolean {
  return followGraph(state).following.get(follower)?.delete(followed) ?? false;
}

export function addRequest(state: ServerState, follower: string, followed: string): void {
  setOf(followGraph(state).requested, follower).add(followed);
}

export function removeRequest(state: ServerState, follower: string, followed: string): boolean {
  return followGraph(state).requested.get(follower)?.delete(followed) ?? false;
}

/** The uids the user has asked to follow and that have not answered. */
export function requestedBy(state: ServerState, uid: string): string[] {
  return [...(followGraph(state).requested.get(uid) ?? [])];
}

/** The uids waiting for the user's approval. */
export function requestsTo(state: ServerState, uid: string): string[] {
  const askers: string[] = [];
  for (const [follower, asked] of followGraph(state).requested) if (asked.has(uid)) askers.push(follower);
  return askers;
}
