import { emitWebNativeEvent } from './nativeModules';

// The orientation module in a browser: where the screen can be locked (phones
// and tablets, in full screen), lock it and pass on its changes.
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined' || !screen.orientation) return null;
  return screen.orientation as LockableOrientation;
}

/** Whether this browser can lock the screen's orientation at all. */
export function canLockOrientation(): boolean {
  const orientation = screenOrientation();
  const touchScreen = typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
  return !!orientation && typeof orientation.lock === 'function' && touchScreen;
}

export function createWebOrientation() {
  let enteredFullScreen = false;
  const orientation = screenOrientation();
  orientation?.addEventListener('change', () => {
    const kind = orientation.type.startsWith('landscape') ? 'landscape' : 'portrait';
    emitWebNativeEvent('NuvraOrientation', 'nuvraOrientation', { orientation: kind });
  });
  return {
    async setLandscape(landscape: boolean): Promise<void> {
      const screenNow = screenOrientation();
      if (!screenNow) return;
      if (landscape) {
        // Browsers lock only a document that is in full screen.
        if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
          await document.documentElement.requestFullscreen();
          enteredFullScreen = true;
        }
        await screenNow.lock?.('landscape');
        return;
      }
      screenNow.unlock();
      if (enteredFullScreen && document.fullscreenElement) await document.exitFullscreen();
      enteredFullScreen = false;
    },
  };
}
