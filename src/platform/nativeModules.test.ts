import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = {
  modules: {} as Record<string, unknown>,
  viewManagers: new Set<string>(),
  required: [] as string[],
  listeners: [] as Array<{ event: string; removed: boolean }>,
};

vi.mock('react-native', () => ({
  NativeModules: new Proxy({}, { get: (_t, name: string) => native.modules[name] }),
  UIManager: {
    hasViewManagerConfig: (name: string) => {
      // Plays a registry that throws; nativeView has to turn this into null.
      if (name === 'Broken') throw new Error('no view manager registry');
      return native.viewManagers.has(name);
    },
  },
  requireNativeComponent: (name: string) => {
    // Without the view cache, a second lookup would throw here, be caught by nativeView and come
    // back as null.
    if (native.required.includes(name))
      throw new Error(`Tried to register two views with the same name ${name}`);
    native.required.push(name);
    return `native:${name}`;
  },
  NativeEventEmitter: class {
    addListener(event: string) {
      const entry = { event, removed: false };
      native.listeners.push(entry);
      return { remove: () => (entry.removed = true) };
    }
  },
}));

type Modules = typeof import('./nativeModules');
let m: Modules;

beforeEach(async () => {
  // Object.assign swaps the contents but keeps the object itself, which the mock's functions refer
  // to.
  Object.assign(native, { modules: {}, viewManagers: new Set(), required: [], listeners: [] });
  vi.resetModules();
  // The explicit extension names the phone's file; the web tests leave it off.
  m = await import('./nativeModules.ts');
});

describe('native module lookup on the phone', () => {
  it('answers null for a module the build lacks, and for its events', () => {
    expect(m.nativeModule('NuvraPush')).toBeNull();
    expect(m.nativeEventEmitter('NuvraPush')).toBeNull();
  });

  it('finds a native module and listens to its events until unsubscribed', () => {
    const push = { requestPermissions: async () => true };
    native.modules.NuvraPush = push;
    expect(m.nativeModule('NuvraPush')).toBe(push);
    const stop = m.nativeEventEmitter('NuvraPush')!.addListener('nuvraPushOpen', () => {});
    expect(native.listeners).toEqual([{ event: 'nuvraPushOpen', removed: false }]);
    stop();
    expect(native.listeners[0].removed).toBe(true);
  });

  it('prefers an installed stand-in', () => {
    native.modules.NuvraSimulator = { real: true };
    const fake = { real: false };
    // Real and fake share one name, so getting the fake back shows that the registry is asked
    // before NativeModules.
    m.installWebNativeModule('NuvraSimulator', fake);
    expect(m.nativeModule('NuvraSimulator')).toBe(fake);
  });

  it('looks a native view up once and answers null when the build lacks it', () => {
    native.viewManagers.add('NuvraPlayer');
    expect(m.nativeView('NuvraPlayer')).toBe('native:NuvraPlayer');
    expect(m.nativeView('NuvraPlayer')).toBe('native:NuvraPlayer');
    expect(native.required).toEqual(['NuvraPlayer']);
    expect(m.nativeView('NuvraMissing')).toBeNull();
    expect(m.nativeView('Broken')).toBeNull();
  });
});
