/*
 * Holds the settings screen's working copy of a signed-in account's profile and saves it piece by
 * piece. Edits pass through `update`, which keeps a ref and the state in step; most saves then go
 * through `persistProfile`, which sends a patch, checks that the account is still the same and
 * reports the merged copies to the host. Switches and the location show before they are sent,
 * while `saveTypes` shows its list only after the send succeeded. The photo has its own upload
 * path but ends in the same report.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { messageOf } from '../../api/errors';
import type { AuthUser } from '../session/authUser';
import { choosePhoto } from '../forms/choosePhoto';
import { uploadProfilePhoto } from '../profile/profilePhoto';
import {
  profilePatchFor,
  savedProfileFrom,
  type ProfileChange,
  type SavedProfile,
} from '../profile/profilePatch';
import { accountChanged, sendProfilePatch, stillSignedIn } from '../profile/settingsAccount';
import type { FieldPage } from './settingsPages';
import { PHOTO_UPLOAD_FAILED, SAVE_FAILED_MESSAGE, SETTING_SAVE_FAILED_MESSAGE } from '../profile/texts';

export type VisibilityKey = 'showEmail' | 'showPhone' | 'showFollowLists';

type Options = {
  user: AuthUser;
  /** The profile as the screen opened with it. */
  opening: SavedProfile;
  onSaved: (profile: SavedProfile) => void;
  setMessage: (message: string | null) => void;
};

/** The settings screen's copies of the profile and the operations that save them. */
export function useProfileSettings({ user, opening, onSaved, setMessage }: Options) {
  const [copies, setCopies] = useState(opening);
  // Saves finish later and report the copies as they are then, not as they were when they began.
  const latest = useRef(opening);
  // The ref is written first, so a save that finishes before the next render already reads this
  // change.
  const update = useCallback((change: Partial<SavedProfile>) => {
    latest.current = { ...latest.current, ...change };
    setCopies(latest.current);
  }, []);

  const [saving, setSaving] = useState(false);
  // Counted, not flagged, because uploads can overlap: with two running, the first to end takes 2
  // to 1 and `uploading` stays true.
  const [uploads, setUploads] = useState(0);
  const { uid } = user;
  const openingName = opening.name;
  // Read through a ref so that a save under way calls the newest `onSaved`, and a new callback
  // from the host does not rebuild the save functions.
  const reportSaved = useRef(onSaved);
  useEffect(() => {
    reportSaved.current = onSaved;
  }, [onSaved]);

  const persistProfile = useCallback(
    async (change: ProfileChange) => {
      const body = profilePatchFor(change, latest.current.phone);
      await sendProfilePatch(uid, body);
      // Another account signed in meanwhile: its host must not take these values.
      if (!(await stillSignedIn(uid))) return;
      // The copy takes the username in the form the patch carried it, before the report below
      // reads the copies.
      if (body.username !== undefined) update({ username: body.username });
      reportSaved.current(savedProfileFrom(body, latest.current, openingName));
    },
    [uid, openingName, update],
  );

  const saveField = useCallback(
    async (page: FieldPage, onDone: () => void) => {
      const field = latest.current;
      const change: ProfileChange | null =
        page === 'name'
          ? { name: field.name }
          : page === 'username'
            ? { username: field.username }
            : page === 'phone'
              ? { phone: field.phone }
              : page === 'bio'
                ? { bio: field.bio }
                : null;
      // A page with no field of its own here sends nothing and never raises `saving`.
      if (change === null) return;
      setSaving(true);
      setMessage(null);
      try {
        await persistProfile(change);
        onDone();
      } catch (failure) {
        setMessage(messageOf(failure) || SAVE_FAILED_MESSAGE);
      } finally {
        setSaving(false);
      }
    },
    [persistProfile, setMessage],
  );

  const saveSwitch = useCallback(
    async (key: VisibilityKey, value: boolean) => {
      // Noted before `update` overwrites it: a switch turned from true to false goes back to true
      // when the save fails.
      const noted = latest.current[key];
      update({ [key]: value });
      setMessage(null);
      try {
        await persistProfile({ [key]: value });
      } catch (failure) {
        update({ [key]: noted });
        setMessage(messageOf(failure) || SETTING_SAVE_FAILED_MESSAGE);
      }
    },
    [persistProfile, setMessage, update],
  );

  const saveLocation = useCallback(
    (location: string) => {
      update({ location });
      setMessage(null);
      persistProfile({ location }).catch((failure: unknown) => {
        setMessage(messageOf(failure) || SAVE_FAILED_MESSAGE);
      });
    },
    [persistProfile, setMessage, update],
  );

  const saveTypes = useCallback(
    async (list: string[]) => {
      // A failure passes to the caller, which skips the update below; no message is set here.
      await persistProfile({ accountTypes: list });
      update({ accountTypes: list });
    },
    [persistProfile, update],
  );

  const changeTypes = useCallback((list: string[]) => update({ accountTypes: list }), [update]);

  const changePhoto = useCallback(async () => {
    const photo = await choosePhoto();
    if (!photo) return;
    setUploads((count) => count + 1);
    setMessage(null);
    try {
      // The account may have changed while the picker was open, so this is checked before anything
      // is uploaded.
      if (!(await stillSignedIn(uid))) throw accountChanged();
      const photoURL = await uploadProfilePhoto(uid, photo.uri, photo.type);
      if (!(await stillSignedIn(uid))) return;
      update({ photoURL });
      // The patch is empty because the upload already stored the photo; the new address comes from
      // the copies.
      reportSaved.current(savedProfileFrom({}, latest.current, openingName));
    } catch (failure) {
      const message = messageOf(failure);
      console.error('Profil fotoğrafı değiştirilemedi:', message);
      setMessage(message.startsWith('Fotoğraf') ? message : PHOTO_UPLOAD_FAILED);
    } finally {
      setUploads((count) => count - 1);
    }
  }, [uid, openingName, setMessage, update]);

  return {
    copies,
    update,
    saving,
    uploading: uploads > 0,
    saveField,
    saveSwitch,
    saveLocation,
    saveTypes,
    changeTypes,
    changePhoto,
  };
}
