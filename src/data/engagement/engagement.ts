import { isSessionChanged } from '../../api/apiError';
import { api } from '../../api/client';
import { storeCount } from '../../shared/counts';
import { engagementCounts, noteEngagementCounts } from './countStore';
import { asObject, type JsonObject } from '../../shared/json';
import { markLikeInFlight, notePostLike, notifyPostLike, postLike, storePostLike } from './likeStore';
import { trimWhite } from '../../shared/whiteSpace';
import { readFlag, readTruthy } from '../../shared/wireText';
import { segment } from '../../shared/segment';

/** The post's counters as the server sent them (0 where it sent none); each reader converts its own. */
export interface EngagementCounts {
  likes: unknown;
  dislikes: unknown;
  reposts: unknown;
  comments: unknown;
  shares: unknown;
  saves: unknown;
  [extra: string]: unknown;
}

/** The viewer's flags as the server sent them (false where it sent none). */
export interface EngagementFlags {
  liked: unknown;
  disliked: unknown;
  reposted: unknown;
  saved: unknown;
  [extra: string]: unknown;
}

/** What a post's engagement reads as before, or without, an answer. */
export const NO_ENGAGEMENT_COUNTS: Readonly<EngagementCounts> = {
  likes: 0,
  dislikes: 0,
  reposts: 0,
  comments: 0,
  shares: 0,
  saves: 0,
};
export const NO_ENGAGEMENT_FLAGS: Readonly<EngagementFlags> = {
  liked: false,
  disliked: false,
  reposted: false,
  saved: false,
};

export interface PostEngagement {
  counts: EngagementCounts;
  flags: EngagementFlags;
}

/** The post fields a repost is made from; the server takes them from the post itself. */
export interface RepostSnapshot {
  text?: string;
  tags?: string[];
  mediaId?: string | null;
  mediaIds?: string[];
  sourceKind?: string;
  authorName?: string;
  authorUsername?: string;
  authorPhotoURL?: string;
}

const REPORT_REASON_LIMIT = 280;

const repostListeners = new Set<() => void>();

const postPath = (postId: string, action: string) => `/api/posts/${segment(postId)}/${action}`;

async function post(postId: string, action: string, body: unknown = {}): Promise<JsonObject> {
  return asObject(await api(postPath(postId, action), { method: 'POST', body })) ?? {};
}

/** Likes or unlikes: flips the stored like at once and puts it back when the request fails. */
export async function toggleLike(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  currentLiked: boolean,
  currentCount = 0,
): Promise<void> {
  const previous = postLike(postId) ?? { liked: currentLiked, count: storeCount(currentCount), comments: 0 };
  const liked = !previous.liked;
  const count = Math.max(0, previous.count + (liked ? 1 : -1));
  markLikeInFlight(postId, true);
  storePostLike(postId, { liked, count, comments: previous.comments });
  noteEngagementCounts(postId, { likes: count, comments: previous.comments }, 'local');
  notifyPostLike(postId);
  let answer: JsonObject;
  try {
    answer = await post(postId, 'like');
  } catch (failure) {
    markLikeInFlight(postId, false);
    // Sent as the former account and answered after a switch: nothing is put back in the new one's view.
    if (isSessionChanged(failure)) throw failure;
    noteEngagementCounts(postId, { likes: previous.count, comments: previous.comments }, 'live');
    notePostLike(postId, previous.liked, previous.count, previous.comments);
    throw failure;
  }
  markLikeInFlight(postId, false);
  noteEngagementCounts(postId, answer, 'live');
  notePostLike(postId, readTruthy(answer.liked), storeCount(answer.likes), storeCount(answer.comments));
}

