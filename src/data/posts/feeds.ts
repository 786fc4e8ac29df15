import { poll } from '../../api';
import { apiList, apiObject } from '../apiObject';
import type { AuthorSnippet } from './authorSnippet';
import { asObject, type JsonObject } from '../../shared/json';
import { readPeople, type Person } from '../../shared/contract/person';
import { HOME_FEED_CAP, PROFILE_POSTS_CAP, RELATED_VIDEO_TAGS_CAP, TAG_AND_SEARCH_CAP } from './feedCaps';
import { readFeedPosts, readUserPost, type FeedPost, type UserPost } from './postRecords';
import { trimWhite } from '../../shared/whiteSpace';
import { asList, readText } from '../../shared/wireText';
import { queryValue, segment } from '../../shared/segment';

export interface TrendTag {
  /** Without a leading "#". */
  tag: string;
  count: number;
}

export interface QuoteSearchOptions {
  /** The post being composed or edited, never offered as its own quote. */
  excludePostId?: string;
}

export type QuoteSearchResult = UserPost & AuthorSnippet;

/** One entry of the vertical video viewer. */
export interface RelatedVideo {
  mediaId: string;
  postId: string;
  authorId: string;
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
  text: string;
}

export type HomeFeedTab = 'discover' | 'following';

const ignore = () => undefined;
const nothingToStop = () => undefined;

const objects = (value: unknown): JsonObject[] =>
  asList(value).flatMap((entry) => {
    const object = asObject(entry);
    return object ? [object] : [];
  });

const withoutSign = (text: string, sign: string) => (text.startsWith(sign) ? text.slice(1) : text);

/** One of the two home feeds; any tab but "following" asks for the discover feed. */
export function watchHomeFeed(
  uid: string,
  _viewer: AuthorSnippet | null,
  tab: string,
  listener: (posts: FeedPost[]) => void,
  onError: (failure: unknown) => void = ignore,
): () => void {
  if (!uid) {
    listener([]);
    return nothingToStop;
  }
  const sent: HomeFeedTab = tab === 'following' ? 'following' : 'discover';
  return poll(
    async () => readFeedPosts(await apiList(`/api/feed?tab=${sent}`, 'posts')).slice(0, HOME_FEED_CAP),
    listener,
    onError,
  );
}

/** A user's posts; without a tab (or "all") every kind, for the screen to sort into its tabs. */
export function watchUserPosts(
  uid: string,
  listener: (posts: UserPost[]) => void,
  onError?: (failure: unknown) => void,
  tab?: string,
): () => void {
  const query = tab && tab !== 'all' ? `?tab=${queryValue(tab)}` : '';
  return poll(
    async () =>
      objects(await apiList(`/api/users/${segment(uid)}/posts${query}`, 'posts'))
        .map((entry) => readUserPost(readText(entry.id), entry))
        .slice(0, PROFILE_POSTS_CAP),
    listener,
    onError ?? ignore,
  );
}

/** A tag page; the name keeps its case and loses one leading "#". */
export function watchTagPosts(tag: string, listener: (posts: FeedPost[]) => void): () => void {
  const name = withoutSign(trimWhite(tag), '#');
  if (!name) {
    listener([]);
    return nothingToStop;
  }
  return poll(
    async () =>
      readFeedPosts(await apiList(`/api/tags/${segment(name)}/posts`, 'posts')).slice(0, TAG_AND_SEARCH_CAP),
    listener,
    ignore,
  );
}

// A trend's count is shown as sent, fractions included; only one past the safe integers is held
// there, so it never shows as "1e+308".
function readTrendCount(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(count) ? 0 : Math.min(count, Number.MAX_SAFE_INTEGER);
}

function readTrendTag(entry: JsonObject): TrendTag {
  return { tag: withoutSign(readText(entry.tag), '#'), count: readTrendCount(entry.count) };
}

/** The trending tags in the server's order; those without a name or a count above 0 are left out. */
export function watchTrends(listener: (tags: TrendTag[]) => void): () => void {
  return poll(
    async () =>
      objects(await apiList('/api/trends', 'tags'))
        .map(readTrendTag)
        .filter((trend) => trend.tag !== '' && trend.count > 0),
    listener,
    ignore,
  );
}

export function watchReels(listener: (reels: FeedPost[]) => void): () => void {
  return poll(
    async () =>
      readFeedPosts(await apiList('/api/reels', 'reels')).filter(
        (post) => post.kind === 'reel' && !!post.mediaId,
      ),
    listener,
    ignore,
  );
}

const searchPath = (query: string) => `/api/search/posts?q=${queryValue(query)}`;

/** Posts matching the query, at most 40; an empty query asks nothing. */
export async function searchFeedPosts(query: string): Promise<FeedPost[]> {
  const q = trimWhite(query);
  if (!q) return [];
  return readFeedPosts((await apiObject(searchPath(q))).posts).slice(0, TAG_AND_SEARCH_CAP);
}

/** Posts that can be quoted: no reposts, not the excluded post, only those with text or media. */
export async function searchPostsForQuote(
  query: string,
  options?: QuoteSearchOptions,
): Promise<QuoteSearchResult[]> {
  const q = trimWhite(query);
  if (!q) return [];
  const results: QuoteSearchResult[] = [];
  for (const entry of objects((await apiObject(searchPath(q))).posts)) {
    const post = readUserPost(readText(entry.id), entry);
    if (post.kind === 'repost') continue;
    if (options?.excludePostId !== undefined && post.id === options.excludePostId) continue;
    if (!trimWhite(post.text) && !post.mediaId) continue;
    results.push({
      ...post,
      authorId: readText(entry.authorId),
      authorName: readText(entry.authorName, 'Kullanıcı'),
      authorUsername: readText(entry.authorUsername, 'kullanici'),
      authorPhotoURL: readText(entry.authorPhotoURL),
    });
    if (results.length === TAG_AND_SEARCH_CAP) break;
  }
  return results;
}

function readRelatedVideo(entry: JsonObject): RelatedVideo {
  return {
    mediaId: readText(entry.mediaId),
    postId: readText(entry.postId),
    authorId: readText(entry.authorId),
    authorName: readText(entry.authorName, 'Kullanıcı'),
    authorUsername: withoutSign(readText(entry.authorUsername), '@'),
    authorPhotoURL: readText(entry.authorPhotoURL),
    text: readText(entry.text),
  };
}

/** Videos sharing the post's tags (at most eight sent), in the server's order. */
export async function fetchRelatedVideos(tags: readonly string[], postId: string): Promise<RelatedVideo[]> {
  const names = tags
    .map((tag) => withoutSign(trimWhite(tag), '#'))
    .filter((name) => name !== '')
    .slice(0, RELATED_VIDEO_TAGS_CAP);
  if (names.length === 0) return [];
  // Form encoding, as the server reads this query: a space as "+", the comma escaped.
  const query = new URLSearchParams([
    ['tags', names.join(',')],
    ['postId', postId],
  ]).toString();
  return objects(await apiList(`/api/videos/related?${query}`, 'videos'))
    .map(readRelatedVideo)
    .filter((video) => video.mediaId !== '');
}

/** The people a private post can be shown to, as the server offers them. */
export async function listAudiencePeople(query: string): Promise<Person[]> {
  const q = trimWhite(query);
  const path = q ? `/api/audience/people?q=${queryValue(q)}` : '/api/audience/people';
  return readPeople((await apiObject(path)).users);
}
