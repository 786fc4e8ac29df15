import { useSyncExternalStore } from 'react';
import type { AlertRequest } from './alerts';

// The alerts waiting to be shown by the in-app dialog layer, oldest first;
// the layer shows the first and the rest follow as each one closes.
export interface QueuedAlert extends AlertRequest {
  id: number;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

export function enqueueAlert(request: AlertRequest): void {
  publish([...queue, { ...request, id: nextId++ }]);
}

/** Takes the alert off the queue; false when it was gone already. */
export function removeAlert(id: number): boolean {
  if (!queue.some((alert) => alert.id === id)) return false;
  publish(queue.filter((alert) => alert.id !== id));
  return true;
}

export function pendingAlerts(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function usePendingAlerts(): readonly QueuedAlert[] {
  return useSyncExternalStore(subscribeAlerts, pendingAlerts, pendingAlerts);
}
