// A test-only page of the end-to-end build: the whole app, with stand-ins in
// the home screen's slots for the views that have not landed yet, and the
// account switch the account menu will offer.
import { AppRegistry } from 'react-native';
import { cachedPhotoURL, rememberPhoto } from '../../src/accounts/session/accountPhotos';
import { forgetSession, restoreSession } from '../../src/accounts/session/keptSessions';
import { loadAccounts } from '../../src/accounts/session/rememberedAccounts';
import { APP_NAME, registerApp } from '../../src/app/register';
import { homeSlots } from '../../src/home/homeSlots';
import { testSlots } from '../../src/home/testSlots.testing';
import { installWebPlayer } from '../../src/platform/installWebPlayer';

for (const [name, slot] of Object.entries(testSlots)) {
  const key = name as keyof typeof homeSlots;
  // Only the views still missing: a landed one is tested as it is.
  if (!homeSlots[key]) homeSlots[key] = slot;
}

const homeHarness = {
  /** The account menu's switch to a remembered account. */
  async switchTo(uid: string): Promise<boolean> {
    const account = (await loadAccounts()).find((entry) => entry.uid === uid);
    const photo = account?.photoURL || cachedPhotoURL(uid);
    if (photo) rememberPhoto(uid, photo);
    return restoreSession(uid);
  },
  rememberedUids: async () => (await loadAccounts()).map((entry) => entry.uid),
  /** Deletes an account's kept session, leaving it remembered. */
  forgetKeptSession: (uid: string) => forgetSession(uid),
};

declare global {
  interface Window {
    homeHarness: typeof homeHarness;
  }
}

window.homeHarness = homeHarness;
installWebPlayer();
registerApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
