/*
 * Turns the page's visibility into an app state: a hidden document counts as background, any other
 * as active. Each subscription keeps its own last state, so a repeated event reaches no listener.
 */
import type { AppStateKind, AppStateSource } from './appState';

function visibleState(): AppStateKind {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

// A hidden tab is the web's background; listeners hear only real changes.
export const systemAppState: AppStateSource = {
  current: visibleState,
  subscribe(listener) {
    let last = visibleState();
    const onChange = () => {
      const next = visibleState();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
