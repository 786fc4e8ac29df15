/*
 * Checks simulatorMethod on the web: which helpers it finds by name, how they behave and how an
 * installed module changes the answer. Each test starts from fresh imports, with an address opener
 * that records addresses instead of opening them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let simulator: typeof import('./nuvraSimulator');
let native: typeof import('./nativeModules');
let opened: string[];

beforeEach(async () => {
  vi.resetModules();
  opened = [];
  // Has to follow resetModules: an opener installed in an earlier copy of openAddress would not
  // reach the helpers imported below.
  (await import('./openAddress')).installAddressOpener(async (address) => {
    opened.push(address);
    return true;
  });
  native = await import('./nativeModules');
  simulator = await import('./nuvraSimulator');
});

describe('the native helper on the web', () => {
  it('opens a page in a new tab, picks PDF files and offers nothing the browser cannot do', () => {
    const openBrowser = simulator.simulatorMethod('openBrowser');
    expect(openBrowser).not.toBeNull();
    openBrowser?.('https://nuvra.example/a');
    // Checked without awaiting openBrowser, so the opener has to be called synchronously. Browsers
    // may block a tab that opens too long after the click.
    expect(opened).toEqual(['https://nuvra.example/a']);
    expect(simulator.simulatorMethod('pickPdf')).not.toBeNull();
    expect(simulator.simulatorMethod('saveRemoteFile')).not.toBeNull();
    // jsdom has no microphone recorder, so voice notes stay missing, as in such a browser.
    for (const name of ['startVoiceRecord'] as const) {
      expect(simulator.simulatorMethod(name)).toBeNull();
    }
  });

  it('describes a picked file by its size, and refuses an address that is no local file', async () => {
    const describe = simulator.simulatorMethod('describeLocalFile');
    expect(await describe?.('file://data:video/mp4;base64,YWJjZGVm')).toEqual({
      path: 'data:video/mp4;base64,YWJjZGVm',
      size: 6,
      sha256: '',
    });
    await expect(describe?.('https://nuvra.test/a.mp4')).rejects.toThrow();
  });

  it('finds methods of an installed module bound to it, and nothing once it is gone', async () => {
    const module = {
      prefix: 'kayıt',
      // Reads prefix through this, so the call below works only if the lookup binds the method to
      // its module.
      async stopVoiceRecord(this: { prefix: string }) {
        return { uri: `${this.prefix}.m4a`, duration: 3 };
      },
      voiceState: 'not a function',
    };
    native.installWebNativeModule('NuvraSimulator', module);
    expect(await simulator.simulatorMethod('stopVoiceRecord')?.()).toEqual({ uri: 'kayıt.m4a', duration: 3 });
    // The property exists but is a string, and the lookup hands out functions only.
    expect(simulator.simulatorMethod('voiceState')).toBeNull();
    native.installWebNativeModule('NuvraSimulator', null);
    expect(simulator.simulatorMethod('stopVoiceRecord')).toBeNull();
    expect(simulator.nuvraSimulator()).toBeNull();
  });
});
