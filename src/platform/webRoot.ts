// The web build's start: the registered app drawn into its root element.
import { createRoot } from 'react-dom/client';
import { AppRegistry } from 'react-native-web';

export function runWebApp(appName: string, rootTag: HTMLElement): void {
  const { element } = AppRegistry.getApplication(appName, {});
  // The app's error boundaries log what they catch themselves, scrubbed of
  // addresses and tokens; React's own line would log it a second time, raw.
  createRoot(rootTag, { onCaughtError: () => undefined }).render(element);
}
