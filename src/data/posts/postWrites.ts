import { api, ApiError, loadRemoteSession, type Session } from '../../api';
import { apiObject } from '../apiObject';
import { asObject, type JsonObject } from '../../shared/json';
import { POST_TEXT_LIMIT, POST_TITLE_LIMIT } from '../../shared/contract/postLimits';
import {
  mapFeedPost,
  readMediaIds,
  readUserPost,
  type FeedPost,
  type QuoteOf,
  type UserPost,
} from './postRecords';
import { parseInlineTokens } from '../../shared/postText';
import { trimWhite } from '../../shared/whiteSpace';
import { readText } from '../../shared/wireText';
import { segment } from '../../shared/segment';

export type PostVisibility = 'public' | 'following' | 'followers' | 'private';

/** What the composer hands over; any kind but "reel" makes a post. */
export interface PostCreateInput {
  kind: string;
  title?: string;
  text: string;
  /** Not read: the tags sent are those the text names. */
  tags?: string[];
  mediaId?: string | null;
  mediaIds?: string[];
  quoteOf?: QuoteOf | null;
  /** Anything but the four visibilities counts as "public". */
  visibility?: string;
  audienceUserIds?: string[];
}

/** What the editor hands over; an absent field stays as it is on the server. */
export interface PostUpdateInput {
  kind: string;
  text: string;
  title?: string;
  mediaId?: string | null;
  mediaIds?: string[];
  /** null removes the quote. */
  quoteOf?: QuoteOf | null;
}

export const TITLE_TOO_LONG = `Başlık en fazla ${POST_TITLE_LIMIT} karakter olabilir.`;
export const POST_TOO_LONG = `Paylaşım en fazla ${POST_TEXT_LIMIT} karakter olabilir.`;
const REEL_TOO_LONG = `Açıklama en fazla ${POST_TEXT_LIMIT} karakter olabilir.`;
export const EMPTY_POST = 'Paylaşım boş olamaz.';
export const REEL_NEEDS_VIDEO = 'Reels için video gerekli.';
const REPOST_NOT_EDITABLE = 'Yeniden gönderi düzenlenemez.';
const NARROW_VISIBILITIES = new Set(['following', 'followers', 'private']);

const postPath = (postId: string) => `/api/posts/${segment(postId)}`;
const trimmed = (value: unknown) => (typeof value === 'string' ? trimWhite(value) : '');

/**
 * Checks the composer's input and sends the new post as `session` (absent: the current one); nothing
 * is sent when a check fails or that session is no longer current.
 */
export async function createPost(
  _uid: string,
  input: PostCreateInput,
  session?: Session | null,
): Promise<void> {
  const isReel = input.kind === 'reel';
  const text = trimmed(input.text);
  const title = isReel ? '' : trimmed(input.title);
  if (title.length > POST_TITLE_LIMIT) throw new Error(TITLE_TOO_LONG);
  const quote = input.quoteOf ?? null;
  const ids = isReel ? [] : readMediaIds(input.mediaIds ?? []);
  const firstMediaId = isReel ? (input.mediaId ?? null) : (ids[0] ?? input.mediaId ?? null);
  const mediaIds = isReel ? (firstMediaId ? [firstMediaId] : []) : ids;
  if (!isReel && !text && !firstMediaId && ids.length === 0 && !quote) throw new Error(EMPTY_POST);
  if (text.length > POST_TEXT_LIMIT) throw new Error(isReel ? REEL_TOO_LONG : POST_TOO_LONG);
  if (isReel && !firstMediaId) throw new Error(REEL_NEEDS_VIDEO);
  const { tags, mentions } = parseInlineTokens(text);
  const visibility =
    typeof input.visibility === 'string' && NARROW_VISIBILITIES.has(input.visibility)
      ? input.visibility
      : 'public';
  await api('/api/posts', {
    method: 'POST',
    body: {
      text,
      title,
      tags,
      mentions,
      mediaId: firstMediaId,
      mediaIds,
      kind: isReel ? 'reel' : 'post',
      quoteOf: isReel ? null : quote,
      visibility,
      audienceUserIds: visibility === 'private' ? (input.audienceUserIds ?? []) : [],
    },
    session,
  });
}

