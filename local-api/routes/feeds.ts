/*
 * Answers the read requests that list posts, trending tags, related videos and people to choose as
 * an audience. The post routes share one path: a handler turns the request into a test on a post,
 * visiblePosts applies it together with the viewer's right to see the post, and the result is
 * turned into JSON. The tests here therefore only narrow a list and do not replace the access
 * check. Tags and people's names are compared in Turkish lower case on both sides.
 */
import { turkishLower } from '../../src/shared/text.ts';
import { followersOf, followingOf, isFollowing } from '../follows.ts';
import { HttpError, requireUser, type RequestContext } from '../http.ts';
import { mediaTable } from '../media.ts';
import { shownContent, visiblePosts } from '../postAccess.ts';
import { postJson, type WireContext } from '../postJson.ts';
import { audienceOf, type StoredPost } from '../posts.ts';
import type { RouteSetup } from '../server.ts';
import { personJson, requireExistingUser, usersTable } from '../users.ts';

const FEED_KINDS = new Set(['post', 'reel', 'repost']);
/**
 * Leaves out reposts and replies, so a repost does not add a second hit or a second count for the
 * same content in tags, trends, search and related videos.
 */
const OWN_KINDS = new Set(['post', 'reel']);
const TREND_WINDOW_MS = 48 * 60 * 60 * 1000;
const TRENDS_KEPT = 20;
/**
 * The cut comes before duplicates are merged, so "deniz,Deniz" uses up two of the eight.
 */
const RELATED_TAGS_READ = 8;
const RELATED_KEPT = 40;
const PEOPLE_KEPT = 30;

/**
 * Trims first so that the mark is at the start when it is removed. One mark goes: " #Yaz" becomes
 * "yaz", "##yaz" becomes "#yaz", and a lone "#" becomes empty, which callers must handle.
 */
