// A test-only page of the end-to-end build: the whole app, with stand-ins in
// the home screen's empty slots (the views other issues add), and the account
// menu's own switch for journeys that switch without opening the menu.
import { AppRegistry } from 'react-native';
import { forgetSession } from '../../src/accounts/session/keptSessions';
import { loadAccounts } from '../../src/accounts/session/rememberedAccounts';
import { APP_NAME, registerApp } from '../../src/app/register';
import { switchToAccount } from '../../src/home/account/accountMenuActions';
import type { HomeSlots } from '../../src/home/core/homeSlice';
import { homeSlots } from '../../src/home/homeSlots';
import { testSlots } from '../../src/home/testSlots.testing';
import { installWebPlayer } from '../../src/platform/installWebPlayer';

for (const name of Object.keys(testSlots) as (keyof HomeSlots)[]) {
  // Only the views still missing: a landed one is tested as it is.
  if (!homeSlots[name]) homeSlots[name] = testSlots[name];
}

const homeHarness = {
  /** What the account menu does for a tap on a remembered account's row. */
  async switchTo(uid: string): Promise<boolean> {
    const account = (await loadAccounts()).find((entry) => entry.uid === uid);
    return account ? switchToAccount(account) : false;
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
