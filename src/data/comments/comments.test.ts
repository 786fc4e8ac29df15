/*
 * Tests posting, deleting and the watched lists of comments, replies, saved and liked posts
 * against a server scripted by path. Requests are recorded in `seen` and answered from `answers`,
 * while a fake clock moves the watches from one round to the next. The watches also feed the
 * reaction store, which is loaded from the same module registry so that the tests can read what
 * was noted there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A scripted server: answers by path; the live channel never answers.
interface Seen {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The answers for each path are used in order and the last one repeats. The entry 'network' stands
 * for a request that gets no response at all.
 */
let answers: Map<string, Array<Response | 'network'>>;
let seen: Seen[];
let comments: typeof import('./comments');
let reactions: typeof import('./commentReactions');

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(async () => {
  // The watches ask again on timers, so the clock is faked before the modules load and moves on
  // only as the tests advance it.
  vi.useFakeTimers({ now: 1_000_000 });
  vi.resetModules();
  answers = new Map();
  seen = [];
  const { installHttp } = await import('../../platform/http');
  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore());
  installHttp(async (url, init) => {
    const path = new URL(url).pathname;
    // Left open for good and kept out of `seen`, so the exact request lists below hold only the
    // calls under test.
    if (path === '/api/live') return new Promise<Response>(() => undefined);
    seen.push({
      method: init?.method ?? 'GET',
      path,
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
    });
    const queue = answers.get(path) ?? [];
    // Shifts only while more than one answer is left, so a watch that asks again keeps getting the
    // last one. A path without a script gets an empty object with status 200.
    const next = queue.length > 1 ? queue.shift()! : (queue[0] ?? json({}));
    if (next === 'network') throw new TypeError('Failed to fetch');
    // A response body can be read only once, so the repeated last answer has to be handed out as a
    // copy.
    return next.clone();
  });
  comments = await import('./comments');
  reactions = await import('./commentReactions');
});

afterEach(() => {
  vi.useRealTimers();
});

const context = {
  parentId: null,
  commenter: { name: 'Ayşe', username: 'ayse', photoURL: '' },
  postAuthor: { name: 'Mehmet', username: 'mehmet' },
  postPreview: 'Gönderi',
};

describe('addComment', () => {
  // The limit counts UTF-16 code units after trimming. An emoji here takes two, so 140 of them
  // make exactly 280 and pass, while 141 make 282 and fail. The no-break space and the ideographic
  // space are trimmed as well, so a text of only blanks ends up empty.
  it.each([
    ['280 code units after trimming', `  ${'a'.repeat(280)}\u00a0`, null],
    ['280 code units of emoji halves', '😀'.repeat(140), null],
    ['281 code units', 'a'.repeat(281), 'Yorum en fazla 280 karakter olabilir.'],
    ['141 emoji (282 code units)', '😀'.repeat(141), 'Yorum en fazla 280 karakter olabilir.'],
    ['only blanks', ' \u3000\n\t ', 'Yorum boş olamaz.'],
    ['nothing', '', 'Yorum boş olamaz.'],
  ])('%s', async (_label, text, failure) => {
    const sent = comments.addComment('a1', 'p1', 'v1', text, context);
    if (failure) {
      await expect(sent).rejects.toThrow(failure);
      // The text is refused before any request is made, so the server never sees it.
      expect(seen).toEqual([]);
    } else {
      await sent;
      expect(seen).toHaveLength(1);
    }
  });

  it('sends the trimmed text and the answered comment id only', async () => {
    // The names and the preview in the context stay out of the body. The slash in the post id is
    // escaped and so remains within one path segment.
    await comments.addComment('a1', 'p/1', 'v1', '  Katılıyorum  ', { ...context, parentId: 'c7' });
    expect(seen).toEqual([
      { method: 'POST', path: '/api/posts/p%2F1/comments', body: { text: 'Katılıyorum', parentId: 'c7' } },
    ]);
  });

  // Both an empty and a left-out parent id go out as null, so the server gets one form for a
  // top-level comment.
  it('sends null for an empty or absent parent id', async () => {
    await comments.addComment('a1', 'p1', 'v1', 'bir', { ...context, parentId: '' });
    await comments.addComment('a1', 'p1', 'v1', 'iki', {});
    expect(seen.map((s) => (s.body as { parentId: unknown }).parentId)).toEqual([null, null]);
  });

  it('lets the server refusal through with its text', async () => {
    answers.set('/api/posts/p1/comments', [json({ error: 'Gönderi bulunamadı.' }, 404)]);
    // The message comes from the `error` field of the body and the status from the response;
    // `addComment` passes both on unchanged.
    await expect(comments.addComment('a1', 'p1', 'v1', 'Merhaba', context)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Gönderi bulunamadı.',
      status: 404,
    });
  });
});

describe('deleteComment', () => {
  it('sends DELETE to the comment path and lets a failure through', async () => {
    answers.set('/api/comments/c%3F1', [json({ error: 'Bu yorumu silemezsiniz.' }, 403)]);
    await expect(comments.deleteComment('a1', 'p1', 'c?1', 'v1')).rejects.toMatchObject({ status: 403 });
    expect(seen).toEqual([{ method: 'DELETE', path: '/api/comments/c%3F1', body: undefined }]);
  });
});

