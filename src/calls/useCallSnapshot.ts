import { useSyncExternalStore } from 'react';
import { getCallSnapshot, subscribeCall, type CallSnapshot } from './engine';

/** The engine's snapshot; the overlay draws again at each change. */
export function useCallSnapshot(): CallSnapshot {
  return useSyncExternalStore(subscribeCall, getCallSnapshot);
}
