import { asDate } from '../../api/dates';
import type { AuthorSnippet } from './authorSnippet';
import { numberFrom, readCount } from '../../shared/readCount';
import { noteEngagementCounts } from '../engagement/countStore';
import { asObject, wireText, type JsonObject } from '../../shared/json';
import { MEDIA_IDS_TOTAL_LIMIT, TAG_STORAGE_LIMIT } from '../../shared/contract/postLimits';
import { rememberResolvedMedia } from '../media/resolvedMedia';
import { trimWhite } from '../../shared/whiteSpace';

export type PostKind = 'post' | 'reel' | 'reply' | 'repost';

/** The post a repost points at. */
export interface RepostOf {
  authorId: string;
  postId: string;
  authorName?: string;
  authorUsername?: string;
  authorPhotoURL?: string;
}

/** A snapshot of the quoted post, taken when the quote was written. */
export interface QuoteOf {
  authorId: string;
  postId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
  text: string;
  mediaId: string | null;
}

export interface UserPost {
  id: string;
  text: string;
  title: string;
  tags: string[];
  mentions: string[];
  mediaId: string | null;
  mediaIds: string[];
  kind: PostKind;
  repostOf: RepostOf | null;
  quoteOf: QuoteOf | null;
  viewCount: number;
  likeCount: number;
  repostCount: number;
  commentCount: number;
  dislikeCount: number;
  createdAt: Date | null;
  editedAt: Date | null;
}

/** A post with its author, as lists show it. */
export interface FeedPost extends UserPost {
  timelineUid: string;
  profileUid: string;
  authorId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
  repostedByName?: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled = (value: unknown): value is string => typeof value === 'string' && trimWhite(value) !== '';

function readTextList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is string => typeof entry === 'string' && entry !== '')
    .slice(0, TAG_STORAGE_LIMIT);
}

/** Media ids: trimmed, unique, at most 25; anything that is not a list gives none. */
export function readMediaIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string') continue;
    const id = trimWhite(entry);
    if (!id || ids.includes(id)) continue;
    ids.push(id);
    if (ids.length >= MEDIA_IDS_TOTAL_LIMIT) break;
  }
  return ids;
}

/** The media list of a post, falling back to its single id. */
export function normalizeMediaIds(list?: unknown, single?: unknown): string[] {
  const ids = readMediaIds(list ?? []);
  if (ids.length > 0) return ids;
  return filled(single) ? [trimWhite(single)] : [];
}

const validDate = (ms: number): Date | null => {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? null : date;
};

/** An ISO text, epoch milliseconds or `{seconds, nanoseconds}`; anything else no date. */
export function readPostDate(value: unknown): Date | null {
  if (typeof value === 'string') return value ? asDate(value) : null;
  if (typeof value === 'number') return Number.isFinite(value) ? validDate(value) : null;
  const stamp = asObject(value);
  if (stamp && typeof stamp.seconds === 'number' && Number.isFinite(stamp.seconds)) {
    const nanos =
      typeof stamp.nanoseconds === 'number' && Number.isFinite(stamp.nanoseconds) ? stamp.nanoseconds : 0;
    return validDate(Math.trunc(stamp.seconds * 1000 + nanos / 1_000_000));
  }
  return null;
}

// Views come as JSON numbers only; the other counters may also come as decimal texts.
function readViewCount(value: unknown): number {
  return typeof value === 'number' ? (readCount(value) ?? 0) : 0;
}

function readPostCount(value: unknown): number {
  return readCount(numberFrom(value)) ?? 0;
}

function readKind(value: unknown): PostKind {
  return value === 'reel' || value === 'reply' || value === 'repost' ? value : 'post';
}

function readRepostOf(value: unknown): RepostOf | null {
  const ref = asObject(value);
  if (!ref || typeof ref.authorId !== 'string' || !ref.authorId) return null;
  if (typeof ref.postId !== 'string' || !ref.postId) return null;
  const repost: RepostOf = { authorId: ref.authorId, postId: ref.postId };
  for (const key of ['authorName', 'authorUsername', 'authorPhotoURL'] as const) {
    const field = ref[key];
    if (filled(field)) repost[key] = trimWhite(field);
  }
  return repost;
}

