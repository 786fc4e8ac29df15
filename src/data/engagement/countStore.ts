import { useCallback, useSyncExternalStore } from 'react';
import { onLiveEngagements } from '../../api/live';
import { storeCount } from '../../shared/counts';
import { asObject } from '../../shared/json';
import { keyedListeners } from './keyedListeners';
import { notePostLike, postLike } from './likeStore';

/** A post's counts as every card shows them. */
export interface PostCounts {
  likes: number;
  reposts: number;
  comments: number;
  dislikes: number;
}

/** Counts as they arrive: any may be missing, numbers or numeric texts. */
export type CountsInput = { [K in keyof PostCounts]?: unknown };

/** "feed": post records read from the API; "local": optimistic writes; "live": the live channel and answers. */
export type CountSource = 'feed' | 'local' | 'live';

// A post record may be older than an optimistic or confirmed write: hold records off this long after one.
const FEED_HOLD_MS = 8000;

const entries = new Map<string, PostCounts>();
const listeners = keyedListeners();
const lastOwnWrite = new Map<string, number>();
let liveInstalled = false;

function merged(given: unknown, stored: number | undefined): number {
  if (given === undefined || given === null) return stored ?? 0;
  return storeCount(given);
}

/** Merges counts into the store; a "feed" write shortly after a local or live one is dropped. */
export function noteEngagementCounts(
  postId: string,
  counts: CountsInput,
  source: CountSource = 'live',
): void {
  if (!postId) return;
  const now = Date.now();
  if (source === 'feed') {
    const last = lastOwnWrite.get(postId);
    if (last !== undefined && now - last < FEED_HOLD_MS) return;
  } else {
    lastOwnWrite.set(postId, now);
  }
  const stored = entries.get(postId);
  const next: PostCounts = {
    likes: merged(counts.likes, stored?.likes),
    reposts: merged(counts.reposts, stored?.reposts),
    comments: merged(counts.comments, stored?.comments),
    dislikes: merged(counts.dislikes, stored?.dislikes),
  };
  if (
    stored &&
    stored.likes === next.likes &&
    stored.reposts === next.reposts &&
    stored.comments === next.comments &&
    stored.dislikes === next.dislikes
  ) {
    return;
  }
  entries.set(postId, next);
  listeners.notify(postId);
}

export function engagementCounts(postId: string): PostCounts | null {
  return entries.get(postId) ?? null;
}

function applyLiveItems(items: unknown[]): void {
  for (const value of items) {
    const item = asObject(value);
    if (!item) continue;
    const postId =
      typeof item.postId === 'string'
        ? item.postId
        : typeof item.postId === 'number'
          ? String(item.postId)
          : '';
    if (!postId) continue;
    noteEngagementCounts(postId, item, 'live');
    // An item without likes keeps the stored like count, as the count store just did.
    const likes =
      item.likes === undefined || item.likes === null ? engagementCounts(postId)?.likes : item.likes;
    notePostLike(postId, postLike(postId)?.liked ?? false, likes, item.comments);
  }
}

export function subscribeEngagementCounts(postId: string, listener: () => void): () => void {
  if (!liveInstalled) {
    liveInstalled = true;
    onLiveEngagements(applyLiveItems);
  }
  return listeners.subscribe(postId, listener);
}

/** The post's counts; the component renders again when they change. */
export function useEngagementCounts(postId: string): PostCounts | null {
  const subscribe = useCallback(
    (listener: () => void) => subscribeEngagementCounts(postId, listener),
    [postId],
  );
  return useSyncExternalStore(subscribe, () => engagementCounts(postId));
}
