/*
 * Runs resolveRefs over mocked post and author readers, with one batch that mixes a found post, a
 * gone post and a failing read.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above ordinary declarations, so the functions its factories use are created
 * in vi.hoisted.
 */
const calls = vi.hoisted(() => ({ post: vi.fn(), author: vi.fn() }));
vi.mock('../../data/posts/postWrites', () => ({ getUserPost: calls.post }));
vi.mock('../../data/posts/authorCache', () => ({ readAuthorSnippet: calls.author }));

const { resolveRefs } = await import('./savedResolution');

describe('resolveRefs', () => {
  it('keeps gone posts as null, leaves failed entries out and asks no author for the user', async () => {
    calls.post.mockImplementation(async (_author: string, postId: string) => {
      if (postId === 'broken') throw new Error('down');
      return postId === 'gone' ? null : { id: postId };
    });
    calls.author.mockImplementation(async (uid: string) => ({ authorId: uid, authorName: 'Can' }));
    const resolved = await resolveRefs(
      [
        { authorId: 'me', postId: 'p1' },
        { authorId: 'can', postId: 'gone' },
        { authorId: 'can', postId: 'broken' },
        { authorId: '', postId: 'p9' },
      ] as never,
      'me',
    );
    expect(resolved.posts).toEqual({ me_p1: { id: 'p1' }, can_gone: null });
    expect(calls.author).not.toHaveBeenCalledWith('me');
    // This author comes from the entry of the gone post; the broken entry is dropped whole, its
    // author included.
    expect(resolved.authors).toEqual({ can: { authorId: 'can', authorName: 'Can' } });
    // Four entries but three reads: p9 is filtered out before getUserPost.
    expect(calls.post).toHaveBeenCalledTimes(3);
  });
});