/** Dislikes or takes the dislike back; disliking drops the viewer's like. */
export async function toggleDislike(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  currentDisliked: boolean,
): Promise<void> {
  const stored = engagementCounts(postId);
  const dislikes = stored?.dislikes ?? 0;
  const likes = stored?.likes ?? postLike(postId)?.count ?? 0;
  const nextDislikes = Math.max(0, dislikes + (currentDisliked ? -1 : 1));
  const dropsLike = !currentDisliked && (postLike(postId)?.liked ?? false);
  const likesAfter = dropsLike ? Math.max(0, likes - 1) : likes;
  noteEngagementCounts(postId, { dislikes: nextDislikes, likes: likesAfter }, 'local');
  if (dropsLike) notePostLike(postId, false, likesAfter, engagementCounts(postId)?.comments);
  let answer: JsonObject;
  try {
    answer = await post(postId, 'dislike');
  } catch (failure) {
    if (isSessionChanged(failure)) throw failure;
    noteEngagementCounts(postId, { dislikes, likes }, 'live');
    if (dropsLike) notePostLike(postId, true, likes, engagementCounts(postId)?.comments);
    throw failure;
  }
  noteEngagementCounts(postId, answer, 'live');
  if (readFlag(answer.disliked))
    notePostLike(postId, false, storeCount(answer.likes), storeCount(answer.comments));
}

/** Reposts or takes the repost back; the repost listeners run after a success. */
export async function toggleRepost(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  currentReposted: boolean,
  _snapshot?: RepostSnapshot,
): Promise<void> {
  const reposts = engagementCounts(postId)?.reposts ?? 0;
  noteEngagementCounts(postId, { reposts: Math.max(0, reposts + (currentReposted ? -1 : 1)) }, 'local');
  let answer: JsonObject;
  try {
    answer = await post(postId, 'repost');
  } catch (failure) {
    if (isSessionChanged(failure)) throw failure;
    noteEngagementCounts(postId, { reposts }, 'live');
    throw failure;
  }
  noteEngagementCounts(postId, answer, 'live');
  for (const listener of [...repostListeners]) if (repostListeners.has(listener)) listener();
}

/** Saves or unsaves; the server flips the state and no store changes. */
export async function toggleSave(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  _currentSaved: boolean,
): Promise<void> {
  await post(postId, 'save');
}

export async function recordShare(_authorId: string, postId: string, _viewerUid: string): Promise<void> {
  await post(postId, 'share');
}

export async function reportPost(
  _authorId: string,
  postId: string,
  _viewerUid: string,
  reason = '',
): Promise<void> {
  await post(postId, 'report', { reason: trimWhite(reason).slice(0, REPORT_REASON_LIMIT) });
}

/** The engagement answer's counters and flags over their defaults, values as sent. */
export function readEngagement(answer: unknown): PostEngagement {
  const json = asObject(answer);
  return {
    counts: { ...NO_ENGAGEMENT_COUNTS, ...asObject(json?.counts) },
    flags: { ...NO_ENGAGEMENT_FLAGS, ...asObject(json?.flags) },
  };
}

/** The post's full counters and the viewer's flags. */
export async function loadEngagement(_authorId: string, postId: string): Promise<PostEngagement> {
  return readEngagement(await api(postPath(postId, 'engagement')));
}

export async function loadEngagementCounts(authorId: string, postId: string): Promise<EngagementCounts> {
  return (await loadEngagement(authorId, postId)).counts;
}

export async function loadEngagementFlags(
  authorId: string,
  postId: string,
  _viewerUid: string,
): Promise<EngagementFlags> {
  return (await loadEngagement(authorId, postId)).flags;
}

/** One load of the viewer's flags (all false when it fails); the cancel only silences the callbacks. */
export function watchEngagementFlags(
  authorId: string,
  postId: string,
  _viewerUid: string,
  onFlags: (flags: EngagementFlags) => void,
  onCounts?: (counts: EngagementCounts) => void,
): () => void {
  let cancelled = false;
  loadEngagement(authorId, postId).then(
    ({ counts, flags }) => {
      if (cancelled) return;
      onFlags(flags);
      onCounts?.(counts);
      notePostLike(postId, readTruthy(flags.liked), storeCount(counts.likes), storeCount(counts.comments));
    },
    () => {
      if (!cancelled) onFlags({ ...NO_ENGAGEMENT_FLAGS });
    },
  );
  return () => {
    cancelled = true;
  };
}

/** The listener runs after every successful repost toggle. */
export function onRepostsChanged(listener: () => void): () => void {
  repostListeners.add(listener);
  return () => {
    repostListeners.delete(listener);
  };
}
