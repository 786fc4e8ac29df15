import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserPost } from '../../data/posts/postRecords';
import type { PostCache } from '../profile/profileState';
import { userPost, userReply } from './reply.testing';

const server = vi.hoisted(() => ({
  get: vi.fn<(authorId: string, postId: string) => Promise<UserPost | null>>(),
}));
vi.mock('../../data/posts/postWrites', () => ({ getUserPost: server.get }));

const { planReplyParents } = await import('./replyParents');
const { useReplyParentStream } = await import('./useReplyParentStream');

const at = (iso: string) => new Date(iso);
const older = at('2026-12-01T10:00:00Z');
const newer = at('2026-12-02T10:00:00Z');

describe('planning the commented posts', () => {
  it('shares one key between replies on one post and fetches when the newest edit is newer than the entry', () => {
    const replies = [
      userReply({ id: 'a', postEditedAt: older }),
      userReply({ id: 'b', postEditedAt: newer }),
      userReply({ id: 'c', authorId: 'ali', postId: 'p2' }),
      userReply({ id: 'd', authorId: '', postId: 'p3' }),
    ];
    const cache: PostCache = { ali_p1: userPost({ editedAt: older }) };
    const plan = planReplyParents(replies, [], 'me', cache);
    expect(plan.fetch.map((f) => [f.key, f.editedAt])).toEqual([
      ['ali_p1', newer.getTime()],
      ['ali_p2', 0],
    ]);
    expect(plan.replaced).toEqual({});
  });

  it.each<[string, PostCache, boolean]>([
    ['a missing entry', {}, true],
    ['a current entry', { ali_p1: userPost({ editedAt: newer }) }, false],
    ['an entry of a post that is gone', { ali_p1: null }, false],
  ])('fetches for %s: %s', (_, cache, fetched) => {
    const plan = planReplyParents([userReply({ postEditedAt: newer })], [], 'me', cache);
    expect(plan.fetch.length > 0).toBe(fetched);
  });

  it('takes a differing local copy of the owner’s post in place of the entry, a gone one included', () => {
    const local = userPost({ id: 'p1', text: 'yeni' });
    const replies = [userReply({ authorId: 'me', postId: 'p1' })];
    for (const cache of [{}, { me_p1: null }, { me_p1: userPost({ text: 'eski' }) }] as PostCache[]) {
      const plan = planReplyParents(replies, [local], 'me', cache);
      expect(plan.replaced).toEqual({ me_p1: local });
      expect(plan.fetch).toEqual([]);
    }
    const same = planReplyParents(replies, [local], 'me', { me_p1: { ...local } });
    expect(same.replaced).toEqual({});
  });
});

describe('the commented-post stream', () => {
  beforeEach(() => server.get.mockReset());
  afterEach(() => vi.useRealTimers());

  it('finishes a slow fetch although the replies poll answers again with the same posts', async () => {
    let answer: (post: UserPost) => void = () => undefined;
    server.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    let cache: PostCache = {};
    const update = (change: unknown) => {
      const patch = typeof change === 'function' ? change({ replyParentPosts: cache }) : change;
      cache = (patch as { replyParentPosts: PostCache }).replyParentPosts;
    };
    const { rerender } = renderHook(
      ({ replies }) => useReplyParentStream({ replies, posts: [], owner: 'me', cache, update }),
      { initialProps: { replies: [userReply()] } },
    );
    // Each poll answer is a new list with the same replies.
    rerender({ replies: [userReply()] });
    rerender({ replies: [userReply()] });
    const post = userPost();
    await act(async () => answer(post));
    expect(server.get).toHaveBeenCalledTimes(1);
    expect(cache).toEqual({ ali_p1: post });
  });
});
