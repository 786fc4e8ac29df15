/*
 * Runs the live channel against a scripted server under fake time and checks what it asks, when it
 * asks and whom it calls. The modules are loaded anew before each test, because the channel keeps
 * its revision, listeners and started flag at module level. A test queues answers and subscribes,
 * which starts the loop, then moves the clock; asked and askedAt record the resulting requests.
 * Once the queue is empty a request stays open, so the loop rests there and the counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENT_SESSION_KEY } from './session';

/** An answer the server holds for a while, as a long poll answered by a write. */
type Held = { heldMs: number; body: Record<string, unknown> };
type Answer = Record<string, unknown> | 'fail' | Held;

const SIGNED_IN = JSON.stringify({ uid: 'a'.repeat(32), email: 'a@nuvra.test', token: 't' });

let answers: Answer[];
let asked: string[];
/** When each ask was sent, in ms from the start of the test. */
let askedAt: number[];
let live: typeof import('./live');

// A scripted server: each live request takes the next answer; with none left it hangs.
beforeEach(async () => {
  // Fake time has to be in place before start is read below, since Date.now() is faked too and
  // askedAt counts from it.
  vi.useFakeTimers();
  vi.resetModules();
  answers = [];
  asked = [];
  askedAt = [];
  const start = Date.now();
  const http = await import('../platform/http');
  const store = await import('../platform/keyValueStore');
  store.installKeyValueStore(store.memoryKeyValueStore({ [CURRENT_SESSION_KEY]: SIGNED_IN }));
  http.installHttp(async (url) => {
    asked.push(new URL(url).searchParams.get('since') ?? '');
    askedAt.push(Date.now() - start);
    const next = answers.shift();
    // A promise that never settles keeps the loop inside pass(), with no timer pending that could
    // make it ask again.
    if (next === undefined) return new Promise<Response>(() => undefined);
    if (next === 'fail') return new Response('{}', { status: 500 });
    // null and plain text are among the scripted answers, and "in" throws on both, so they have to
    // be ruled out first.
    if (next && typeof next === 'object' && 'heldMs' in next) {
      const { heldMs, body } = next as Held;
      return new Promise<Response>((resolve) =>
        setTimeout(() => resolve(new Response(JSON.stringify(body), { status: 200 })), heldMs),
      );
    }
    return new Response(JSON.stringify(next), { status: 200 });
  });
  // Imported last, so it shares the http and store instances that were just set up; copies loaded
  // before the reset would be separate modules.
  live = await import('./live');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Spread before a list that a case overrides, since the later key wins. handItems skips an empty
 * list, so these call no item subscriber.
 */
const empty = { messages: [], engagements: [], notifications: [] };

describe('live channel', () => {
  it('asks nothing while signed out, and starts once a session is set', async () => {
    // The modules from beforeEach hold a signed-in store, so a second reset is needed to begin
    // with an empty one.
    vi.resetModules();
    const store = await import('../platform/keyValueStore');
    store.installKeyValueStore(store.memoryKeyValueStore());
    const http = await import('../platform/http');
    const requests: string[] = [];
    http.installHttp(async (url) => {
      requests.push(url);
      return new Promise<Response>(() => undefined);
    });
    const fresh = await import('./live');
    fresh.onLive(() => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(requests).toEqual([]);
    const session = await import('./session');
    // Setting the session fires the watcher in signedIn(), and the waiting loop goes on to its
    // first request without a retry delay.
    await session.setRemoteSession(JSON.parse(SIGNED_IN));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
  });

  it('hands out items in order messages, engagements, notifications, then the revision', async () => {
    const order: string[] = [];
    answers.push({ revision: 3, messages: [1], engagements: [2], notifications: [3] });
    // Subscribed in the reverse of the expected order, so the result shows the order fixed in
    // pass(), not the order of subscribing.
    live.onLive(() => order.push('revision'));
    live.onLiveNotifications((items) => order.push(`notifications ${items}`));
    live.onLiveEngagements((items) => order.push(`engagements ${items}`));
    live.onLiveMessages((items) => order.push(`messages ${items}`));
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['messages 1', 'engagements 2', 'notifications 3', 'revision']);
    expect(asked).toEqual(['0', '3']);
  });

  it('calls no one for an unchanged revision with empty arrays', async () => {
    const listener = vi.fn();
    answers.push({ revision: 0, ...empty });
    live.onLive(listener);
    live.onLiveMessages(listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each([
    ['no revision', { ...empty }],
    ['a null revision', { revision: null, notifications: ['n'] }],
    ['a revision in text', { revision: '58', messages: ['m'] }],
    ['a negative revision', { revision: -3, messages: ['m'] }],
    ['a fractional revision', { revision: 57.5, notifications: ['n'] }],
    ['a revision past the safe integers', { revision: 1e308, messages: ['m'] }],
    ['an empty body', null],
    ['a list', []],
    ['a text', 'x'],
  ])(
    'takes an answer with %s as a failed round: one request per 400 ms, revision kept',
    async (_case, bad) => {
      const wake = vi.fn();
      const items = vi.fn();
      answers.push({ revision: 57, ...empty });
      // Paced at 400 ms, 4000 ms use up eleven of these: one at once and ten after waits. With
      // fifty queued, a loop that spins would run far past the limit of 12 asks.
      for (let i = 0; i < 50; i += 1) answers.push(bad as Answer);
      live.onLive(wake);
      live.onLiveMessages(items);
      live.onLiveNotifications(items);
      await vi.advanceTimersByTimeAsync(0);
      expect(wake).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(4000);
      // The first answer, then the bad one asked at once, then one every 400 ms.
      expect(asked.length).toBeLessThanOrEqual(2 + 4000 / 400);
      expect(new Set(asked.slice(1))).toEqual(new Set(['57']));
      expect(wake).toHaveBeenCalledTimes(1);
      expect(items).not.toHaveBeenCalled();
    },
  );

  it('takes a lower revision (a server started again): its items, then the revision, then back on the long poll since it after 400 ms', async () => {
    const order: string[] = [];
    // The ask since 120 is answered with 7: pass() hands out the items, stores 7, wakes the
    // revision listener and returns true, which makes the loop wait the full 400 ms.
    answers.push(
      { revision: 120, ...empty },
      { revision: 7, ...empty, messages: ['m'], notifications: ['n'] },
    );
    live.onLive(() => order.push('revision'));
    live.onLiveMessages((items) => order.push(`messages ${items}`));
    live.onLiveNotifications((items) => order.push(`notifications ${items}`));
    await vi.advanceTimersByTimeAsync(399);
    expect(order).toEqual(['revision', 'messages m', 'notifications n', 'revision']);
    expect(asked).toEqual(['0', '120']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['0', '120', '7']);
    // That ask is a long poll again: nothing more is asked while the server holds it.
    await vi.advanceTimersByTimeAsync(20000);
    expect(asked).toHaveLength(3);
  });

  // A server asked since a revision it is behind answers at once; one that went back may flip.
  it.each([
    ['the same lower revision', [{ revision: 12, ...empty }]],
    [
      'two counters in turn',
      [
        { revision: 7, ...empty },
        { revision: 120, ...empty },
      ],
    ],
    [
      'a fall and two rises in turn',
      [
        { revision: 7, ...empty },
        { revision: 120, ...empty },
        { revision: 121, ...empty },
      ],
    ],
  ])('asks at most once per 400 ms once answered at once with %s after a fall', async (_case, turn) => {
    // With two counters in turn, 120 to 7 is a fall and waits by itself, but 7 to 120 is a rise,
    // for which pass() returns false. The spaced flag set by the fall is what holds the next ask
    // back after such a rise.
    answers.push({ revision: 120, ...empty });
    for (let i = 0; i < 50; i += 1) answers.push(...(turn as Answer[]));
    live.onLive(() => undefined);
    await vi.advanceTimersByTimeAsync(4000);
    expect(asked.length).toBeGreaterThanOrEqual(4000 / 400);
    // The first answer is asked after at once; from then on every ask is 400 ms after the one before.
    const gaps = askedAt.slice(2).map((at, i) => at - askedAt[i + 1]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(400);
  });

  // The third ask leaves at 400. Held for 1000 ms it is answered at 1400, past 400 + 400, so
  // spaced is cleared and the next ask goes out at 1400. Held for 100 ms it is answered at 500,
  // which leaves 300 ms to wait, so the next ask goes out at 800.
  it.each([
    ['longer than 400 ms goes on at once', 1000, 400 + 1000],
    ['a shorter while waits for the rest of 400 ms from its ask', 100, 400 + 400],
  ])('after a fall, a long poll the server held %s', async (_case, heldMs, nextAt) => {
    const wake = vi.fn();
    answers.push(
      { revision: 120, ...empty },
      { revision: 7, ...empty },
      { heldMs, body: { revision: 8, ...empty } },
    );
    live.onLive(wake);
    await vi.advanceTimersByTimeAsync(nextAt - 1);
    expect(asked).toEqual(['0', '120', '7']);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['0', '120', '7', '8']);
    expect(wake).toHaveBeenCalledTimes(3);
    expect(askedAt[3]).toBe(nextAt);
  });

  it('asks again at once after a long poll answered with a higher revision', async () => {
    answers.push(
      { heldMs: 3000, body: { revision: 4, ...empty } },
      { heldMs: 3000, body: { revision: 9, ...empty } },
    );
    live.onLive(() => undefined);
    await vi.advanceTimersByTimeAsync(6000);
    expect(asked).toEqual(['0', '4', '9']);
    expect(askedAt).toEqual([0, 3000, 6000]);
  });

  // pass() stores the revision after the item lists are handed out, so the throw leaves
  // lastRevision at 0. The retry asks since 0 again, and the items of the broken round are not
  // skipped over.
  it('skips the rest of a pass when a subscriber throws, and retries with the old revision after 400 ms', async () => {
    const later = vi.fn();
    answers.push({ revision: 9, messages: ['m'], engagements: ['e'] });
    live.onLiveMessages(() => {
      throw new Error('broken subscriber');
    });
    live.onLiveEngagements(later);
    live.onLive(later);
    await vi.advanceTimersByTimeAsync(399);
    expect(asked).toEqual(['0']);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['0', '0']);
  });

  it('retries a failed request every 400 ms', async () => {
    answers.push('fail', 'fail');
    live.onLive(() => undefined);
    await vi.advanceTimersByTimeAsync(800);
    expect(asked).toEqual(['0', '0', '0']);
  });

  it('keeps one loop for many subscribers, holds a listener once and honours unsubscribe', async () => {
    const listener = vi.fn();
    live.onLive(listener);
    live.onLive(listener);
    const stop = live.onLiveEngagements(() => undefined);
    // Queued after subscribing, yet still in time: the loop awaits the stored session before it
    // sends its first request.
    answers.push({ revision: 1, ...empty });
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['0', '1']);
  });

  it('does not call a subscriber removed during a hand-out', async () => {
    const second = vi.fn();
    let stopSecond = () => undefined as void;
    // The arrow reads stopSecond when it is called, so it runs the real unsubscribe assigned on
    // the next line. handOut walks a copy of the set, so its membership check is what keeps the
    // second listener from being called.
    live.onLive(() => stopSecond());
    stopSecond = live.onLive(second);
    answers.push({ revision: 2, ...empty });
    await vi.advanceTimersByTimeAsync(0);
    expect(second).not.toHaveBeenCalled();
  });

  it('drops a poll answered after a switch and asks again at once for the new session, from the same revision', async () => {
    const http = await import('../platform/http');
    const session = await import('./session');
    const held: { since: string; token: string | null; answer: (body: unknown) => void }[] = [];
    // Takes the place of the scripted server before the first subscription. Answers are given by
    // hand, so the session switch can fall between an ask and its answer.
    http.installHttp(
      (url, init) =>
        new Promise<Response>((resolve) => {
          held.push({
            since: new URL(url).searchParams.get('since') ?? '',
            token: new Headers(init?.headers).get('authorization'),
            answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
          });
        }),
    );
    const wake = vi.fn();
    const notices = vi.fn();
    live.onLive(wake);
    live.onLiveNotifications(notices);
    await vi.advanceTimersByTimeAsync(0);
    held[0].answer({ revision: 5, ...empty });
    await vi.advanceTimersByTimeAsync(0);
    expect(held).toHaveLength(2);
    await session.setRemoteSession({ uid: 'b'.repeat(32), email: 'b@nuvra.test', token: 'b-token' });
    // The old session's poll answers late, with its own notice.
    held[1].answer({ revision: 6, ...empty, notifications: ['of the old account'] });
    // The late answer surfaces as a session change, so pass() ends before it reads the revision.
    // lastRevision stays 5, and the loop goes round again without the 400 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).not.toHaveBeenCalled();
    expect(wake).toHaveBeenCalledTimes(1);
    expect(held).toHaveLength(3);
    expect(held[2]).toMatchObject({ since: '5', token: 'Bearer b-token' });
  });
});
