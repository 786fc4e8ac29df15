import { fetchCurrentCall, type CallRecord } from './signalling';

export const LOOKUP_ATTEMPTS = 8;
export const LOOKUP_RETRY_MS = 400;

/** One read of the server's current call: its record (null for none), or `FAILED` when the request failed. */
export const FAILED = Symbol('failed');
export type CallRead = CallRecord | null | typeof FAILED;

/** Given back when the wait was called off between two reads. */
export const CALLED_OFF = Symbol('called off');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Reads the server's current call until `settled` takes a read, at most 8
 * times, 400 ms apart: an answer may come before the caller's offer is
 * posted, or before the server lists the call. Gives the last read, or
 * `CALLED_OFF` when `wanted` no longer holds after a wait.
 */
export async function readCallUntil(
  settled: (read: CallRead) => boolean,
  wanted: () => boolean = () => true,
): Promise<CallRead | typeof CALLED_OFF> {
  let read: CallRead = FAILED;
  for (let attempt = 1; attempt <= LOOKUP_ATTEMPTS; attempt += 1) {
    try {
      read = await fetchCurrentCall();
    } catch {
      read = FAILED;
    }
    if (!wanted()) return CALLED_OFF;
    if (settled(read) || attempt === LOOKUP_ATTEMPTS) return read;
    await wait(LOOKUP_RETRY_MS);
    if (!wanted()) return CALLED_OFF;
  }
  return read;
}
