import type { ComponentType } from 'react';

// Modules and views written in JS that stand in for the app's own native
// ones: on the web the browser-backed versions, in tests the fakes. A lookup
// finds these before anything the platform offers.
export type NativeEventListener = (payload: unknown) => void;

export interface NativeEvents {
  /** Returns the unsubscribe. */
  addListener(event: string, listener: NativeEventListener): () => void;
}

const modules = new Map<string, object>();
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
const views = new Map<string, ComponentType<any>>();
const listeners = new Map<string, Set<NativeEventListener>>();

export function installedModule(name: string): object | null {
  return modules.get(name) ?? null;
}

/** Installs a stand-in under the native module's name; `null` removes it. */
export function installWebNativeModule(name: string, impl: object | null): void {
  if (impl) modules.set(name, impl);
  else modules.delete(name);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each view has its own props
export function installedView(name: string): ComponentType<any> | null {
  return views.get(name) ?? null;
}

/** Installs a stand-in component under the native view's name; `null` removes it. */
export function installWebNativeView<P extends object>(name: string, view: ComponentType<P> | null): void {
  if (view) views.set(name, view);
  else views.delete(name);
}

/** The events of an installed stand-in: what `emitWebNativeEvent` sends under its name. */
export function installedEvents(name: string): NativeEvents {
  return {
    addListener(event, listener) {
      const key = `${name}\u0000${event}`;
      let set = listeners.get(key);
      if (!set) {
        set = new Set();
        listeners.set(key, set);
      }
      const entry: NativeEventListener = (payload) => listener(payload);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
  };
}

/** Sends an event from a stand-in module to every listener of that module and event. */
export function emitWebNativeEvent(name: string, event: string, payload?: unknown): void {
  const set = listeners.get(`${name}\u0000${event}`);
  if (!set) return;
  for (const listener of [...set]) listener(payload);
}
