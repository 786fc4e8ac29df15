/*
 * Joins the account part to the home store: its starting state, its reset for another user, the
 * steps a screen can call and the components for its two slots. While the home is shown, a loader
 * fills the own fields and the remembered list for the current uid. The menu steps build their
 * actions anew at each call from the user then in the store. Changes from the loader and the menu
 * carry the uid they began with through `updateFor`, which ties a late result to its own account.
 */
import { useEffect } from 'react';
import { rememberPhoto } from '../../accounts/session/accountPhotos';
import type { SavedProfile } from '../../accounts/profile/profilePatch';
import type { AuthUser } from '../../accounts/session/authUser';
import { homeSlice } from '../core/homeSlice';
import { useHome, type Home } from '../core/homeStore';
import { AccountMenu } from './AccountMenu';
import { accountMenuActions, type AccountMenuActions } from './accountMenuActions';
import { initialAccountState, resetAccount, type AccountState } from './accountState';
import { startOwnProfileLoader } from './ownProfileLoader';
import { SettingsLayer } from './SettingsLayer';
import { settingsSaved } from './settingsSteps';

declare module '../core/homeStore' {
  interface HomeSteps extends AccountSteps {}
}

export interface AccountSteps {
  closeAccountMenu: AccountMenuActions['close'];
  switchAccount: AccountMenuActions['switchTo'];
  removeAccount: AccountMenuActions['removeAccount'];
  /** "Yeni hesap ekle" and "Çıkış yap". */
  leaveAccount: AccountMenuActions['leaveTo'];
  /** The profile header's account button: opens or closes the menu. */
  toggleAccountMenu: () => void;
  /** A save of the settings opened for `user`, however late it ends. */
  settingsSaved: (user: AuthUser, saved: SavedProfile) => void;
}

function useAccountStreams(home: Home): void {
  const { uid, email } = useHome(home, (state) => ({ uid: state.user.uid, email: state.user.email }));
  const { updateFor } = home;
  // When the uid or email changes, React first runs the cancel function the loader returned, so
  // the former account's retries end before the next loader starts.
  useEffect(
    () =>
      startOwnProfileLoader(uid, email, {
        photo: (photoURL) => updateFor(uid, { authorPhotoURL: photoURL }),
        names: (name, username) => updateFor(uid, { authorName: name, authorUsername: username }),
        // The two names are dropped here because `names` has already set them, under the state's
        // own field names. The fields left over are called the same in the state and can be spread
        // as they are.
        profile: ({ name: _name, username: _username, photoURL, ...fields }) =>
          // An empty photo leaves the one shown.
          updateFor(uid, { ...fields, ...(photoURL ? { authorPhotoURL: photoURL } : {}) }),
        accounts: (accounts) => updateFor(uid, { rememberedAccounts: accounts }),
      }),
    [uid, email, updateFor],
  );
}

/** The own fields, the remembered accounts, the account menu and the settings layer. */
export const accountSlice = homeSlice<AccountState>({
  initial: initialAccountState,
  held: () => ({ accountMenuOpenedAt: 0 }),
  reset: resetAccount,
  // The reset may have preferred the remembered entry's photo to the cached one. Storing the photo
  // now shown keeps the cache in step with the screen, and the loader reads that cache first.
  afterReset: (home, user) => rememberPhoto(user.uid, home.get().authorPhotoURL),
  steps: (home) => {
    // The menu acts for whoever is signed in when it is tapped.
    const menu = () => {
      const { user } = home.get();
      return accountMenuActions({
        user,
        held: home.held,
        update: (change) => home.updateFor(user.uid, change),
        now: () => Date.now(),
      });
    };
    return {
      toggleAccountMenu: () => {
        // The time is taken at each toggle, closing included. It sits in `held`, so noting it is
        // not a state change.
        home.held.accountMenuOpenedAt = Date.now();
        home.update((state) => ({ accountMenuOpen: !state.accountMenuOpen }));
      },
      settingsSaved: (user, saved) => settingsSaved(home, user, saved),
      closeAccountMenu: () => menu().close(),
      switchAccount: (account) => menu().switchTo(account),
      removeAccount: (account) => menu().removeAccount(account),
      leaveAccount: (mode, email) => menu().leaveTo(mode, email),
    };
  },
  useStreams: useAccountStreams,
  slots: { accountMenu: AccountMenu, settings: SettingsLayer },
});
