import { isFollowing } from './follows.ts';
import { audienceOf, postsTable, type StoredPost } from './posts.ts';
import type { ServerState } from './state.ts';

/**
 * Whether the viewer (null: nobody signed in) may see the post. A repost is
 * as visible as the post it repeats; one whose source is gone stays visible,
 * so its card can say that the source was deleted.
 */
export function canSeePost(state: ServerState, viewer: string | null, post: StoredPost): boolean {
  if (viewer && post.authorId === viewer) return true;
  if (post.kind === 'repost' && post.repostOf) {
    const source = postsTable(state).get(post.repostOf.postId);
    return source ? canSeePost(state, viewer, source) : true;
  }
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
