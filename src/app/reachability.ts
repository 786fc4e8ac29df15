import { API_BASE_URL } from '../api/baseUrl';
import { withinTime } from '../data/timeLimit';
import { FRESH_ANSWER } from '../platform/freshAnswer';
import { httpFetch } from '../platform/http';
import { REACHABILITY_PROBE_URL } from './probeUrl';

export type BootstrapStatus = 'checking' | 'ready' | 'offline';

export const PROBE_TIMEOUT_MS = 8000;

const TIMEOUT_MESSAGE = 'timeout';

/**
 * Runs `work` with a request that is cancelled after the probe time-out; the
 * time-out fails it with the message "timeout" whatever the transport says.
 */
function withProbeTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  // A transport that throws at once must not leave the timer behind.
  const running = Promise.resolve().then(() => work(controller.signal));
  return withinTime(running, PROBE_TIMEOUT_MS, () => {
    controller.abort();
    return new Error(TIMEOUT_MESSAGE);
  });
}

/** A failure naming a time-out or an abort; one without a message is a real failure. */
function isTimeoutFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /timeout|abort/i.test(message);
}

function probeTargets(): string[] {
  return [`${API_BASE_URL}/health`, REACHABILITY_PROBE_URL];
}

/**
 * True when any probe target answers with any status. When none answers, a
 * run where every probe only timed out still counts as online: a slow
 * network is a network.
 */
export async function hasInternet(): Promise<boolean> {
  let realFailure = false;
  for (const target of probeTargets()) {
    try {
      // "no-cors": the public page need not allow our origin; an opaque answer is still an answer.
      await withProbeTimeout((signal) =>
        httpFetch(target, { method: 'GET', ...FRESH_ANSWER, mode: 'no-cors', signal }),
      );
      return true;
    } catch (error) {
      if (!isTimeoutFailure(error)) realFailure = true;
    }
  }
  return !realFailure;
}

export async function checkBootstrap(): Promise<'ready' | 'offline'> {
  try {
    return (await hasInternet()) ? 'ready' : 'offline';
  } catch {
    return 'offline';
  }
}

/** True only for a 2xx answer whose JSON body has `ok` equal to true. */
export async function isMediaApiUp(): Promise<boolean> {
  try {
    return await withProbeTimeout(async (signal) => {
      const response = await httpFetch(`${API_BASE_URL}/health`, { method: 'GET', ...FRESH_ANSWER, signal });
      if (response.status < 200 || response.status > 299) return false;
      const body: unknown = JSON.parse(await response.text());
      return typeof body === 'object' && body !== null && (body as { ok?: unknown }).ok === true;
    });
  } catch {
    return false;
  }
}

export function ensureMediaApi(): Promise<boolean> {
  return isMediaApiUp();
}
