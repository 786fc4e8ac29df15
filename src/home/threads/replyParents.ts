import type { UserReply } from '../../data/comments/commentRecords';
import { getUserPost } from '../../data/posts/postWrites';
import type { UserPost } from '../../data/posts/postRecords';
import { postCacheKey } from '../profile/profileDerived';
import type { PostCache } from '../profile/profileState';

export interface ReplyParentPlan {
  /** Entries a local copy replaces at once. */
  replaced: PostCache;
  /** Keys to fetch, each with its author id and post id, in order of first appearance. */
  fetch: { key: string; authorId: string; postId: string; editedAt: number }[];
}

const editTime = (date: Date | null | undefined) => date?.getTime() ?? 0;

function differs(local: UserPost, cached: UserPost | null | undefined): boolean {
  if (!cached) return true;
  return (
    editTime(local.editedAt) !== editTime(cached.editedAt) ||
    local.text !== cached.text ||
    local.title !== cached.title ||
    local.mediaId !== cached.mediaId
  );
}

/**
 * What the commented-post cache needs for the replies shown: local copies of
 * the owner's posts replace stale entries, and missing or outdated entries
 * are fetched. An entry of a post that is gone is never asked for again.
 */
export function planReplyParents(
  replies: readonly UserReply[],
  posts: readonly UserPost[],
  owner: string,
  cache: PostCache,
): ReplyParentPlan {
  const latest = new Map<string, { authorId: string; postId: string; editedAt: number }>();
  for (const reply of replies) {
    if (!reply.authorId || !reply.postId) continue;
    const key = postCacheKey(reply.authorId, reply.postId);
    const seen = latest.get(key);
    const edited = editTime(reply.postEditedAt);
    if (!seen) latest.set(key, { authorId: reply.authorId, postId: reply.postId, editedAt: edited });
    else if (edited > seen.editedAt) seen.editedAt = edited;
  }
  const plan: ReplyParentPlan = { replaced: {}, fetch: [] };
  for (const [key, { authorId, postId, editedAt }] of latest) {
    const entry = cache[key];
    const local = authorId === owner ? posts.find((post) => post.id === postId) : undefined;
    if (local && differs(local, entry)) {
      plan.replaced[key] = local;
      continue;
    }
    if (entry === undefined || (entry !== null && editTime(entry.editedAt) < editedAt)) {
      plan.fetch.push({ key, authorId, postId, editedAt });
    }
  }
  return plan;
}

/** Fetches the planned keys together; a failed fetch leaves its key out. */
export async function fetchReplyParents(fetch: ReplyParentPlan['fetch']): Promise<PostCache> {
  const settled = await Promise.all(
    fetch.map(async ({ key, authorId, postId }) => {
      try {
        return { key, post: await getUserPost(authorId, postId), ok: true };
      } catch {
        return { key, post: null, ok: false };
      }
    }),
  );
  const found: PostCache = {};
  for (const { key, post, ok } of settled) if (ok) found[key] = post;
  return found;
}
