import { cachedPhotoURL, rememberPhoto } from '../../accounts/session/accountPhotos';
import type { AuthUser } from '../../accounts/session/authUser';
import { signOutUser } from '../../accounts/session/auth';
import { restoreSession } from '../../accounts/session/keptSessions';
import { setLoginIntent, type LoginIntent } from '../../accounts/login/loginIntent';
import { forgetAccount, type RememberedAccount } from '../../accounts/session/rememberedAccounts';
import type { HomeChange, HomeHeld } from '../core/homeStore';

/** A tap this soon after the menu opened is the opening tap landing twice. */
export const MENU_TAP_GUARD_MS = 400;

export interface AccountMenuContext {
  user: AuthUser;
  held: Pick<HomeHeld, 'accountMenuOpenedAt'>;
  /** Applies the change only while the state still belongs to `user`. */
  update: (change: HomeChange) => void;
  now: () => number;
}

export interface AccountMenuActions {
  close: () => void;
  switchTo: (account: RememberedAccount) => Promise<void>;
  removeAccount: (account: RememberedAccount) => Promise<void>;
  leaveTo: (mode: LoginIntent['mode'], email?: string) => Promise<void>;
}

const SIGN_IN_AGAIN: LoginIntent = { mode: 'signIn', email: '' };

/** Lets the screen that comes next find the account's photo at once. */
function keepPhotoOf(account: RememberedAccount): void {
  const photo = account.photoURL || cachedPhotoURL(account.uid);
  if (photo) rememberPhoto(account.uid, photo);
}

/** Signs the remembered account in; false (no kept session) leaves the current user signed in. */
export async function switchToAccount(account: RememberedAccount): Promise<boolean> {
  keepPhotoOf(account);
  return restoreSession(account.uid).catch(() => false);
}

// Every failure here is silent: the user stays where the failure left them.
export function accountMenuActions(context: AccountMenuContext): AccountMenuActions {
  const { user, held, update } = context;
  const tooSoon = () => context.now() - held.accountMenuOpenedAt < MENU_TAP_GUARD_MS;
  const close = () => update({ accountMenuOpen: false });

  const switchTo = async (account: RememberedAccount) => {
    if (tooSoon()) return;
    close();
    await switchToAccount(account);
  };

  const removeAccount = async (account: RememberedAccount) => {
    if (tooSoon()) return;
    let rest: RememberedAccount[];
    try {
      rest = await forgetAccount(account.uid);
    } catch {
      return;
    }
    update({ rememberedAccounts: rest });
    if (account.uid !== user.uid) return;
    close();
    const next = rest[0];
    if (next) {
      if (await switchToAccount(next)) return;
    }
    // The removed account must not stay signed in: with no account to move to,
    // or one whose kept session is gone, leave without keeping its session.
    await signOutUser({ keep: false }).catch(() => setLoginIntent(SIGN_IN_AGAIN));
  };

  const leaveTo = async (mode: LoginIntent['mode'], email = '') => {
    if (tooSoon()) return;
    close();
    setLoginIntent({ mode, email });
    await signOutUser().catch(() => setLoginIntent(SIGN_IN_AGAIN));
  };

  return { close, switchTo, removeAccount, leaveTo };
}
