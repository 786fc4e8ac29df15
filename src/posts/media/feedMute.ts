import { useCallback, useSyncExternalStore } from 'react';

// One sound switch for every feed video; starts with sound on and is never stored.
let muted = false;
const listeners = new Set<() => void>();

export function getFeedVideosMuted(): boolean {
  return muted;
}

export function setFeedVideosMuted(next: boolean): void {
  if (next === muted) return;
  muted = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  // A wrapper per subscription, so one listener subscribed twice is called twice.
  const entry = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/** The feed mute flag and its setter, for a screen. */
export function useFeedVideosMuted(): [boolean, (muted: boolean) => void] {
  const value = useSyncExternalStore(subscribe, getFeedVideosMuted, getFeedVideosMuted);
  const set = useCallback((next: boolean) => setFeedVideosMuted(next), []);
  return [value, set];
}