function readQuoteOf(value: unknown): QuoteOf | null {
  const ref = asObject(value);
  if (!ref) return null;
  const { authorId, postId, authorName, authorUsername } = ref;
  if (typeof authorId !== 'string' || !authorId || typeof postId !== 'string' || !postId) return null;
  if (!filled(authorName) || !filled(authorUsername)) return null;
  return {
    authorId,
    postId,
    authorName: trimWhite(authorName),
    authorUsername: trimWhite(authorUsername).replace(/^@/, ''),
    authorPhotoURL: text(ref.authorPhotoURL),
    text: text(ref.text),
    mediaId: typeof ref.mediaId === 'string' ? ref.mediaId : null,
  };
}

const COUNT_KEYS = ['likeCount', 'repostCount', 'commentCount', 'dislikeCount'] as const;

/**
 * Reads one post of the API. Embedded media go to the resolved-media cache
 * and the counts to the shared count store, so other cards of the post repaint.
 */
export function readUserPost(id: string, value: unknown): UserPost {
  const json = asObject(value) ?? {};
  rememberResolvedMedia(json.media);
  const quote = asObject(json.quoteOf);
  if (quote && 'media' in quote) rememberResolvedMedia([quote.media]);

  const mediaIds = readMediaIds(json.mediaIds);
  const post: UserPost = {
    id,
    text: text(json.text),
    title: text(json.title),
    tags: readTextList(json.tags),
    mentions: readTextList(json.mentions),
    mediaId: filled(json.mediaId) ? trimWhite(json.mediaId) : (mediaIds[0] ?? null),
    mediaIds,
    kind: readKind(json.kind),
    repostOf: readRepostOf(json.repostOf),
    quoteOf: readQuoteOf(json.quoteOf),
    viewCount: readViewCount(json.viewCount),
    likeCount: readPostCount(json.likeCount),
    repostCount: readPostCount(json.repostCount),
    commentCount: readPostCount(json.commentCount),
    dislikeCount: readPostCount(json.dislikeCount),
    createdAt: readPostDate(json.createdAt),
    editedAt: readPostDate(json.editedAt),
  };
  if (COUNT_KEYS.some((key) => json[key] !== undefined && json[key] !== null)) {
    noteEngagementCounts(
      id,
      {
        likes: post.likeCount,
        reposts: post.repostCount,
        comments: post.commentCount,
        dislikes: post.dislikeCount,
      },
      'feed',
    );
  }
  return post;
}

// The first key holding a text (or a finite number other than 0); objects and
// lists count as absent, so they never become ids or names in request paths.
function firstSet(json: JsonObject, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json[key];
    const text = value === 0 ? '' : wireText(value);
    if (text) return text;
  }
  return fallback;
}

/** Reads one entry of a post list, with its author. */
export function mapFeedPost(value: unknown): FeedPost {
  const json = asObject(value) ?? {};
  const feedPost: FeedPost = {
    ...readUserPost(firstSet(json, ['id'], ''), json),
    timelineUid: firstSet(json, ['timelineUid', 'ownerId'], ''),
    profileUid: firstSet(json, ['profileUid', 'authorId'], ''),
    authorId: firstSet(json, ['authorId'], ''),
    authorName: firstSet(json, ['authorName'], 'Kullanıcı'),
    authorUsername: firstSet(json, ['authorUsername'], 'kullanici'),
    authorPhotoURL: firstSet(json, ['authorPhotoURL'], ''),
  };
  if (typeof json.repostedByName === 'string') feedPost.repostedByName = json.repostedByName;
  return feedPost;
}

/** A list of posts from the API; entries that are not objects are skipped rather than read as empty posts. */
export function readFeedPosts(value: unknown): FeedPost[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => asObject(entry) !== null).map(mapFeedPost);
}

/** The quote snapshot of a post, for the composer and the quote picker. */
export function toQuoteOf(
  post: { id: string; text: string; title: string; mediaId: string | null },
  author: AuthorSnippet,
): QuoteOf {
  return {
    authorId: author.authorId,
    postId: post.id,
    authorName: trimWhite(author.authorName ?? '') || 'Kullanıcı',
    authorUsername: (author.authorUsername ?? '').replace(/^@/, '') || 'kullanici',
    authorPhotoURL: author.authorPhotoURL || '',
    text: post.text || post.title || '',
    mediaId: post.mediaId,
  };
}

/** The profile a feed card opens: its own, else a repost's source author, else its timeline. */
export function feedPostProfileUid(post: FeedPost): string {
  if (post.profileUid) return post.profileUid;
  if (post.kind === 'repost' && post.repostOf) return post.repostOf.authorId;
  return post.timelineUid;
}

export function postHasMedia(post: { mediaId?: string | null; mediaIds?: readonly string[] }): boolean {
  return !!post.mediaId || (post.mediaIds?.length ?? 0) > 0;
}
