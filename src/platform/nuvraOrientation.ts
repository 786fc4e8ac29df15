import { nativeEventEmitter, nativeModule } from './nativeModules';

/** The orientation module; it and its method may be missing. */
export interface NuvraOrientationModule {
  setLandscape?: (landscape: boolean) => unknown;
}

export const ORIENTATION_EVENT = 'nuvraOrientation';

export function orientationModule(): NuvraOrientationModule | null {
  return nativeModule<NuvraOrientationModule>('NuvraOrientation');
}

/** Subscribes to "nuvraOrientation" when the module exists; null otherwise. */
export function onOrientation(listener: (orientation: unknown) => void): (() => void) | null {
  if (!orientationModule()) return null;
  const events = nativeEventEmitter('NuvraOrientation');
  if (!events) return null;
  return events.addListener(ORIENTATION_EVENT, (payload) => {
    const value =
      payload && typeof payload === 'object' ? (payload as { orientation?: unknown }).orientation : null;
    listener(value);
  });
}
