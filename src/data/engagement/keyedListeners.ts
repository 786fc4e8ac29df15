/** Listener sets held per key (per post), so a change repaints only what shows that key. */
export function keyedListeners() {
  const sets = new Map<string, Set<() => void>>();
  return {
    subscribe(key: string, listener: () => void): () => void {
      let set = sets.get(key);
      if (!set) {
        set = new Set();
        sets.set(key, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    notify(key: string): void {
      const set = sets.get(key);
      if (!set) return;
      // A listener removed by an earlier one during this round is not called.
      for (const listener of [...set]) if (set.has(listener)) listener();
    },
  };
}
