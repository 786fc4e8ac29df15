import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { storeCount } from '../../shared/counts';
import { onSignedInUserLeaving } from '../signedInUser';
import { keyedListeners } from './keyedListeners';

/** The viewer's like of a post, with its like and comment counts. */
export interface PostLikeState {
  liked: boolean;
  count: number;
  comments: number;
}

const entries = new Map<string, PostLikeState>();
const listeners = keyedListeners();
// Posts whose like request is on its way: other writes would undo the optimistic like.
const inFlight = new Set<string>();

// The liked flags are the signed-in user's: another user starts from none (the counts stay in the
// count store). A like still out for the former user finds no mark and writes nothing back.
onSignedInUserLeaving(() => {
  const held = [...entries.keys()];
  entries.clear();
  inFlight.clear();
  for (const postId of held) notifyPostLike(postId);
});

export function postLike(postId: string): PostLikeState | null {
  return entries.get(postId) ?? null;
}

/** Stores a like entry whatever is in flight, without telling anyone yet (the like toggle's own write). */
export function storePostLike(postId: string, state: PostLikeState): void {
  entries.set(postId, state);
}

export function notifyPostLike(postId: string): void {
  listeners.notify(postId);
}

export function markLikeInFlight(postId: string, on: boolean): void {
  if (on) inFlight.add(postId);
  else inFlight.delete(postId);
}

/** Sets a post's like entry, unless its like request is in flight. */
export function notePostLike(postId: string, liked: boolean, count: unknown, comments?: unknown): void {
  if (!postId || inFlight.has(postId)) return;
  const stored = entries.get(postId);
  const next: PostLikeState = {
    liked,
    count: storeCount(count),
    comments: comments === undefined || comments === null ? (stored?.comments ?? 0) : storeCount(comments),
  };
  if (stored && sameLike(stored, next)) return;
  entries.set(postId, next);
  notifyPostLike(postId);
}

function sameLike(a: PostLikeState, b: PostLikeState): boolean {
  return a.liked === b.liked && a.count === b.count && a.comments === b.comments;
}

export function subscribePostLike(postId: string, listener: () => void): () => void {
  return listeners.subscribe(postId, listener);
}

/** The post's like entry; the component renders again when it changes. */
export function usePostLike(postId: string): PostLikeState | null {
  const subscribe = useCallback((listener: () => void) => subscribePostLike(postId, listener), [postId]);
  return useSyncExternalStore(subscribe, () => postLike(postId));
}

/**
 * The post's like entry, or the caller's own copy while the store holds nothing that differs from it:
 * a first entry equal to what the caller already shows renders nothing.
 */
export function usePostLikeOver(postId: string, liked: boolean, count: number, comments: number): PostLikeState {
  const own = useMemo<PostLikeState>(() => ({ liked, count, comments }), [liked, count, comments]);
  const subscribe = useCallback((listener: () => void) => subscribePostLike(postId, listener), [postId]);
  return useSyncExternalStore(subscribe, () => {
    const entry = entries.get(postId);
    return entry && !sameLike(entry, own) ? entry : own;
  });
}
