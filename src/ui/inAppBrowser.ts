import { simulatorMethod } from '../platform/nuvraSimulator';
import { openAddress } from '../platform/openAddress';
import { browserUrl } from './links';

/**
 * Opens a web address in the app's own browser, else with the system. Only
 * "http" and "https" addresses are opened; anything else does nothing.
 */
export function openInAppBrowser(text: string): void {
  const url = browserUrl(text);
  if (url === null) return;
  const openBrowser = simulatorMethod('openBrowser');
  if (openBrowser) {
    // Neither waited for nor looked at.
    try {
      Promise.resolve(openBrowser(url)).catch(() => undefined);
    } catch {
      // as above
    }
    return;
  }
  void openAddress(url);
}
