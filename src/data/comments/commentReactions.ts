import { useSyncExternalStore } from 'react';
import { api } from '../../api/client';
import { loadRemoteSession } from '../../api/session';
import { asObject } from '../../shared/json';
import { storeCount } from '../../shared/counts';
import { segment } from '../../shared/segment';
import { readFlag } from '../../shared/wireText';
import { onSignedInUserLeaving } from '../signedInUser';

/** The viewer's reaction to one comment, with the comment's counts. */
export interface CommentLikeState {
  liked: boolean;
  count: number;
  disliked: boolean;
  dislikeCount: number;
}

/** A polled reaction of one comment. */
export interface NotedCommentLike extends CommentLikeState {
  id: string;
}

const DEFAULT_STATE: CommentLikeState = { liked: false, count: 0, disliked: false, dislikeCount: 0 };

const reactions = new Map<string, CommentLikeState>();
// When the server last confirmed a reaction request of each comment.
const confirmedAt = new Map<string, number>();
// The sequence number of each comment's latest reaction request still running.
const inFlight = new Map<string, number>();
let sequence = 0;
let version = 0;
const listeners = new Set<() => void>();

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function sameState(a: CommentLikeState, b: CommentLikeState): boolean {
  return (
    a.liked === b.liked &&
    a.count === b.count &&
    a.disliked === b.disliked &&
    a.dislikeCount === b.dislikeCount
  );
}

export function commentLikeOf(commentId: string): CommentLikeState | undefined {
  return reactions.get(commentId);
}

export function subscribeCommentLikes(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function commentLikesVersion(): number {
  return version;
}

/** The stored reaction of a comment, else the caller's fallback; renders again at every change. */
export function useCommentLike(commentId: string, fallback: CommentLikeState): CommentLikeState {
  // The version is the snapshot, so a fallback made anew at each render cannot loop.
  useSyncExternalStore(subscribeCommentLikes, commentLikesVersion, commentLikesVersion);
  return reactions.get(commentId) ?? fallback;
}

export function clearCommentLikes(): void {
  reactions.clear();
  confirmedAt.clear();
  inFlight.clear();
  notify();
}

// The reactions are the signed-in user's: the next one to sign in, after a switch or a sign-out,
// starts from none.
onSignedInUserLeaving(clearCommentLikes);

/**
 * Merges polled reactions. A comment with a request in flight, or one the
 * server confirmed after the fetch began, keeps its state: the polled values
 * may be older than what the user just did.
 */
export function noteCommentLikes(list: readonly NotedCommentLike[], fetchStartedAt = Date.now()): void {
  let changed = false;
  for (const entry of list) {
    if (!entry.id || inFlight.has(entry.id)) continue;
    const confirmed = confirmedAt.get(entry.id);
    if (confirmed !== undefined && confirmed >= fetchStartedAt) continue;
    const next: CommentLikeState = {
      liked: entry.liked,
      count: entry.count,
      disliked: entry.disliked,
      dislikeCount: entry.dislikeCount,
    };
    const stored = reactions.get(entry.id);
    if (stored && sameState(stored, next)) continue;
    reactions.set(entry.id, next);
    changed = true;
  }
  if (changed) notify();
}

function readServerState(answer: unknown): CommentLikeState {
  const json = asObject(answer) ?? {};
  return {
    liked: readFlag(json.liked),
    count: storeCount(json.likeCount),
    disliked: readFlag(json.disliked),
    dislikeCount: storeCount(json.dislikeCount),
  };
}

/** Runs one reaction request; only the latest request of a comment may change its state. */
const sent = new Map<string, Promise<unknown>>();

export async function commitCommentReaction(
  commentId: string,
  optimistic: CommentLikeState,
  path: string,
  body: unknown,
): Promise<void> {
  // The tap's session: a request still queued behind an earlier one when another account signs in
  // is never sent as that account.
  const session = loadRemoteSession();
  sequence += 1;
  const mine = sequence;
  inFlight.set(commentId, mine);
  const previous = reactions.get(commentId) ?? DEFAULT_STATE;
  reactions.set(commentId, optimistic);
  notify();
  const latest = () => inFlight.get(commentId) === mine;
  // Each request waits for the one before it on the same comment: sent side by
  // side they could reach the server out of order and leave it holding an
  // earlier tap than the one shown.
  const before = sent.get(commentId);
  const request = (before ? before.catch(() => undefined) : Promise.resolve()).then(() =>
    session.then((tapped) => api(path, { method: 'POST', body, session: tapped })),
  );
  sent.set(commentId, request);
  try {
    const answer = await request;
    if (latest()) {
      reactions.set(commentId, readServerState(answer));
      confirmedAt.set(commentId, Date.now());
    }
  } catch (failure) {
    if (latest()) reactions.set(commentId, previous);
    throw failure;
  } finally {
    if (sent.get(commentId) === request) sent.delete(commentId);
    if (latest()) {
      inFlight.delete(commentId);
      notify();
    }
  }
}

const atLeastZero = (n: number) => Math.max(0, n);

function stepCount(count: number, was: boolean, wanted: boolean): number {
  if (wanted === was) return atLeastZero(count);
  return atLeastZero(count + (wanted ? 1 : -1));
}

export async function toggleCommentLike(
  _authorId: string,
  _postId: string,
  commentId: string,
  _viewerUid: string,
  liked: boolean,
): Promise<void> {
  const current = reactions.get(commentId) ?? { ...DEFAULT_STATE, liked: !liked };
  const optimistic: CommentLikeState = {
    liked,
    count: stepCount(current.count, current.liked, liked),
    disliked: liked ? false : current.disliked,
    dislikeCount: liked && current.disliked ? atLeastZero(current.dislikeCount - 1) : current.dislikeCount,
  };
  return commitCommentReaction(commentId, optimistic, `/api/comments/${segment(commentId)}/like`, {
    liked,
  });
}

export async function toggleCommentDislike(
  _authorId: string,
  _postId: string,
  commentId: string,
  _viewerUid: string,
  disliked: boolean,
): Promise<void> {
  const current = reactions.get(commentId) ?? { ...DEFAULT_STATE, disliked: !disliked };
  const optimistic: CommentLikeState = {
    liked: disliked ? false : current.liked,
    count: disliked && current.liked ? atLeastZero(current.count - 1) : current.count,
    disliked,
    dislikeCount: stepCount(current.dislikeCount, current.disliked, disliked),
  };
  return commitCommentReaction(commentId, optimistic, `/api/comments/${segment(commentId)}/dislike`, {
    disliked,
  });
}
