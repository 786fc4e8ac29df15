import { expect, vi } from 'vitest';

/** Runs one watch until its first delivery, stops it and gives what it delivered. */
export async function firstDelivery<T>(start: (listener: (value: T) => void) => () => void): Promise<T> {
  const listener = vi.fn<(value: T) => void>();
  const stop = start(listener);
  // Room for a local API answering on a busy machine.
  await vi.waitFor(() => expect(listener).toHaveBeenCalled(), { timeout: 3000 });
  stop();
  return listener.mock.calls[0][0];
}
