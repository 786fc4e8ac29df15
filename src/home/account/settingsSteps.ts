import type { SavedProfile } from '../../accounts/profile/profilePatch';
import { rememberAccount } from '../../accounts/session/rememberedAccounts';
import type { AuthUser } from '../../accounts/session/authUser';
import type { Home } from '../core/homeStore';

/** A save of `user`'s settings: the own fields take the ten values and the remembered account follows. */
export function settingsSaved(home: Pick<Home, 'updateFor'>, user: AuthUser, saved: SavedProfile): void {
  const { uid, email } = user;
  // A save that ends after a switch of account must not dress the new one in it.
  home.updateFor(uid, {
    authorName: saved.name,
    authorUsername: saved.username,
    authorPhotoURL: saved.photoURL,
    location: saved.location,
    bio: saved.bio,
    accountTypes: [...saved.accountTypes],
    phone: saved.phone,
    showEmail: saved.showEmail,
    showPhone: saved.showPhone,
    showFollowLists: saved.showFollowLists,
  });
  rememberAccount({ uid, email, ...saved }).catch(() => {
    // The list catches up at the next profile load.
  });
}
