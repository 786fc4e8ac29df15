/**
 * Tells whoever listens that a poll answered, including an answer equal to
 * the last one, which changes nothing drawn: work that asks again for what a
 * former request failed to bring waits for answers, not for changes.
 */
export interface AnswerSignal {
  notify: () => void;
  /** Returns its unsubscribe. */
  listen: (listener: () => void) => () => void;
}

export function answerSignal(): AnswerSignal {
  const listeners = new Set<() => void>();
  return {
    notify: () => {
      for (const listener of [...listeners]) listener();
    },
    listen: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
