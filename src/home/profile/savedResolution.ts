import type { AuthorSnippet } from '../../data/posts/authorSnippet';
import { readAuthorSnippet } from '../../data/posts/authorCache';
import type { SavedPostRef } from '../../data/comments/commentRecords';
import { getUserPost } from '../../data/posts/postWrites';
import { postCacheKey } from './profileDerived';
import type { PostCache } from './profileState';

export interface ResolvedRefs {
  posts: PostCache;
  authors: Record<string, AuthorSnippet>;
}

/**
 * Loads every saved (or liked) entry's post and, for other authors, their
 * author fields, all at once. A failed entry is left out, to be asked again
 * by the next resolution; a post that is gone resolves to null.
 */
export async function resolveRefs(refs: readonly SavedPostRef[], uid: string): Promise<ResolvedRefs> {
  const wanted = refs.filter((ref) => ref.authorId && ref.postId);
  const settled = await Promise.all(
    wanted.map(async (ref) => {
      try {
        const [post, author] = await Promise.all([
          getUserPost(ref.authorId, ref.postId),
          ref.authorId === uid ? null : readAuthorSnippet(ref.authorId),
        ]);
        return { ref, post, author, ok: true };
      } catch {
        return { ref, post: null, author: null, ok: false };
      }
    }),
  );
  const resolved: ResolvedRefs = { posts: {}, authors: {} };
  for (const { ref, post, author, ok } of settled) {
    if (!ok) continue;
    resolved.posts[postCacheKey(ref.authorId, ref.postId)] = post;
    if (author) resolved.authors[ref.authorId] = author;
  }
  return resolved;
}
