import type { ComponentType } from 'react';
import { NativeEventEmitter, NativeModules, requireNativeComponent, UIManager } from 'react-native';
import { installedEvents, installedModule, installedView, type NativeEvents } from './nativeRegistry';

export type { NativeEventListener, NativeEvents } from './nativeRegistry';
export { emitWebNativeEvent, installWebNativeModule, installWebNativeView } from './nativeRegistry';

// The app's own native modules ship with the Android project, not with this
// code: any of them may be missing from a build, and a lookup then answers
// null instead of throwing. Installed stand-ins (tests) come first.

/** The module object, or null when the app runs without it. Callers still check each method. */
export function nativeModule<T extends object>(name: string): T | null {
  const standIn = installedModule(name);
  if (standIn) return standIn as T;
  const module: unknown = (NativeModules as Record<string, unknown>)[name];
  return module && typeof module === 'object' ? (module as T) : null;
}

const emitters = new Map<string, NativeEvents>();

/** The module's events, or null when the module is missing. */
export function nativeEventEmitter(name: string): NativeEvents | null {
  if (installedModule(name)) return installedEvents(name);
  const module = nativeModule<object>(name);
  if (!module) return null;
  let events = emitters.get(name);
  if (!events) {
    const emitter = new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);
    events = {
      addListener(event, listener) {
        const subscription = emitter.addListener(event, listener);
        return () => subscription.remove();
      },
    };
    emitters.set(name, events);
  }
  return events;
}

// requireNativeComponent may be called once per name; a second call throws.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
const views = new Map<string, ComponentType<any> | null>();

function viewManagerExists(name: string): boolean {
  try {
    return UIManager.hasViewManagerConfig(name);
  } catch {
    return false;
  }
}

/** The native view's component, or null when the app runs without it. */
export function nativeView<P extends object>(name: string): ComponentType<P> | null {
  const standIn = installedView(name);
  if (standIn) return standIn as ComponentType<P>;
  if (!views.has(name)) {
    let view: ComponentType<P> | null = null;
    if (viewManagerExists(name)) {
      try {
        view = requireNativeComponent<P>(name) as unknown as ComponentType<P>;
      } catch {
        view = null;
      }
    }
    views.set(name, view);
  }
  return (views.get(name) as ComponentType<P> | null) ?? null;
}
