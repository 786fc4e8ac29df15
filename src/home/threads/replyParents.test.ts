/*
 * Tests how the posts behind a profile's replies get into the parent cache, in two layers. The
 * first suite calls the pure planner, which splits the work into posts to fetch and entries to
 * replace with local copies. The second mounts the stream hook over a cache held by the test and
 * drives it with poll answers, with the server call mocked so that each test decides when and how
 * a fetch ends.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserReply } from '../../data/comments/commentRecords';
import type { UserPost } from '../../data/posts/postRecords';
import type { PostCache } from '../profile/profileState';
import { userPost, userReply } from './reply.testing';

/**
 * Vitest moves vi.mock above the imports, so the mock function its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const server = vi.hoisted(() => ({
  get: vi.fn<(authorId: string, postId: string) => Promise<UserPost | null>>(),
}));
vi.mock('../../data/posts/postWrites', () => ({ getUserPost: server.get }));

const { planReplyParents } = await import('./replyParents');
const { useReplyParentStream } = await import('./useReplyParentStream');
const { answerSignal } = await import('../core/answerSignal');

const at = (iso: string) => new Date(iso);
const older = at('2026-12-01T10:00:00Z');
const newer = at('2026-12-02T10:00:00Z');

describe('planning the commented posts', () => {
  it('shares one key between replies on one post and fetches when the newest edit is newer than the entry', () => {
    // Replies a and b share the key ali_p1, and b brings the newer edit, which beats the cached
    // older one, so one fetch is planned with that time. Reply c has no edit time and no entry,
    // giving a fetch with 0. Reply d has no author id and is left out.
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

  // Equal edit times count as current. A null entry is an answer too: the post is known to be gone
  // and is not asked for again.
  it.each<[string, PostCache, boolean]>([
    ['a missing entry', {}, true],
    ['a current entry', { ali_p1: userPost({ editedAt: newer }) }, false],
    ['an entry of a post that is gone', { ali_p1: null }, false],
  ])('fetches for %s: %s', (_, cache, fetched) => {
    const plan = planReplyParents([userReply({ postEditedAt: newer })], [], 'me', cache);
    expect(plan.fetch.length > 0).toBe(fetched);
  });

  it('takes a differing local copy of the owner’s post in place of the entry, a gone one included', () => {
    // The owner is me, so the post in the owner's own list can stand in for a fetch: each of the
    // three caches gives a replacement and an empty fetch list.
    const local = userPost({ id: 'p1', text: 'yeni' });
    const replies = [userReply({ authorId: 'me', postId: 'p1' })];
    for (const cache of [{}, { me_p1: null }, { me_p1: userPost({ text: 'eski' }) }] as PostCache[]) {
      const plan = planReplyParents(replies, [local], 'me', cache);
      expect(plan.replaced).toEqual({ me_p1: local });
      expect(plan.fetch).toEqual([]);
    }
    // The entry is an equal copy under another identity. It must not count as different, or equal
    // content would keep replacing the cache.
    const same = planReplyParents(replies, [local], 'me', { me_p1: { ...local } });
    expect(same.replaced).toEqual({});
  });
});

describe('the commented-post stream', () => {
  beforeEach(() => {
    server.get.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  // The stream over a cache the test holds, and the replies poll's answers.
  function mountStream(first: UserReply[]) {
    const answers = answerSignal();
    // Plays the store: update writes the cache here and sources reads it back, so the hook sees
    // its own earlier results.
    const held = { cache: {} as PostCache, replies: first };
    // Accepts a plain patch or a function of the state, and hands the function just the one field
    // the cache lives in.
    const update = (change: unknown) => {
      const patch = typeof change === 'function' ? change({ replyParentPosts: held.cache }) : change;
      held.cache = (patch as { replyParentPosts: PostCache }).replyParentPosts;
    };
    const sources = () => ({ replies: held.replies, posts: [], owner: 'me', cache: held.cache });
    const view = renderHook(
      ({ replies }) => useReplyParentStream({ ...sources(), replies, update, answers, latest: sources }),
      { initialProps: { replies: first } },
    );
    // Each poll answer is told; a changed one is drawn again too.
    const answer = (replies: UserReply[]) => {
      // Set before the signal, so the hook's latest callback already returns the new replies when
      // it is notified.
      held.replies = replies;
      act(() => answers.notify());
      view.rerender({ replies });
    };
    return { held, answer };
  }

  it('finishes a slow fetch although the replies poll answers again with the same posts', async () => {
    let answer: (post: UserPost) => void = () => undefined;
    // The promise executor runs at once, so answer holds the resolver before the stream starts,
    // and the fetch stays open until the test calls it.
    server.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const stream = mountStream([userReply()]);
    // Each answer is a new array with an equal reply. Neither may start a second request or
    // discard the one under way.
    stream.answer([userReply()]);
    stream.answer([userReply()]);
    const post = userPost();
    await act(async () => answer(post));
    expect(server.get).toHaveBeenCalledTimes(1);
    expect(stream.held.cache).toEqual({ ali_p1: post });
  });

  it('asks again on the next answer for a post whose fetch failed, the same replies or not', async () => {
    const post = userPost();
    // The first call fails and later ones succeed, so the second request can come only from asking
    // again.
    server.get.mockRejectedValueOnce(new Error('ağ yok')).mockResolvedValue(post);
    const replies = [userReply()];
    const stream = mountStream(replies);
    // Lets the rejection settle first; the failed fetch must leave no entry, not even null, which
    // would mean the post is gone.
    await act(async () => undefined);
    expect(stream.held.cache).toEqual({});
    // An answer equal to the last changes nothing drawn; it still counts.
    stream.answer(replies);
    await act(async () => undefined);
    expect(server.get).toHaveBeenCalledTimes(2);
    expect(stream.held.cache).toEqual({ ali_p1: post });
    // The entry is now in the cache, so this answer must leave the call count at 2.
    stream.answer(replies);
    await act(async () => undefined);
    expect(server.get).toHaveBeenCalledTimes(2);
  });

  it('asks again for a newer edit while the older fetch is under way, and keeps only the newer answer', async () => {
    const resolvers: ((post: UserPost) => void)[] = [];
    // Resolvers are kept in call order: index 0 belongs to the older edit, index 1 to the newer.
    server.get.mockImplementation(() => new Promise((resolve) => resolvers.push(resolve)));
    const stream = mountStream([userReply({ postEditedAt: older })]);
    stream.answer([userReply({ postEditedAt: newer })]);
    expect(server.get).toHaveBeenCalledTimes(2);
    const edited = userPost({ text: 'yeni', editedAt: newer });
    // The answers arrive in reverse order. The late one for the older edit must be dropped, or it
    // would overwrite the newer text.
    await act(async () => resolvers[1](edited));
    await act(async () => resolvers[0](userPost({ text: 'eski', editedAt: older })));
    expect(stream.held.cache).toEqual({ ali_p1: edited });
  });
});
