import { cachedPhotoURL, rememberPhoto, sameStoredPhoto } from '../../accounts/session/accountPhotos';
import type { OwnProfile } from '../../accounts/profile/profileRecords';
import { profilePhotoURL } from '../../accounts/profile/profileService';
import { saveUserProfile } from '../../accounts/profile/profileSave';
import {
  loadAccountsWithSessions,
  rememberAccount,
  type RememberedAccount,
} from '../../accounts/session/rememberedAccounts';

export const FIRST_RETRY_MS = 500;
export const LONGEST_RETRY_MS = 15000;

/** The own fields a successful load sets; the photo only when it is not empty. */
export type LoadedOwnProfile = Pick<
  OwnProfile,
  | 'name'
  | 'username'
  | 'bio'
  | 'location'
  | 'phone'
  | 'showEmail'
  | 'showPhone'
  | 'showFollowLists'
  | 'followingCount'
  | 'followerCount'
  | 'joinedAt'
  | 'accountTypes'
> & { photoURL: string };

export interface OwnProfileSink {
  /** The cached photo, before any request. */
  photo: (photoURL: string) => void;
  names: (name: string, username: string) => void;
  profile: (profile: LoadedOwnProfile) => void;
  accounts: (accounts: RememberedAccount[]) => void;
}

async function choosePhoto(uid: string, fromProfile: string): Promise<string> {
  const cached = cachedPhotoURL(uid);
  let photo = fromProfile || cached || (await profilePhotoURL(uid));
  if (cached && photo && sameStoredPhoto(cached, photo)) photo = cached;
  if (photo && photo !== cached) rememberPhoto(uid, photo);
  return photo;
}

/**
 * Loads the signed-in user's profile, remembers the account and reloads the
 * remembered list; retries with a doubling wait until it succeeds or is
 * cancelled. Returns the cancel operation, after which nothing reaches the sink.
 */
export function startOwnProfileLoader(uid: string, email: string, sink: OwnProfileSink): () => void {
  let alive = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let wait = FIRST_RETRY_MS;

  const cached = cachedPhotoURL(uid);
  if (cached) sink.photo(cached);

  const load = async () => {
    const profile = await saveUserProfile(uid, email);
    if (!alive) return;
    sink.names(profile.name, profile.username);
    const photoURL = await choosePhoto(uid, profile.photoURL);
    if (!alive) return;
    const { email: _email, createdAt: _createdAt, lastLoginAt: _lastLogin, ...fields } = profile;
    const loaded: LoadedOwnProfile = { ...fields, photoURL };
    sink.profile(loaded);
    await rememberAccount({ uid, email, ...loaded });
    const accounts = await loadAccountsWithSessions();
    if (alive) sink.accounts(accounts);
  };

  const run = () => {
    timer = null;
    load().catch(() => {
      if (!alive) return;
      timer = setTimeout(run, wait);
      wait = Math.min(wait * 2, LONGEST_RETRY_MS);
    });
  };

  timer = setTimeout(run, 0);
  return () => {
    alive = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
