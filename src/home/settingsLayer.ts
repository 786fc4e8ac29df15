import type { SavedProfile } from '../accounts/profile/profilePatch';
import { rememberAccount } from '../accounts/session/rememberedAccounts';

/** Keeps the remembered account of `uid` in step with a saved settings change. */
export function rememberSavedProfile(uid: string, email: string, saved: SavedProfile): void {
  rememberAccount({ uid, email, ...saved }).catch(() => {
    // The list catches up at the next profile load.
  });
}
