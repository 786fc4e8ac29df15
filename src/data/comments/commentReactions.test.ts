/*
 * Checks the reaction store against a scripted HTTP layer whose answers each test releases by
 * hand, so it can look at the state while a request is still open. A test seeds a comment, toggles
 * a reaction, reads the optimistic state at once, takes the request with `nextRequest`, answers it
 * and then awaits the toggle's promise. That order matters: awaiting the toggle before answering
 * would hang. The store keeps its maps, sequence and version at module level, so the setup loads a
 * new instance for each test.
 */
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommentLikeState } from './commentReactions';

// A scripted server: every reaction request waits until the test answers it.
interface Pending {
  path: string;
  body: unknown;
  answer: (body: unknown, status?: number) => void;
}

/**
 * Requests sent but not yet taken by the test, oldest first. `nextRequest` removes what it
 * returns, so an empty list afterwards means nothing else has been sent.
 */
let pending: Pending[];
let store: typeof import('./commentReactions');

beforeEach(async () => {
  // The reset has to come before the dynamic imports below. The platform modules and the store
  // then come from the same new registry, and the store sees the HTTP layer installed here. A
  // static import of the store would be tied to an older instance.
  vi.resetModules();
  pending = [];
  const { installHttp } = await import('../../platform/http');
  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore());
  installHttp(
    (url, init) =>
      new Promise<Response>((resolve) => {
        pending.push({
          path: new URL(url).pathname,
          body: JSON.parse(String(init?.body ?? 'null')),
          // An error status resolves the promise too, as `fetch` does. Turning a 404 or 500 into a
          // thrown error is left to the API client under the store.
          answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
        });
      }),
  );
  // A new instance starts with empty maps and version 0, which the test expecting version 1 after
  // one notification relies on.
  store = await import('./commentReactions');
});

const state = (liked: boolean, count: number, disliked: boolean, dislikeCount: number): CommentLikeState => ({
  liked,
  count,
  disliked,
  dislikeCount,
});

const serverSays = (liked: boolean, likeCount: number, disliked: boolean, dislikeCount: number) => ({
  liked,
  likeCount,
  disliked,
  dislikeCount,
});

async function nextRequest(): Promise<Pending> {
  // A toggle changes the state at once, but its request goes out only some promise steps later,
  // after the session has loaded and any earlier request has settled. Hence the wait instead of a
  // direct read of `pending`.
  await vi.waitFor(() => expect(pending.length).toBeGreaterThan(0));
  return pending.shift()!;
}

/**
 * Goes through the same merge as a poll, so it serves both as setup and as a simulated poll. It
 * writes nothing while the comment has a request in flight, or when `fetchedAt` is not later than
 * the last confirmation.
 */
function seed(id: string, value: CommentLikeState, fetchedAt = Date.now()) {
  store.noteCommentLikes([{ id, ...value }], fetchedAt);
}

describe('optimistic reaction states', () => {
  // Each row gives the state before, the reaction, the wanted value and the state shown before any
  // answer. Liking a disliked comment with 3 likes and 1 dislike steps the likes to 4 and takes
  // the dislike back to 0. Asking for what is already set changes no count, and a count at 0 stays
  // there when lowered.
  it.each([
    ['liking a disliked comment', state(false, 3, true, 1), 'like', true, state(true, 4, false, 0)],
    ['unliking a liked comment', state(true, 4, false, 0), 'like', false, state(false, 3, false, 0)],
    ['liking an already liked comment', state(true, 4, false, 2), 'like', true, state(true, 4, false, 2)],
    [
      'unliking with a count already at 0',
      state(true, 0, false, 0),
      'like',
      false,
      state(false, 0, false, 0),
    ],
    ['disliking a liked comment', state(true, 3, false, 1), 'dislike', true, state(false, 2, true, 2)],
    ['undoing a dislike', state(false, 3, true, 2), 'dislike', false, state(false, 3, false, 1)],
    [
      'disliking a liked comment whose like count is 0',
      state(true, 0, false, 0),
      'dislike',
      true,
      state(false, 0, true, 1),
    ],
  ] as const)('%s', async (_label, before, kind, wanted, expected) => {
    seed('c1', before);
    const toggle = kind === 'like' ? store.toggleCommentLike : store.toggleCommentDislike;
    // The request is never answered here. The toggle runs synchronously up to its first await, so
    // the optimistic state can be read on the next line.
    void toggle('a', 'p', 'c1', 'v', wanted).catch(() => undefined);
    expect(store.commentLikeOf('c1')).toEqual(expected);
    const request = await nextRequest();
    expect(request.path).toBe(`/api/comments/c1/${kind}`);
    expect(request.body).toEqual(kind === 'like' ? { liked: wanted } : { disliked: wanted });
  });

  it('without a stored state starts from the opposite of the wanted state', async () => {
    void store.toggleCommentLike('a', 'p', 'c1', 'v', false).catch(() => undefined);
    // liked -> not liked lowers a count of 0, held at 0
    expect(store.commentLikeOf('c1')).toEqual(state(false, 0, false, 0));
    // The assumed start is not disliked with a count of 0, so the wanted dislike raises it to 1.
    void store.toggleCommentDislike('a', 'p', 'c2', 'v', true).catch(() => undefined);
    expect(store.commentLikeOf('c2')).toEqual(state(false, 0, true, 1));
  });

  // Left unescaped, the `..` would be resolved away and the `?` would start a query, so the
  // request would go to `/api/posts/x` instead of a comment's like path.
  it('puts an id with path characters into one path segment', async () => {
    void store.toggleCommentLike('a', 'p', '../posts/x?y', 'v', true);
    expect((await nextRequest()).path).toBe('/api/comments/..%2Fposts%2Fx%3Fy/like');
  });
});

