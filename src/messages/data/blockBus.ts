// The notice that a block between the signed-in user and someone changed;
// every screen showing a block state asks for it again.
const listeners = new Set<() => void>();

/** Tells every listener, in the order they subscribed. */
export function noteBlockChanged(): void {
  for (const listener of [...listeners]) {
    // A listener removed by an earlier one during this notice is not called.
    if (listeners.has(listener)) listener();
  }
}

export function subscribeBlocks(listener: () => void): () => void {
  // Each subscription is its own entry, so one listener subscribed twice is removed once per stop.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
