import { beforeEach, describe, expect, it, vi } from 'vitest';

type Modules = typeof import('./nativeModules');
let m: Modules;

beforeEach(async () => {
  vi.resetModules();
  m = await import('./nativeModules');
});

describe('native module lookup on the web', () => {
  it('finds nothing that was not installed', () => {
    expect(m.nativeModule('NuvraPush')).toBeNull();
    expect(m.nativeEventEmitter('NuvraPush')).toBeNull();
    expect(m.nativeView('NuvraPlayer')).toBeNull();
  });

  it('finds an installed stand-in until it is removed', () => {
    const browser = { openBrowser: async (url: string) => url };
    m.installWebNativeModule('NuvraSimulator', browser);
    expect(m.nativeModule<typeof browser>('NuvraSimulator')).toBe(browser);
    m.installWebNativeModule('NuvraSimulator', null);
    expect(m.nativeModule('NuvraSimulator')).toBeNull();
  });

  it('delivers a stand-in event to the listeners of that module and event only', () => {
    // The emitter lookup answers null for a name without a module, so even an empty object has to
    // be installed before subscribing.
    m.installWebNativeModule('NuvraOrientation', {});
    m.installWebNativeModule('NuvraPush', {});
    const heard: unknown[] = [];
    const stop = m
      .nativeEventEmitter('NuvraOrientation')!
      .addListener('nuvraOrientation', (p) => heard.push(p));
    m.emitWebNativeEvent('NuvraOrientation', 'nuvraOrientation', { landscape: true });
    m.emitWebNativeEvent('NuvraOrientation', 'other', 1);
    // Same event name under another module: listeners are filed under module and event together,
    // so this payload goes unheard.
    m.emitWebNativeEvent('NuvraPush', 'nuvraOrientation', 2);
    stop();
    // Sent after stop(), so heard must still hold just the first payload.
    m.emitWebNativeEvent('NuvraOrientation', 'nuvraOrientation', { landscape: false });
    expect(heard).toEqual([{ landscape: true }]);
  });

  it('finds an installed view', () => {
    const Player = () => null;
    m.installWebNativeView('NuvraPlayer', Player);
    expect(m.nativeView('NuvraPlayer')).toBe(Player);
  });
});
