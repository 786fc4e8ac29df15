import { isFollowing } from './follows.ts';
import { HttpError } from './http.ts';
import { audienceOf, postsTable, requirePost, type StoredPost } from './posts.ts';
import type { ServerState } from './state.ts';

/**
 * Whether the viewer (null: nobody signed in) may see the post. A repost is
 * as visible as the post it repeats, to its reposter too (else reposting a
 * post would reveal it); one whose source is gone stays visible, so its card
 * can say that the source was deleted.
 */
export function canSeePost(state: ServerState, viewer: string | null, post: StoredPost): boolean {
  if (post.kind === 'repost' && post.repostOf) {
    const source = postsTable(state).get(post.repostOf.postId);
    return source ? canSeePost(state, viewer, source) : true;
  }
  if (viewer && post.authorId === viewer) return true;
  const { visibility, audienceUserIds } = audienceOf(state, post.id);
  switch (visibility) {
    case 'public':
      return true;
    case 'following':
      return viewer !== null && isFollowing(state, post.authorId, viewer);
    case 'followers':
      return viewer !== null && isFollowing(state, viewer, post.authorId);
    case 'private':
      return viewer !== null && audienceUserIds.includes(viewer);
  }
}

/** The post, or 404 alike for a missing post and one the viewer may not see. */
export function requireVisiblePost(state: ServerState, viewer: string | null, postId: string): StoredPost {
  const post = requirePost(state, postId);
  if (!canSeePost(state, viewer, post)) throw new HttpError(404, 'Gönderi bulunamadı.');
  return post;
}

/** Who may hear of a post's changes on the live channel: null for everyone. */
export function postAudience(state: ServerState, postId: string): ((uid: string) => boolean) | null {
  const post = postsTable(state).get(postId);
  if (!post || canSeePost(state, null, post)) return null;
  return (uid) => canSeePost(state, uid, post);
}

const newestFirst = (a: StoredPost, b: StoredPost) =>
  a.createdAt === b.createdAt ? (a.id < b.id ? 1 : -1) : a.createdAt < b.createdAt ? 1 : -1;

/** The posts the viewer may see that pass the filter, newest first, at most `limit`. */
export function visiblePosts(
  state: ServerState,
  viewer: string | null,
  filter: (post: StoredPost) => boolean,
  limit = 100,
): StoredPost[] {
  return [...postsTable(state).values()]
    .filter((post) => filter(post) && canSeePost(state, viewer, post))
    .sort(newestFirst)
    .slice(0, limit);
}

/**
 * The post a repost repeats when it still exists: what a card shows. A repost
 * whose source is gone shows nothing of the deleted post, though it holds a
 * copy, so its card says that the post was deleted.
 */
export function shownContent(state: ServerState, post: StoredPost): StoredPost {
  if (post.kind !== 'repost' || !post.repostOf) return post;
  return postsTable(state).get(post.repostOf.postId) ?? withoutCopiedContent(post);
}

function withoutCopiedContent(repost: StoredPost): StoredPost {
  return { ...repost, text: '', title: '', tags: [], mentions: [], mediaIds: [], quoteOf: null };
}
