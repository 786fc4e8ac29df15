import type { OwnProfile } from '../accounts/profileRecords';
import type { SavedProfile } from '../accounts/profilePatch';
import { rememberAccount } from '../accounts/rememberedAccounts';

/** The shown profile with a saved settings change taken in. */
export function withSavedProfile(profile: OwnProfile, saved: SavedProfile): OwnProfile {
  return { ...profile, ...saved, accountTypes: [...saved.accountTypes] };
}

/** Keeps the remembered account of `uid` in step with a saved settings change. */
export function rememberSavedProfile(uid: string, email: string, saved: SavedProfile): void {
  rememberAccount({ uid, email, ...saved }).catch(() => {
    // The list catches up at the next profile load.
  });
}
