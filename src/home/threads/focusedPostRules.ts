import type { UserPost } from '../../data/posts/postRecords';
import type { PostRef } from '../../posts/card/PostCard';
import type { PostTarget } from '../core/postTarget';

/** The post whose comments and reactions the focused post's boxes act on: the reposted one for a repost. */
export function focusedActionPost(target: PostTarget, record: UserPost): PostRef {
  const source = record.kind === 'repost' ? record.repostOf : null;
  return source
    ? { authorId: source.authorId, postId: source.postId }
    : { authorId: target.authorId, postId: record.id };
}

/** The reposted post's ids for a repost, else none. */
export function focusedSourcePost(record: UserPost): PostRef | undefined {
  const source = record.kind === 'repost' ? record.repostOf : null;
  return source ? { authorId: source.authorId, postId: source.postId } : undefined;
}
