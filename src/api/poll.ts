import { isSessionChanged } from './apiError';
import { isReadQuotaError } from './errors';
import { onLive } from './live';
import { keepIdentity } from '../shared/sharedStructure';

export interface PollOptions {
  /** false: not woken by the live channel. */
  live?: boolean;
}

const QUOTA_INTERVAL_MS = 300000;
const WAKE_SPACING_MS = 10000;

/**
 * A polled data stream: runs `load` at once, then on its interval, and on live
 * revision changes no sooner than 10 s after its last success. Returns its stop.
 * Each answer keeps the identity of every part equal to the last answer's (the
 * last answer itself when nothing changed), so listeners can compare by identity.
 */
export function poll<T>(
  load: () => Promise<T>,
  onData: (data: T) => void,
  onError?: (failure: unknown) => void,
  intervalMs = 2000,
  options?: PollOptions,
): () => void {
  let currentInterval = intervalMs;
  let active = true;
  let running = false;
  let rememberedRun = false;
  let lastSuccess = 0;
  let quota = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last: T | undefined;
  // A wake-up that lands while a run is in flight keeps its own timer beside the interval's.
  const sideTimers = new Set<ReturnType<typeof setTimeout>>();

  const cancelTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const schedule = (wait: number) => {
    cancelTimer();
    timer = setTimeout(() => {
      timer = null;
      void run();
    }, wait);
  };
  const spacing = () => Math.max(0, WAKE_SPACING_MS - (Date.now() - lastSuccess));

  async function run(): Promise<void> {
    if (!active || running) {
      rememberedRun = true;
      return;
    }
    running = true;
    rememberedRun = false;
    cancelTimer();
    try {
      const data = keepIdentity(last, await load());
      last = data;
      if (active) onData(data);
      lastSuccess = Date.now();
      quota = false;
      currentInterval = intervalMs;
    } catch (failure) {
      // A load of the session before a switch has nothing to report to this one.
      if (active && onError && !isSessionChanged(failure)) {
        try {
          onError(failure);
        } catch {
          // an error callback that throws must not break the stream
        }
      }
      if (isReadQuotaError(failure)) {
        quota = true;
        currentInterval = QUOTA_INTERVAL_MS;
      }
    }
    running = false;
    if (!active) return;
    if (rememberedRun && !quota) {
      const wait = spacing();
      if (wait === 0) void run();
      else schedule(wait);
    } else {
      schedule(currentInterval);
    }
  }

  function wake(): void {
    if (!active) return;
    const wait = spacing();
    if (wait === 0) {
      void run();
      return;
    }
    if (running) {
      const side = setTimeout(() => {
        sideTimers.delete(side);
        void run();
      }, wait);
      sideTimers.add(side);
      return;
    }
    schedule(wait);
  }

  const unsubscribe = options?.live === false ? null : onLive(wake);
  void run();

  return () => {
    active = false;
    unsubscribe?.();
    cancelTimer();
    for (const side of sideTimers) clearTimeout(side);
    sideTimers.clear();
  };
}
