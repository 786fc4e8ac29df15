/*
 * Checks when poll starts its runs, what stop leaves behind and what reaches the callbacks. The
 * live channel is replaced by a plain set of listeners, so a test fires a wake-up itself through
 * revisionChanges(). scriptedLoad notes the start time of each run and takes its outcome from a
 * queue, while fake time makes the gaps between starts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the set its factory uses has to be created in vi.hoisted.
 */
const wakeups = vi.hoisted(() => new Set<() => void>());
vi.mock('./live', () => ({
  onLive: (listener: () => void) => {
    wakeups.add(listener);
    return () => wakeups.delete(listener);
  },
}));

import { ApiError, SessionChangedError } from './apiError';
import { poll } from './poll';

const revisionChanges = () => [...wakeups].forEach((wake) => wake());

/** A load whose runs are recorded at their start time and finish after `ms`. */
function scriptedLoad(ms = 0) {
  const starts: number[] = [];
  const outcomes: Array<'ok' | Error> = [];
  const load = () => {
    starts.push(Date.now());
    const outcome = outcomes.shift() ?? 'ok';
    // Kept as a function so that a failing outcome is rejected when the run ends; a promise
    // rejected at the start would be reported as unhandled before the timer fires.
    const settle = () => (outcome === 'ok' ? Promise.resolve('data') : Promise.reject(outcome));
    if (ms === 0) return settle();
    return new Promise<string>((resolve) => setTimeout(() => resolve(settle()), ms));
  };
  return { load, starts, outcomes };
}

/**
 * The text contains "okuma hakkı doldu" once lowered, the phrase isReadQuotaError looks for.
 */
const quota = () => new ApiError('Günlük okuma hakkı doldu', 429);

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  wakeups.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

const since = (starts: number[]) => starts.map((t) => t - 1_000_000);

