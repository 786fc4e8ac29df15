import type { AuthUser } from '../accounts/authUser';
import type { SavedProfile } from '../accounts/profilePatch';
import { rememberAccount } from '../accounts/rememberedAccounts';
import type { HomeChange, HomeSteps } from './homeSteps';

type Update = (change: HomeChange) => void;
/** Applies the change only while the state still belongs to that uid. */
type UpdateFor = (uid: string, change: HomeChange) => void;

export function composerCallbacks(update: Update, steps: Pick<HomeSteps, 'showOwnProfile'>) {
  return {
    onClose: () => update({ composeKind: null, initialQuoteOf: null }),
    onPublished: () => {
      update({ composeKind: null, initialQuoteOf: null, composeChooserOpen: false });
      steps.showOwnProfile();
    },
  };
}

export function settingsCallbacks(update: Update, updateFor: UpdateFor, user: AuthUser) {
  return {
    onClose: () => update({ settingsOpen: false }),
    onSaved: (saved: SavedProfile) => {
      const values = {
        name: saved.name,
        username: saved.username,
        photoURL: saved.photoURL,
        location: saved.location,
        bio: saved.bio,
        accountTypes: [...saved.accountTypes],
        phone: saved.phone,
        showEmail: saved.showEmail,
        showPhone: saved.showPhone,
        showFollowLists: saved.showFollowLists,
      };
      // A save that ends after a switch of account must not dress the new one in it.
      updateFor(user.uid, {
        authorName: values.name,
        authorUsername: values.username,
        authorPhotoURL: values.photoURL,
        location: values.location,
        bio: values.bio,
        accountTypes: values.accountTypes,
        phone: values.phone,
        showEmail: values.showEmail,
        showPhone: values.showPhone,
        showFollowLists: values.showFollowLists,
      });
      rememberAccount({ uid: user.uid, email: user.email, ...values }).catch(() => undefined);
    },
  };
}

/** The messages view of the "Mesajlar" tab. */
export function messagesViewCallbacks(update: Update, openResolvedAuthor: (uid: string) => void) {
  return {
    onClose: () => update({ messagesPeerId: null, mainView: 'home' }),
    onOpenPeer: (uid: string) => {
      update({ messagesPeerId: null, mainView: 'profile' });
      openResolvedAuthor(uid);
    },
  };
}

/** The messages overlay, which nothing in this build opens. */
export function messagesOverlayCallbacks(update: Update, openResolvedAuthor: (uid: string) => void) {
  return {
    onClose: () => update({ messagesOverlayOpen: false, messagesPeerId: null }),
    onOpenPeer: (uid: string) => {
      update({ messagesOverlayOpen: false, messagesPeerId: null });
      openResolvedAuthor(uid);
    },
  };
}
