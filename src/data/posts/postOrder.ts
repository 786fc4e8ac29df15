import { PROFILE_POSTS_CAP } from './feedCaps';
import { postHasMedia, type UserPost } from './postRecords';

// A post without a usable date counts as the newest of all.
const UNDATED = Number.MAX_SAFE_INTEGER;
const ids = new Intl.Collator();

function timeKey(post: UserPost): number {
  for (const date of [post.createdAt, post.editedAt]) {
    const ms = date?.getTime();
    if (ms !== undefined && ms > 0) return ms;
  }
  return UNDATED;
}

/** Newest first; equal times by id, descending. */
function inPostOrder<T extends UserPost>(posts: readonly T[]): T[] {
  return posts
    .map((post) => ({ post, key: timeKey(post) }))
    .sort((a, b) => b.key - a.key || ids.compare(b.post.id, a.post.id))
    .map(({ post }) => post);
}

/** The posts one profile tab shows; the reply, saved and like tabs are filled elsewhere. */
export function postsForProfileFeed<T extends UserPost>(
  posts: readonly T[],
  tab: string,
  _ownerUid?: string,
): T[] {
  switch (tab) {
    case 'post':
      return inPostOrder(posts.filter((post) => post.kind === 'post'));
    case 'media':
      return inPostOrder(posts.filter((post) => post.kind === 'post' && postHasMedia(post)));
    case 'reel':
    case 'repost':
      return posts.filter((post) => post.kind === tab);
    default:
      return [];
  }
}

/** Posts and others' reposts, newest first, at most 30. */
export function postsForHomeFeed<T extends UserPost>(posts: readonly T[], viewerUid: string): T[] {
  const kept = posts.filter(
    (post) => post.kind === 'post' || (post.kind === 'repost' && post.repostOf?.authorId !== viewerUid),
  );
  return inPostOrder(kept).slice(0, PROFILE_POSTS_CAP);
}