describe('commitCommentReaction', () => {
  it('stores the server state on its answer, reading only exact true as true', async () => {
    seed('c1', state(false, 1, false, 0));
    const done = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    // The answer replaces the whole optimistic state of 2 likes. The text '7' is read as a count
    // and 'x' becomes 0, while the flags 'true' and 1 both read as false.
    (await nextRequest()).answer({ liked: 'true', likeCount: '7', disliked: 1, dislikeCount: 'x' });
    await done;
    expect(store.commentLikeOf('c1')).toEqual(state(false, 7, false, 0));
  });

  it('rolls back a failed request and throws its error on', async () => {
    // Liking shows 4 likes and no dislike in the meantime. The state captured before that write is
    // what the failure puts back, both counts included.
    seed('c1', state(false, 3, true, 1));
    const done = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    (await nextRequest()).answer({ error: 'Yorum bulunamadı.' }, 404);
    await expect(done).rejects.toMatchObject({ message: 'Yorum bulunamadı.', status: 404 });
    expect(store.commentLikeOf('c1')).toEqual(state(false, 3, true, 1));
  });

  // With nothing stored before, the roll-back writes the default state instead of removing the
  // entry, so `commentLikeOf` gives zeros and not undefined.
  it('rolls a first reaction back to the default state', async () => {
    const done = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    (await nextRequest()).answer({}, 500);
    await expect(done).rejects.toThrow();
    expect(store.commentLikeOf('c1')).toEqual(state(false, 0, false, 0));
  });

  it('overlapping like and unlike: the second waits for the first answer, which is ignored; the second is stored', async () => {
    seed('c1', state(false, 2, false, 0));
    const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    const first = await nextRequest();
    const unlike = store.toggleCommentLike('a', 'p', 'c1', 'v', false);
    // The like raised 2 to 3 and the unlike stepped from that optimistic 3 back to 2, before
    // either was answered.
    expect(store.commentLikeOf('c1')).toEqual(state(false, 2, false, 0));
    // Sent side by side they could reach the server out of order.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The first request was already taken from the list, so an empty list shows that the unlike is
    // still held back.
    expect(pending).toEqual([]);

    first.answer(serverSays(true, 3, false, 0));
    await like;
    // Had the first answer been stored, this would read liked with 3. The unlike has since put its
    // own sequence number in `inFlight`, so the like no longer counts as the latest.
    expect(store.commentLikeOf('c1')).toEqual(state(false, 2, false, 0));

    const second = await nextRequest();
    expect(second.body).toEqual({ liked: false });
    second.answer(serverSays(false, 2, false, 0));
    await unlike;
    expect(store.commentLikeOf('c1')).toEqual(state(false, 2, false, 0));
  });

  it('sends quick taps in their order, one at a time, and ends on the last tap', async () => {
    seed('c1', state(false, 2, false, 0));
    // All three calls run up to their first await before any request is answered, so the shown
    // count goes 2, 3, 2, 3 and the requests queue up behind one another.
    const taps = [true, false, true].map((liked) => store.toggleCommentLike('a', 'p', 'c1', 'v', liked));
    const sentBodies: unknown[] = [];
    for (const liked of [true, false, true]) {
      const request = await nextRequest();
      // `nextRequest` has just removed the one open request; a second one here would mean two were
      // sent side by side.
      expect(pending).toEqual([]);
      sentBodies.push(request.body);
      request.answer(serverSays(liked, liked ? 3 : 2, false, 0));
    }
    await Promise.all(taps);
    expect(sentBodies).toEqual([{ liked: true }, { liked: false }, { liked: true }]);
    expect(store.commentLikeOf('c1')).toEqual(state(true, 3, false, 0));
  });

  it('a failed older request leaves the newer request state in place, and the newer one still goes', async () => {
    seed('c1', state(false, 2, false, 0));
    const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    const first = await nextRequest();
    const dislike = store.toggleCommentDislike('a', 'p', 'c1', 'v', true);
    // The dislike builds on the optimistic like (liked, 3) and gives 2 likes and 1 dislike. If the
    // failed like still rolled back, it would wipe out that dislike.
    const newer = store.commentLikeOf('c1');
    first.answer({}, 500);
    await expect(like).rejects.toThrow();
    expect(store.commentLikeOf('c1')).toEqual(newer);
    // The queue swallows the earlier request's error before sending the next, so a failure reaches
    // its own caller but does not block later taps.
    const second = await nextRequest();
    second.answer(serverSays(false, 2, true, 1));
    await dislike;
    expect(store.commentLikeOf('c1')).toEqual(state(false, 2, true, 1));
  });

  it('a superseded request does not notify at its end; the latest one does', async () => {
    const listener = vi.fn();
    store.subscribeCommentLikes(listener);
    const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    const first = await nextRequest();
    const unlike = store.toggleCommentLike('a', 'p', 'c1', 'v', false);
    // Each toggle notifies once as it starts. At the end only the latest request notifies, which
    // makes three calls for two taps.
    expect(listener).toHaveBeenCalledTimes(2);
    first.answer(serverSays(true, 1, false, 0));
    await like;
    expect(listener).toHaveBeenCalledTimes(2);
    const second = await nextRequest();
    second.answer(serverSays(false, 0, false, 0));
    await unlike;
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('after clearCommentLikes a running request stores nothing and notifies nobody', async () => {
    seed('c1', state(false, 2, false, 0));
    const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    const request = await nextRequest();
    store.clearCommentLikes();
    // Subscribed after the clearing, because the clearing itself notifies and would be counted
    // otherwise.
    const listener = vi.fn();
    store.subscribeCommentLikes(listener);
    request.answer(serverSays(true, 3, false, 0));
    await like;
    // Clearing also empties `inFlight`, so the running request no longer finds its number there
    // and skips both the write and the notification.
    expect(store.commentLikeOf('c1')).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });

  it('after clearCommentLikes a failing request is still thrown but restores nothing', async () => {
    seed('c1', state(false, 2, false, 0));
    const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    const request = await nextRequest();
    store.clearCommentLikes();
    request.answer({}, 500);
    // The error is thrown on whether or not the request is still the latest; only the restoring
    // depends on that.
    await expect(like).rejects.toThrow();
    expect(store.commentLikeOf('c1')).toBeUndefined();
  });
});

describe('noteCommentLikes', () => {
  it('ignores polled values while a request of the comment is in flight', async () => {
    seed('c1', state(false, 2, false, 0));
    const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
    const request = await nextRequest();
    seed('c1', state(false, 2, false, 0));
    // The poll still carried 2 likes, the count from before the tap. Taking it would make the like
    // flicker off until the answer came.
    expect(store.commentLikeOf('c1')).toEqual(state(true, 3, false, 0));
    request.answer(serverSays(true, 3, false, 0));
    await like;
  });

  it('a poll started before the confirmation leaves it alone; one started after writes', async () => {
    vi.useFakeTimers({ now: 10_000 });
    try {
      const pollStartedEarly = Date.now();
      const like = store.toggleCommentLike('a', 'p', 'c1', 'v', true);
      const request = await nextRequest();
      // Sets the moment of the confirmation, since the store stamps it with `Date.now()` when the
      // answer arrives. The polls below are compared with 10_500.
      vi.setSystemTime(10_500);
      request.answer(serverSays(true, 3, false, 0));
      await like;
      seed('c1', state(false, 2, false, 0), pollStartedEarly);
      expect(store.commentLikeOf('c1')).toEqual(state(true, 3, false, 0));
      // a poll that began at the very millisecond of the confirmation is still too old
      seed('c1', state(false, 2, false, 0), 10_500);
      expect(store.commentLikeOf('c1')).toEqual(state(true, 3, false, 0));
      seed('c1', state(true, 8, false, 1), 10_501);
      expect(store.commentLikeOf('c1')).toEqual(state(true, 8, false, 1));
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('notifies once for a list, and not at all when nothing changed or ids are empty', () => {
    const listener = vi.fn();
    store.subscribeCommentLikes(listener);
    store.noteCommentLikes([
      { id: 'c1', ...state(true, 1, false, 0) },
      { id: 'c2', ...state(false, 0, true, 1) },
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.commentLikesVersion()).toBe(1);
    // The entry for c1 is a new object with equal values, so it is compared by value and skipped.
    // The entry with the empty id is never stored, whatever it holds.
    store.noteCommentLikes([
      { id: 'c1', ...state(true, 1, false, 0) },
      { id: '', ...state(true, 9, true, 9) },
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.commentLikeOf('')).toBeUndefined();
  });
});

describe('useCommentLike', () => {
  function Probe({ id }: { id: string }) {
    // The count 42 appears in no stored state of this test, so the text shows which source was
    // used.
    const value = store.useCommentLike(id, { liked: false, count: 42, disliked: false, dislikeCount: 0 });
    return createElement('span', { 'data-testid': 'value' }, `${value.liked} ${value.count}`);
  }

  it('shows the fallback, then the stored state on every change, then the fallback after clearing', () => {
    const view = render(createElement(Probe, { id: 'c1' }));
    const text = () => view.getByTestId('value').textContent;
    expect(text()).toBe('false 42');
    // `act` flushes the render that the store's notification causes, so the text read next is up
    // to date.
    act(() => seed('c1', state(true, 5, false, 0)));
    expect(text()).toBe('true 5');
    act(() => store.clearCommentLikes());
    expect(text()).toBe('false 42');
  });
});
