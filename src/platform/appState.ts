import { systemAppState } from './appLifecycle';

export type AppStateKind = 'active' | 'background';

export interface AppStateSource {
  current(): AppStateKind;
  /** The listener hears every change; returns its unsubscribe. */
  subscribe(listener: (state: AppStateKind) => void): () => void;
}

let installed: AppStateSource | null = null;

function source(): AppStateSource {
  return installed ?? systemAppState;
}

export function currentAppState(): AppStateKind {
  return source().current();
}

export function onAppStateChange(listener: (state: AppStateKind) => void): () => void {
  return source().subscribe(listener);
}

/** Replaces the source; `null` goes back to the system's. */
export function installAppState(next: AppStateSource | null): void {
  installed = next;
}

/** A source for tests that changes state when told to. */
export function manualAppState(
  initial: AppStateKind = 'active',
): AppStateSource & { set(state: AppStateKind): void } {
  let state = initial;
  const listeners = new Set<(state: AppStateKind) => void>();
  return {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener(state);
    },
  };
}