describe('list watches', () => {
  it('watchComments reads the list, notes the reactions and keeps the server order', async () => {
    answers.set('/api/posts/p1/comments', [
      json({
        comments: [
          { id: 'c2', text: 'ikinci', likedByMe: true, likeCount: 3 },
          'not a comment',
          { id: 'c1', text: 'birinci', dislikedByMe: '1', dislikeCount: 2 },
        ],
      }),
    ]);
    const lists: string[][] = [];
    const stop = comments.watchComments('a1', 'p1', 'v1', (list) => lists.push(list.map((c) => c.id)));
    // Advancing by 0 lets the first round's promises finish without letting time pass to a second
    // round.
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(lists).toEqual([['c2', 'c1']]);
    // Noted by the watch itself, in the store's own shape: `likedByMe` and `likeCount` arrive
    // there as `liked` and `count`.
    expect(reactions.commentLikeOf('c2')).toEqual({
      liked: true,
      count: 3,
      disliked: false,
      dislikeCount: 0,
    });
    expect(reactions.commentLikeOf('c1')).toEqual({
      liked: false,
      count: 0,
      disliked: true,
      dislikeCount: 2,
    });
  });

  it.each([
    [
      'comments',
      '/api/posts/p1/comments',
      'comments',
      (on: (list: unknown[]) => void) => comments.watchComments('a1', 'p1', 'v1', on),
    ],
    [
      'replies',
      '/api/users/u1/replies',
      'replies',
      (on: (list: unknown[]) => void) => comments.watchUserReplies('u1', on),
    ],
    [
      'saved posts',
      '/api/users/u1/bookmarks',
      'posts',
      (on: (list: unknown[]) => void) => comments.watchSavedPosts('u1', on),
    ],
  ])('failed rounds of %s hand nothing, so the list last shown stays', async (_name, path, key, watch) => {
    // One good round, an error status, a network failure and a longer list, in that order. The two
    // failures must not show up as empty lists, which would blank what is on screen.
    answers.set(path, [
      json({ [key]: [{ id: 'c1', postId: 'p1' }] }),
      json({ error: 'Sunucu hatası.' }, 500),
      'network',
      json({
        [key]: [
          { id: 'c1', postId: 'p1' },
          { id: 'c2', postId: 'p2' },
        ],
      }),
    ]);
    const lists: number[] = [];
    const stop = watch((list) => lists.push(list.length));
    // Long enough for the watch to get through all four answers, so the lengths 1 and 2 come from
    // the first and the last.
    await vi.advanceTimersByTimeAsync(6100);
    stop();
    expect(lists).toEqual([1, 2]);
  });

  // The cut-off JSON has status 200 but cannot be parsed, so it counts as a failed round. A
  // readable answer whose list is absent or no array is a valid empty list and is handed on.
  it('hands nothing on for a torn body, and an empty list for an answer that leaves its list out', async () => {
    answers.set('/api/users/u1/bookmarks', [
      new Response('{"posts": [{"id": "s1"', { status: 200 }),
      json({}),
      json({ posts: 'none' }),
    ]);
    const lists: unknown[] = [];
    const stop = comments.watchSavedPosts('u1', (list) => lists.push(list));
    await vi.advanceTimersByTimeAsync(0);
    expect(lists).toEqual([]);
    // Carries the watch through the two remaining answers, each of which adds one empty list.
    await vi.advanceTimersByTimeAsync(4000);
    stop();
    expect(lists).toEqual([[], []]);
  });

  it('watchUserReplies notes reactions under the comment id, the reply id standing in', async () => {
    answers.set('/api/users/u%2F1/replies', [
      json({
        replies: [
          { id: 'r1', commentId: 'c1', likedByMe: true, likeCount: 1 },
          { id: 'c2', dislikedByMe: true, dislikeCount: 1 },
        ],
      }),
    ]);
    const lists: Array<Array<{ commentId: string; uid: string }>> = [];
    const stop = comments.watchUserReplies('u/1', (list) => lists.push(list));
    await vi.advanceTimersByTimeAsync(0);
    stop();
    // Neither entry names a commenter, so both get the watched id as it was passed in, not in its
    // escaped path form.
    expect(lists[0].map((r) => [r.commentId, r.uid])).toEqual([
      ['c1', 'u/1'],
      ['c2', 'u/1'],
    ]);
    expect(reactions.commentLikeOf('c1')?.liked).toBe(true);
    // The first reply has its own comment id, so nothing may be noted under r1; a reaction stored
    // there would be missed by code that looks up c1.
    expect(reactions.commentLikeOf('r1')).toBeUndefined();
    expect(reactions.commentLikeOf('c2')?.disliked).toBe(true);
  });

  it('watchUserLikes asks the likes list and stops asking once stopped', async () => {
    answers.set('/api/users/u1/likes', [json({ posts: [{ id: 'l1', authorId: 'a1', postId: 'p1' }] })]);
    const lists: unknown[] = [];
    const stop = comments.watchUserLikes('u1', (list) => lists.push(list));
    await vi.advanceTimersByTimeAsync(0);
    stop();
    // Time for several more rounds if the watch were still running. The single recorded request
    // below shows that stopping ended them.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(lists).toEqual([[{ id: 'l1', authorId: 'a1', postId: 'p1', createdAt: null }]]);
    expect(seen.filter((s) => s.path === '/api/users/u1/likes')).toHaveLength(1);
  });
});
