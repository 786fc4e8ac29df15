import type { ComponentType } from 'react';
import { installedEvents, installedModule, installedView, type NativeEvents } from './nativeRegistry';

export type { NativeEventListener, NativeEvents } from './nativeRegistry';
export { emitWebNativeEvent, installWebNativeModule, installWebNativeView } from './nativeRegistry';

// The web has none of the app's native modules; only browser-backed
// stand-ins installed by name exist, and every other lookup finds nothing.

/** The module object, or null when the app runs without it. Callers still check each method. */
export function nativeModule<T extends object>(name: string): T | null {
  return installedModule(name) as T | null;
}

/** The module's events, or null when the module is missing. */
export function nativeEventEmitter(name: string): NativeEvents | null {
  return installedModule(name) ? installedEvents(name) : null;
}

/** The native view's component, or null when the app runs without it. */
export function nativeView<P extends object>(name: string): ComponentType<P> | null {
  return installedView(name) as ComponentType<P> | null;
}