const fold = (text: string) => turkishLower(text.trim().replace(/^[#@]/, ''));
/**
 * The key must already be folded, since only the post's side is folded here.
 */
const hasTag = (post: StoredPost, key: string) => post.tags.some((tag) => fold(tag) === key);

export function registerFeeds({ add, state, origin, options }: RouteSetup): void {
  const listed = (ctx: RequestContext, posts: StoredPost[]) => {
    const wire: WireContext = {
      state,
      viewer: ctx.uid,
      origin: origin(),
      processingMs: options.mediaProcessingMs,
    };
    return posts.map((post) => postJson(wire, post));
  };
  // Judges the audience of the post whose content is shown, which need not be the listed post
  // itself.
  const isPublic = (post: StoredPost) =>
    audienceOf(state, shownContent(state, post).id).visibility === 'public';

  add('GET', '/api/feed', (ctx) => {
    const viewer = requireUser(ctx);
    // Any other value, or no tab at all, means discover.
    const following = ctx.url.searchParams.get('tab') === 'following';
    const posts = visiblePosts(state, viewer, (post) => {
      if (!FEED_KINDS.has(post.kind)) return false;
      // The following tab needs no audience test of its own; visiblePosts already drops what this
      // viewer may not see.
      return following ? isFollowing(state, viewer, post.authorId) : isPublic(post);
    });
    return { posts: listed(ctx, posts) };
  });

  add('GET', '/api/users/:uid/posts', (ctx) => {
    const owner = requireExistingUser(state, ctx.params.uid).uid;
    const tab = ctx.url.searchParams.get('tab');
    // The media tab means posts with media and leaves reels to their own tab. An unknown or
    // missing tab gives everything except replies.
    const kindFits = (post: StoredPost) => {
      if (tab === 'repost' || tab === 'post' || tab === 'reel') return post.kind === tab;
      if (tab === 'media') return post.kind === 'post' && post.mediaIds.length > 0;
      return post.kind !== 'reply';
    };
    return {
      posts: listed(
        ctx,
        visiblePosts(state, ctx.uid, (post) => post.authorId === owner && kindFits(post)),
      ),
    };
  });

  add('GET', '/api/tags/:tag/posts', (ctx) => {
    const key = fold(ctx.params.tag);
    if (!key) throw new HttpError(400, 'Etiket geçersiz.');
    const posts = visiblePosts(state, ctx.uid, (post) => OWN_KINDS.has(post.kind) && hasTag(post, key));
    return { posts: listed(ctx, posts) };
  });

  add('GET', '/api/trends', () => {
    // ISO strings in UTC have a fixed width, so comparing them as text orders them by time.
    const since = new Date(Date.now() - TREND_WINDOW_MS).toISOString();
    const counts = new Map<string, { tag: string; count: number }>();
    // With no viewer, the trends are the same for everyone and count only what a signed-out
    // visitor could see. The infinite limit keeps the count from stopping at the usual length of a
    // list.
    const recent = visiblePosts(
      state,
      null,
      (post) => OWN_KINDS.has(post.kind) && post.createdAt >= since,
      Number.POSITIVE_INFINITY,
    );
    for (const post of recent) {
      // The set makes a post tagged both "Yaz" and "yaz" count once.
      for (const key of new Set(post.tags.map(fold))) {
        if (!key) continue;
        const entry = counts.get(key);
        if (entry) entry.count += 1;
        // The newest post's spelling of a tag is the one shown.
        else counts.set(key, { tag: post.tags.find((tag) => fold(tag) === key) ?? key, count: 1 });
      }
    }
    // Equal counts are ordered by the Turkish alphabet, so the cut at the end does not depend on
    // the order of insertion.
    const tags = [...counts.values()]
      .sort((a, b) => b.count - a.count || a.tag.localeCompare(b.tag, 'tr-TR'))
      .slice(0, TRENDS_KEPT);
    return { tags };
  });

  add('GET', '/api/reels', (ctx) => {
    const reels = visiblePosts(state, ctx.uid, (post) => post.kind === 'reel' && post.mediaIds.length > 0);
    return { reels: listed(ctx, reels) };
  });

  add('GET', '/api/search/posts', (ctx) => {
    const query = turkishLower((ctx.url.searchParams.get('q') ?? '').trim());
    if (!query) return { posts: [] };
    const users = usersTable(state);
    // A name or user name typed into the search also finds that author's posts.
    const matches = (post: StoredPost) => {
      const author = users.get(post.authorId);
      // The line breaks keep a one-line query from matching across two fields, such as the end of
      // a title and the start of the text.
      const words = [post.title, post.text, ...post.tags.map((tag) => `#${tag}`)];
      if (author) words.push(author.name, `@${author.username}`);
      return turkishLower(words.join('\n')).includes(query);
    };
    const posts = visiblePosts(state, ctx.uid, (post) => OWN_KINDS.has(post.kind) && matches(post));
    return { posts: listed(ctx, posts) };
  });

  add('GET', '/api/videos/related', (ctx) => {
    const keys = new Set(
      (ctx.url.searchParams.get('tags') ?? '')
        .split(',')
        .map(fold)
        .filter(Boolean)
        .slice(0, RELATED_TAGS_READ),
    );
    const postId = ctx.url.searchParams.get('postId') ?? '';
    const media = mediaTable(state);
    const users = usersTable(state);
    // The opened post is taken even if it shares none of the tags. The sort that follows is
    // stable, so the other posts keep their order.
    const posts = visiblePosts(
      state,
      ctx.uid,
      (post) =>
        OWN_KINDS.has(post.kind) && (post.id === postId || post.tags.some((tag) => keys.has(fold(tag)))),
    );
    // The other videos of the opened post come first.
    posts.sort((a, b) => Number(b.id === postId) - Number(a.id === postId));
    // A post gives one entry for each of its videos, so two videos make two entries and a post
    // with only photos makes none. The final cut counts videos, not posts.
    const videos = posts.flatMap((post) => {
      const author = users.get(post.authorId);
      return post.mediaIds
        .filter((id) => {
          const item = media.get(id);
          return item !== undefined && item.kind !== 'photo';
        })
        .map((mediaId) => ({
          mediaId,
          postId: post.id,
          authorId: post.authorId,
          authorName: author?.name ?? '',
          authorUsername: author?.username ?? '',
          authorPhotoURL: author?.photoURL ?? '',
          text: post.text,
        }));
    });
    return { videos: videos.slice(0, RELATED_KEPT) };
  });

  add('GET', '/api/audience/people', (ctx) => {
    const viewer = requireUser(ctx);
    const query = fold(ctx.url.searchParams.get('q') ?? '');
    const users = usersTable(state);
    // A query searches all users. Without one, the list is those followed and then the followers,
    // with mutual follows kept once.
    const uids = query
      ? [...users.values()]
          .filter((user) => turkishLower(`${user.name}\n${user.username}`).includes(query))
          .map((user) => user.uid)
      : [...new Set([...followingOf(state, viewer), ...followersOf(state, viewer)])];
    // The viewer and unknown ids are removed before the cut, so they take no place among the
    // people returned.
    const people = uids
      .filter((uid) => uid !== viewer)
      .flatMap((uid) => {
        const user = users.get(uid);
        return user ? [personJson(user)] : [];
      });
    return { users: people.slice(0, PEOPLE_KEPT) };
  });
}
