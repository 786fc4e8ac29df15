/**
 * A task that runs one at a time: a call that comes while a run waits is
 * served right after it (once, however many came), so nothing the run's
 * answer missed waits for the next tick. Failures are dropped; the next run
 * tries again.
 */
export function oneAtATime(task: () => Promise<void>): { run: () => void; stop: () => void } {
  let running = false;
  let again = false;
  let stopped = false;
  const run = async () => {
    if (stopped) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        try {
          await task();
        } catch {
          // as above
        }
      } while (again && !stopped);
    } finally {
      running = false;
    }
  };
  return {
    run: () => void run(),
    stop: () => {
      stopped = true;
    },
  };
}
