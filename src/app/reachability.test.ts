// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE_URL } from '../api/baseUrl';
import { installHttp } from '../platform/http';
import { REACHABILITY_PROBE_URL } from './probeUrl';
import { checkBootstrap, hasInternet, isMediaApiUp, PROBE_TIMEOUT_MS } from './reachability';

// The probes as the phone sends them (this run would otherwise take the browser's form).
vi.mock('../platform/freshAnswer', () => import('../platform/freshAnswer.ts'));

/**
 * What a scripted target does with a request. The three failing kinds differ in their error
 * message alone, which is what the probe code sorts failures by.
 */
type Behaviour = 'answer' | 'answer503' | 'timeout' | 'fail' | 'failSilently' | 'abortError';

const HEALTH = `${API_BASE_URL}/health`;
/**
 * The addresses requested so far, in order; the tests read from it which probes ran and which were
 * skipped.
 */
let asked: string[];

/** A scripted network: each target behaves as told; a "timeout" never answers until aborted. */
function network(byTarget: Record<string, Behaviour>) {
  installHttp((url, init) => {
    asked.push(url);
    const behaviour = byTarget[url];
    switch (behaviour) {
      case 'answer':
        return Promise.resolve(new Response('<html></html>', { status: 200 }));
      case 'answer503':
        return Promise.resolve(new Response('{"error":"bakım"}', { status: 503 }));
      case 'fail':
        return Promise.reject(new TypeError('Failed to fetch'));
      // An empty message names neither a time-out nor an abort, so it must count as a real
      // failure.
      case 'failSilently':
        return Promise.reject(new Error(''));
      // The message contains "abort", so it is sorted with the time-outs although no timer ran
      // out.
      case 'abortError':
        return Promise.reject(new DOMException('The user aborted a request.', 'AbortError'));
      case 'timeout':
      // A target left out of the script hangs as well, rather than answering by accident.
      default:
        // Like fetch: hangs until its signal aborts.
        return new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('signal is aborted', 'AbortError')),
          );
        });
    }
  });
}

/**
 * Moves the fake clock by 2 × 8000 + 10 = 16010 ms, enough for two probes that time out one after
 * the other, then hands back the result. The asynchronous advance also lets promise callbacks run
 * in between; without that the second probe would never set its timer.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(2 * PROBE_TIMEOUT_MS + 10);
  return promise;
}

// The fake clock must be in place before a probe starts, since its time-out is set on whichever
// clock is current.
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
});
afterEach(() => {
  installHttp(null);
  vi.useRealTimers();
});

describe('hasInternet decision table', () => {
  // Columns are the health's behaviour, the public page's, and the result; null means the page
  // must not be asked. One real failure decides for offline even beside a time-out: "fail" then
  // "timeout" gives false, while two time-outs give true.
  it.each<[Behaviour, Behaviour | null, boolean]>([
    ['answer', null, true],
    ['answer503', null, true],
    ['timeout', 'answer', true],
    ['fail', 'answer', true],
    ['fail', 'answer503', true],
    ['timeout', 'timeout', true],
    ['fail', 'timeout', false],
    ['timeout', 'fail', false],
    ['fail', 'fail', false],
    ['failSilently', 'timeout', false],
    ['abortError', 'timeout', true],
  ])('health %s, public page %s: %s', async (health, page, expected) => {
    network({ [HEALTH]: health, [REACHABILITY_PROBE_URL]: page ?? 'fail' });
    expect(await settle(hasInternet())).toBe(expected);
    // The order counts too: the health comes first, and an answer of any status, even 503, ends
    // the round there.
    expect(asked).toEqual(page === null ? [HEALTH] : [HEALTH, REACHABILITY_PROBE_URL]);
  });

  it('asks the targets one after the other, never together', async () => {
    network({ [HEALTH]: 'timeout', [REACHABILITY_PROBE_URL]: 'timeout' });
    const result = hasInternet();
    // At 7999 ms the first probe is still waiting; the next millisecond aborts it and sends the
    // second.
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(asked).toEqual([HEALTH]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([HEALTH, REACHABILITY_PROBE_URL]);
    expect(await settle(result)).toBe(true);
  });

  it('decides at once when both fail with a network error', async () => {
    network({ [HEALTH]: 'fail', [REACHABILITY_PROBE_URL]: 'fail' });
    let result: boolean | undefined;
    void hasInternet().then((value) => (result = value));
    // Advancing by zero runs promise callbacks but no time-out. A result still undefined would
    // fail the check, so this proves the answer does not wait for the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe(false);
  });

  // The transport throws instead of returning a promise; the probe calls it inside a `then`, which
  // turns the throw into a rejection without the words that mark a time-out.
  it('takes a transport that throws at once as a real failure', async () => {
    installHttp(() => {
      throw new Error('no network stack');
    });
    expect(await settle(checkBootstrap())).toBe('offline');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('checkBootstrap', () => {
  // A 503 is enough for "ready" here, whereas `isMediaApiUp` refuses it.
  it.each<[Behaviour, Behaviour, string]>([
    ['answer503', 'fail', 'ready'],
    ['fail', 'fail', 'offline'],
  ])('health %s, public page %s gives %s', async (health, page, expected) => {
    network({ [HEALTH]: health, [REACHABILITY_PROBE_URL]: page });
    expect(await settle(checkBootstrap())).toBe(expected);
  });
});

describe('isMediaApiUp', () => {
  function healthAnswer(body: string, status = 200) {
    installHttp(async (url) => {
      asked.push(url);
      return new Response(body, { status });
    });
  }

  // The status must lie in 200 to 299, so 201 passes, and `ok` must be the boolean itself: "true"
  // and 1 are refused. Text that is not JSON makes the parse throw, which also ends as false.
  it.each<[string, number, boolean]>([
    ['{"ok":true}', 200, true],
    ['{"ok":true,"revision":3}', 201, true],
    ['{"ok":true}', 503, false],
    ['{"ok":"true"}', 200, false],
    ['{"ok":1}', 200, false],
    ['<html>ok</html>', 200, false],
    ['', 200, false],
    ['null', 200, false],
  ])('body %s with status %i gives %s', async (body, status, expected) => {
    healthAnswer(body, status);
    expect(await settle(isMediaApiUp())).toBe(expected);
    expect(asked).toEqual([HEALTH]);
  });

  it.each<Behaviour>(['timeout', 'fail'])('gives false on %s', async (behaviour) => {
    network({ [HEALTH]: behaviour });
    expect(await settle(isMediaApiUp())).toBe(false);
  });

  it('sends no identity and no cache buster, and asks for a fresh answer through headers', async () => {
    const sent: (RequestInit | undefined)[] = [];
    installHttp(async (url, init) => {
      asked.push(url);
      sent.push(init);
      return new Response('{"ok":true}');
    });
    await settle(isMediaApiUp());
    await settle(hasInternet());
    // One request from each function: `hasInternet` stops at the health's answer and leaves the
    // public page alone.
    expect(asked).toEqual([HEALTH, HEALTH]);
    for (const init of sent) {
      // `Headers` ignores the case of names, so the checks hold however the probe spells them.
      const headers = new Headers(init?.headers);
      expect(headers.has('authorization')).toBe(false);
      // The phone's fetch would turn a cache option into a "_=" parameter.
      expect(init?.cache).toBeUndefined();
      expect([headers.get('cache-control'), headers.get('pragma')]).toEqual(['no-cache', 'no-cache']);
    }
  });
});
