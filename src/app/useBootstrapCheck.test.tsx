/*
 * Runs the hook against a network whose requests wait in `pending` and an app state the tests
 * switch by hand. Each test settles requests in the order it wants and flushes promises before
 * reading the status, which makes overlapping checks repeatable. The clock is the real one, so a
 * request left waiting stays open for the short life of a test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_BASE_URL } from '../api/baseUrl';
import { installAppState, manualAppState } from '../platform/appState';
import { installHttp } from '../platform/http';
import { useBootstrapCheck } from './useBootstrapCheck';

/**
 * One request held open; calling `answer` or `fail` settles it, and only the first of those calls
 * counts.
 */
interface PendingRequest {
  url: string;
  answer: () => void;
  fail: () => void;
}

/**
 * Oldest first: `shift` takes the request that has waited longest.
 */
let pending: PendingRequest[];
let appState: ReturnType<typeof manualAppState>;

/** A network whose every request waits until the test answers or fails it. */
beforeEach(() => {
  pending = [];
  installHttp(
    (url) =>
      new Promise<Response>((resolve, reject) => {
        pending.push({
          url,
          answer: () => resolve(new Response('{"ok":true}', { status: 200 })),
          fail: () => reject(new TypeError('Failed to fetch')),
        });
      }),
  );
  appState = manualAppState('active');
  installAppState(appState);
});
afterEach(() => {
  installHttp(null);
  installAppState(null);
});

/**
 * Ten turns let a settled request pass through the chain of promises from the transport up to
 * `setStatus`; a single turn could stop halfway. `act` applies the state updates made meanwhile.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/** Fails both probes of the oldest check still waiting. */
async function failCheck() {
  await flush();
  // The public page is asked only after the health has failed, so the second request exists only
  // after the flush below.
  pending.shift()!.fail();
  await flush();
  pending.shift()!.fail();
  await flush();
}

const health = `${API_BASE_URL}/health`;

/**
 * Leaves the foreground first, so that "active" is a real change from the state the tests start
 * in.
 */
function returnToForeground() {
  act(() => {
    appState.set('background');
    appState.set('active');
  });
}

describe('useBootstrapCheck', () => {
  it('starts checking, goes offline when both probes fail, and a retry shows "checking" again', async () => {
    const { result } = renderHook(() => useBootstrapCheck());
    expect(result.current.status).toBe('checking');
    await failCheck();
    expect(result.current.status).toBe('offline');
    act(() => result.current.retry());
    expect(result.current.status).toBe('checking');
    await flush();
    pending.shift()!.answer();
    await flush();
    expect(result.current.status).toBe('ready');
    // Ready asks the health once more, its answer unused.
    expect(pending.map((p) => p.url)).toEqual([health]);
  });

  it('re-checks silently on return to the foreground: offline stays until the answer says ready', async () => {
    const { result } = renderHook(() => useBootstrapCheck());
    await failCheck();
    returnToForeground();
    await flush();
    expect(result.current.status).toBe('offline');
    // The silent check has sent its health request, so the unchanged status does not mean that
    // nothing ran.
    expect(pending).toHaveLength(1);
    pending.shift()!.answer();
    await flush();
    expect(result.current.status).toBe('ready');
  });

  it('keeps a newer check from being overwritten by an older one that answers late', async () => {
    const { result } = renderHook(() => useBootstrapCheck());
    await failCheck();
    // A foreground check starts and hangs on its first probe ...
    returnToForeground();
    await flush();
    // Taken out of the queue, so the next `shift` gets the retry's request and not this one.
    const foreground = pending.shift()!;
    // ... then the user retries, and that check succeeds.
    act(() => result.current.retry());
    await flush();
    pending.shift()!.answer();
    await flush();
    expect(result.current.status).toBe('ready');
    pending.length = 0; // the unused health ask after "ready"
    // The old check now fails both probes: its "offline" is stale.
    foreground.fail();
    await flush();
    // A stale check still goes on to its second probe; its number is compared only when the result
    // arrives. Here it is check 2 while the latest is 3, so its "offline" is dropped.
    expect(pending).toHaveLength(1);
    pending.shift()!.fail();
    await flush();
    expect(result.current.status).toBe('ready');
  });

  it('stops listening to the foreground when gone', async () => {
    const { unmount } = renderHook(() => useBootstrapCheck());
    await failCheck();
    unmount();
    pending.length = 0;
    // Had the listener survived the unmount, this return would send a health request.
    returnToForeground();
    await flush();
    expect(pending).toHaveLength(0);
  });
});