describe('poll scheduling', () => {
  // The interval counts from the end of a run: a 100 ms load plus the default 2000 ms puts the
  // starts 2100 ms apart.
  it('runs at once, then every interval plus the load time, never twice at once', async () => {
    const { load, starts } = scriptedLoad(100);
    const stop = poll(load, () => undefined);
    await vi.advanceTimersByTimeAsync(6400);
    stop();
    expect(since(starts)).toEqual([0, 2100, 4200, 6300]);
  });

  // The wake-up at 1000 also puts off the plain run due at 2000, as the last success at 0 sets the
  // target to 10000. The wake-up at 5000 does not move it.
  it('moves the next run to 10 s after the last success on a wake-up, and keeps that target', async () => {
    const { load, starts } = scriptedLoad();
    poll(load, () => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    revisionChanges();
    await vi.advanceTimersByTimeAsync(4000);
    revisionChanges();
    await vi.advanceTimersByTimeAsync(5100);
    expect(since(starts)).toEqual([0, 10000]);
  });

  it('runs at once on a wake-up 12 s after the last success', async () => {
    const { load, starts } = scriptedLoad();
    poll(load, () => undefined, undefined, 60000);
    await vi.advanceTimersByTimeAsync(12000);
    revisionChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(since(starts)).toEqual([0, 12000]);
  });

  // The load ends at 500. A success then adds the 10000 ms spacing, giving 10500; a failure leaves
  // no success to space from, so the remembered wake-up runs at 500.
  it.each([
    ['success', 'ok' as const, 10500],
    ['ordinary failure', new Error('x'), 500],
  ])('a wake-up during a run is remembered; after %s the next run starts at %s', async (_l, first, gap) => {
    const { load, starts, outcomes } = scriptedLoad(500);
    outcomes.push(first);
    poll(
      load,
      () => undefined,
      () => undefined,
      60000,
    );
    revisionChanges(); // before any success: wait 0, so remembered
    await vi.advanceTimersByTimeAsync(gap + 1);
    expect(since(starts)).toEqual([0, gap]);
  });

  // The quota failure at 0 sets the long interval, the other failure at 300000 keeps it, and the
  // success at 600000 brings back 2000 ms, hence 602000.
  it('switches to 300000 ms on the quota text, keeps it after other failures and goes back on success', async () => {
    const { load, starts, outcomes } = scriptedLoad();
    outcomes.push(quota(), new Error('other'), 'ok');
    poll(
      load,
      () => undefined,
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(300000 * 2 + 2000);
    expect(since(starts)).toEqual([0, 300000, 600000, 602000]);
  });

  // No run has succeeded yet, so there is no 10 s spacing to hold the wake-up back.
  it('still wakes at once under the quota interval', async () => {
    const { load, starts, outcomes } = scriptedLoad();
    outcomes.push(quota());
    poll(
      load,
      () => undefined,
      () => undefined,
    );
    await vi.advanceTimersByTimeAsync(1000);
    revisionChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(since(starts)).toEqual([0, 1000]);
  });

  it('is never woken with live false', async () => {
    const { load, starts } = scriptedLoad();
    poll(load, () => undefined, undefined, 15000, { live: false });
    expect(wakeups.size).toBe(0);
    await vi.advanceTimersByTimeAsync(15000);
    expect(since(starts)).toEqual([0, 15000]);
  });

  // If the throwing callback counted as a success at 2000, the wake-up would wait until 12000; the
  // start at 10000 shows it is measured from 0.
  it('treats a throwing data callback as a failed run that leaves the last success alone', async () => {
    const { load, starts } = scriptedLoad();
    const errors: unknown[] = [];
    let calls = 0;
    poll(
      load,
      () => {
        calls += 1;
        if (calls === 2) throw new Error('render failed');
      },
      (e) => errors.push(e),
    );
    await vi.advanceTimersByTimeAsync(2000); // second run throws at t=2000
    revisionChanges(); // last success is t=0, so the wake waits until t=10000
    await vi.advanceTimersByTimeAsync(7999);
    expect(since(starts)).toEqual([0, 2000]);
    await vi.advanceTimersByTimeAsync(1);
    expect(since(starts)).toEqual([0, 2000, 10000]);
    expect(errors).toHaveLength(1);
  });
});

describe('poll stop', () => {
  it('drops the result of a load in flight and starts nothing more', async () => {
    const { load, starts } = scriptedLoad(500);
    const onData = vi.fn();
    const onError = vi.fn();
    const stop = poll(load, onData, onError);
    stop();
    revisionChanges();
    await vi.advanceTimersByTimeAsync(30000);
    expect(onData).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(starts).toHaveLength(1);
    expect(wakeups.size).toBe(0);
  });

  it('leaves no timer behind, also one set by a wake-up during a run', async () => {
    const { load } = scriptedLoad(500);
    const stop = poll(load, () => undefined);
    await vi.advanceTimersByTimeAsync(500);
    await vi.advanceTimersByTimeAsync(2000); // second run in flight
    // The second run started at 2500, so this wake-up falls inside it, and stop has to clear any
    // timer that came of it.
    revisionChanges();
    stop();
    expect(vi.getTimerCount()).toBe(1); // only the load's own pending answer
  });
});

describe('poll answers', () => {
  it('hands over the last answer again while the loaded value is equal, and keeps its unchanged parts', async () => {
    const answers = [
      {
        posts: [
          { id: 'a', likes: 0 },
          { id: 'b', likes: 0 },
        ],
      },
      {
        posts: [
          { id: 'a', likes: 0 },
          { id: 'b', likes: 0 },
        ],
      },
      {
        posts: [
          { id: 'a', likes: 0 },
          { id: 'b', likes: 1 },
        ],
      },
    ];
    const seen: (typeof answers)[number][] = [];
    // The runs at 0, 2000 and 4000 take the first, second and third answer, picked by seen.length.
    // structuredClone gives each run new objects, so the identity checks below hold only if poll
    // hands back parts of an earlier answer.
    const stop = poll(
      async () => structuredClone(answers[Math.min(seen.length, 2)]),
      (data) => seen.push(data),
    );
    await vi.advanceTimersByTimeAsync(4000);
    stop();
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toEqual(answers[2]);
    expect(seen[2].posts[0]).toBe(seen[0].posts[0]);
    expect(seen[2].posts[1]).not.toBe(seen[0].posts[1]);
  });
});

describe('a load of the account before a switch', () => {
  it('reports nothing to the error callback and runs on at its interval', async () => {
    const { load, starts, outcomes } = scriptedLoad();
    // The run at 0 fails with this and the one at 2000 succeeds by default, which accounts for the
    // single onData call.
    outcomes.push(new SessionChangedError());
    const onData = vi.fn();
    const onError = vi.fn();
    const stop = poll(load, onData, onError);
    await vi.advanceTimersByTimeAsync(2000);
    expect(onError).not.toHaveBeenCalled();
    expect(since(starts)).toEqual([0, 2000]);
    expect(onData).toHaveBeenCalledTimes(1);
    stop();
  });
});