/** Checks the editor's input and sends the edit as `session`; only the fields the input names change. */
export async function updatePost(
  _ownerUid: string,
  postId: string,
  input: PostUpdateInput,
  session?: Session | null,
): Promise<void> {
  if (input.kind === 'repost') throw new Error(REPOST_NOT_EDITABLE);
  const isReel = input.kind === 'reel';
  const text = trimmed(input.text);
  const title = isReel ? '' : trimmed(input.title);
  if (title.length > POST_TITLE_LIMIT) throw new Error(TITLE_TOO_LONG);
  const ids = input.mediaIds === undefined ? undefined : readMediaIds(input.mediaIds);
  // undefined: not named by the input, so the server keeps what it has.
  let firstMediaId: string | null | undefined;
  if (input.mediaId === undefined) firstMediaId = ids === undefined ? undefined : (ids[0] ?? null);
  else firstMediaId = input.mediaId || null;
  if (isReel && firstMediaId === null) throw new Error(REEL_NEEDS_VIDEO);
  if (!isReel && !text && !firstMediaId && !ids?.length && !input.quoteOf) throw new Error(EMPTY_POST);
  if (text.length > POST_TEXT_LIMIT) throw new Error(POST_TOO_LONG);
  const { tags, mentions } = isReel ? { tags: [], mentions: [] } : parseInlineTokens(text);
  const body: JsonObject = { text, title, tags, mentions };
  if (firstMediaId !== undefined) body.mediaId = firstMediaId;
  if (!isReel && ids !== undefined) body.mediaIds = ids;
  if (!isReel && input.quoteOf !== undefined) body.quoteOf = input.quoteOf;
  await api(postPath(postId), { method: 'PATCH', body, session });
}

export async function deletePost(_ownerUid: string, postId: string): Promise<void> {
  await api(postPath(postId), { method: 'DELETE' });
}

/** Counts one view; callers ignore a failure and add 1 to what they show on success. */
export async function incrementPostView(_authorUid: string, postId: string): Promise<void> {
  await api(`${postPath(postId)}/view`, { method: 'POST', body: {} });
}

// Posts the server answered as gone, per signed-in user. A 404 means "gone or not visible to you", and
// visibility moves with the viewer's follows (a request approved), so an id is remembered only until
// those change or for a while; meanwhile the cards and quote boxes that stand for it do not ask again.
const GONE_KEPT_MS = 5 * 60_000;
const gone = new Map<string, Map<string, number>>();

/** The gone posts of `uid`, taken once for all of a read: a switch meanwhile cannot move it. */
function gonePostsOf(uid: string) {
  const ids = gone.get(uid) ?? new Map<string, number>();
  gone.set(uid, ids);
  return {
    has: (postId: string) => {
      const until = ids.get(postId);
      if (until === undefined) return false;
      if (until > Date.now()) return true;
      ids.delete(postId);
      return false;
    },
    add: (postId: string) => ids.set(postId, Date.now() + GONE_KEPT_MS),
  };
}

/** The viewer's follows changed: a post answered as gone may be visible now. */
export function forgetGonePosts(): void {
  gone.clear();
}

/** The answer's post object; null when the post is gone (404) or the answer holds none. */
async function fetchPostJson(postId: string): Promise<JsonObject | null> {
  const goneHere = gonePostsOf((await loadRemoteSession())?.uid ?? '');
  if (goneHere.has(postId)) return null;
  let post: JsonObject | null;
  try {
    post = asObject((await apiObject(postPath(postId))).post);
  } catch (failure) {
    if (!(failure instanceof ApiError && failure.status === 404)) throw failure;
    post = null;
  }
  if (post && Object.keys(post).length > 0) return post;
  goneHere.add(postId);
  return null;
}

/** A post by id, or null when it is gone. */
export async function getUserPost(_authorUid: string, postId: string): Promise<UserPost | null> {
  const post = await fetchPostJson(postId);
  return post ? readUserPost(readText(post.id, postId), post) : null;
}

/** A post with its author, or null when it is gone or names no author. */
export async function getPostDetail(postId: string): Promise<FeedPost | null> {
  const post = await fetchPostJson(postId);
  if (!post) return null;
  const record = mapFeedPost(post);
  return record.id && record.authorId ? record : null;
}
