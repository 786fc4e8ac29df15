import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateKind, AppStateSource } from './appState';

// Anything but the foreground ("inactive" while the app is being left,
// "background") counts as the background.
function kindOf(status: AppStateStatus | null | undefined): AppStateKind {
  return status === 'background' || status === 'inactive' ? 'background' : 'active';
}

export const systemAppState: AppStateSource = {
  current: () => kindOf(AppState.currentState),
  subscribe(listener) {
    let last = kindOf(AppState.currentState);
    const subscription = AppState.addEventListener('change', (status) => {
      const next = kindOf(status);
      if (next === last) return;
      last = next;
      listener(next);
    });
    return () => subscription.remove();
  },
};
