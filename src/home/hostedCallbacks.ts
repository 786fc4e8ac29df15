import type { AuthUser } from '../accounts/session/authUser';
import type { SavedProfile } from '../accounts/profile/profilePatch';
import type { HomeChange, HomeSteps } from './homeSteps';
import { rememberSavedProfile } from './settingsLayer';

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
      // A save that ends after a switch of account must not dress the new one in it.
      updateFor(user.uid, {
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
      rememberSavedProfile(user.uid, user.email, saved);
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
