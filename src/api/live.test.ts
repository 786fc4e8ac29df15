import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CURRENT_SESSION_KEY } from './session';

type Answer = Record<string, unknown> | 'fail';

const SIGNED_IN = JSON.stringify({ uid: 'a'.repeat(32), email: 'a@nuvra.test', token: 't' });

let answers: Answer[];
let asked: string[];
let live: typeof import('./live');

// A scripted server: each live request takes the next answer; with none left it hangs.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  answers = [];
  asked = [];
  const http = await import('../platform/http');
  const store = await import('../platform/keyValueStore');
  store.installKeyValueStore(store.memoryKeyValueStore({ [CURRENT_SESSION_KEY]: SIGNED_IN }));
  http.installHttp(async (url) => {
    asked.push(new URL(url).searchParams.get('since') ?? '');
    const next = answers.shift();
    if (next === undefined) return new Promise<Response>(() => undefined);
    if (next === 'fail') return new Response('{}', { status: 500 });
    return new Response(JSON.stringify(next), { status: 200 });
  });
  live = await import('./live');
});
afterEach(() => {
  vi.useRealTimers();
});

const empty = { messages: [], engagements: [], notifications: [] };

describe('live channel', () => {
  it('asks nothing while signed out, and starts once a session is set', async () => {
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
    await session.setRemoteSession(JSON.parse(SIGNED_IN));
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(1);
  });

  it('hands out items in order messages, engagements, notifications, then the revision', async () => {
    const order: string[] = [];
    answers.push({ revision: 3, messages: [1], engagements: [2], notifications: [3] });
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
    ['an empty body', null],
    ['a list', []],
    ['a text', 'x'],
  ])(
    'takes an answer with %s as a failed round: one request per 400 ms, revision kept',
    async (_case, bad) => {
      const wake = vi.fn();
      const items = vi.fn();
      answers.push({ revision: 57, ...empty });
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

  it('never moves the revision back, though it hands out the items of a lower one', async () => {
    const wake = vi.fn();
    const items = vi.fn();
    answers.push({ revision: 57, ...empty }, { revision: 12, ...empty, messages: ['m'] });
    live.onLive(wake);
    live.onLiveMessages(items);
    await vi.advanceTimersByTimeAsync(400);
    expect(asked).toEqual(['0', '57', '57']);
    expect(wake).toHaveBeenCalledTimes(1);
    expect(items).toHaveBeenCalledWith(['m']);
  });

  // A server asked since a revision it is behind answers at once, so asking again at once would spin.
  it.each([
    ['a lower revision', [{ revision: 12, ...empty }]],
    ['a revision past the safe integers', [{ revision: 1e308, ...empty }]],
  ])('asks at most once per 400 ms while answered with %s', async (_case, behind) => {
    const wake = vi.fn();
    answers.push({ revision: 57, ...empty });
    for (let i = 0; i < 50; i += 1) answers.push(...(behind as Answer[]));
    live.onLive(wake);
    await vi.advanceTimersByTimeAsync(4000);
    expect(asked.length).toBeLessThanOrEqual(2 + 4000 / 400);
    expect(new Set(asked.slice(1))).toEqual(new Set(['57']));
    expect(wake).toHaveBeenCalledTimes(1);
  });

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
    answers.push({ revision: 1, ...empty });
    await vi.advanceTimersByTimeAsync(0);
    stop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(asked).toEqual(['0', '1']);
  });

  it('does not call a subscriber removed during a hand-out', async () => {
    const second = vi.fn();
    let stopSecond = () => undefined as void;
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
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).not.toHaveBeenCalled();
    expect(wake).toHaveBeenCalledTimes(1);
    expect(held).toHaveLength(3);
    expect(held[2]).toMatchObject({ since: '5', token: 'Bearer b-token' });
  });
});
