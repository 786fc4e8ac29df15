/*
 * Checks where an address goes: to the helper's in-app browser, to the system opener, or nowhere.
 * Both ends are fakes that record the addresses they receive, and the modules are loaded afresh
 * for each test so that an installed helper does not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let openInAppBrowser: typeof import('./inAppBrowser').openInAppBrowser;
let installWebNativeModule: typeof import('../platform/nativeModules').installWebNativeModule;
let systemOpened: string[];

beforeEach(async () => {
  // Must come before the imports below: they then share one new set of modules, and the code under
  // test sees the helper and opener installed here.
  vi.resetModules();
  systemOpened = [];
  ({ installWebNativeModule } = await import('../platform/nativeModules'));
  const { installAddressOpener } = await import('../platform/openAddress');
  installAddressOpener(async (address) => {
    systemOpened.push(address);
    return true;
  });
  ({ openInAppBrowser } = await import('./inAppBrowser'));
});

describe('openInAppBrowser', () => {
  it('opens the normalised address in the in-app browser when the helper offers one', () => {
    const opened: string[] = [];
    installWebNativeModule('NuvraSimulator', { openBrowser: (url: string) => opened.push(url) });
    openInAppBrowser('www.Ornek.com/yol).');
    expect(opened).toEqual(['https://www.ornek.com/yol']);
    expect(systemOpened).toEqual([]);
  });

  it('hands the address to the system when the helper lacks the browser', async () => {
    installWebNativeModule('NuvraSimulator', { pickPdf: async () => ({ cancelled: true }) });
    openInAppBrowser('https://ornek.com');
    // Lets pending promise callbacks run before the recorder is read.
    await Promise.resolve();
    expect(systemOpened).toEqual(['https://ornek.com/']);
  });

  it.each(['', 'javascript:alert(1)', 'ftp://ornek.com/dosya', 'WWW.ornek.com', 'intent://x#Intent;end'])(
    'does nothing for %j',
    async (text) => {
      const opened: string[] = [];
      installWebNativeModule('NuvraSimulator', { openBrowser: (url: string) => opened.push(url) });
      openInAppBrowser(text);
      // The same text is tried again with the helper set to null, so refusal is checked on both
      // routes.
      installWebNativeModule('NuvraSimulator', null);
      openInAppBrowser(text);
      await Promise.resolve();
      expect([...opened, ...systemOpened]).toEqual([]);
    },
  );

  it('never fails, whatever the helper does', () => {
    installWebNativeModule('NuvraSimulator', {
      openBrowser: () => {
        throw new Error('boom');
      },
    });
    expect(() => openInAppBrowser('https://ornek.com')).not.toThrow();
    // The throw above is caught synchronously; this rejection is swallowed by the promise's own
    // `catch`, and `toThrow` sees only synchronous errors.
    installWebNativeModule('NuvraSimulator', { openBrowser: () => Promise.reject(new Error('boom')) });
    expect(() => openInAppBrowser('https://ornek.com')).not.toThrow();
  });
});
