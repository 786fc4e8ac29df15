import { cachedPhotoURL, sameStoredPhoto } from '../../accounts/session/accountPhotos';
import { DEFAULT_ACCOUNT_TYPE } from '../../accounts/catalogues/accountTypeRules';
import type { AuthUser } from '../../accounts/session/authUser';
import { defaultUsername, profileName } from '../../accounts/profile/placeholderNames';
import type { RememberedAccount } from '../../accounts/session/rememberedAccounts';
import type { HomeState } from '../core/homeStore';
import { readCount } from '../../shared/readCount';

declare module '../core/homeStore' {
  interface HomeState extends AccountState {}
  interface HomeHeld extends AccountHeld {}
}

/** The signed-in user's own fields and the remembered accounts. */
export interface AccountState {
  authorName: string;
  authorUsername: string;
  authorPhotoURL: string;
  bio: string;
  location: string;
  phone: string;
  showEmail: boolean;
  showPhone: boolean;
  showFollowLists: boolean;
  followingCount: number;
  followerCount: number;
  joinedAt: string;
  accountTypes: string[];
  rememberedAccounts: RememberedAccount[];
}

export interface AccountHeld {
  accountMenuOpenedAt: number;
}

export function initialAccountState(user: AuthUser): AccountState {
  return {
    authorName: profileName(user.email),
    authorUsername: defaultUsername(user.email),
    authorPhotoURL: '',
    bio: '',
    location: '',
    phone: '',
    showEmail: false,
    showPhone: false,
    showFollowLists: true,
    followingCount: 0,
    followerCount: 0,
    joinedAt: '',
    accountTypes: [DEFAULT_ACCOUNT_TYPE],
    rememberedAccounts: [],
  };
}

/** The photo to show at once for an account: the cached one unless the stored one names another photo. */
export function switchPhoto(account: RememberedAccount | undefined, cached: string): string {
  const stored = account?.photoURL ?? '';
  return cached && (!stored || sameStoredPhoto(cached, stored)) ? cached : stored;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');
// A device copy written before counts were bounded may still hold any number.
const countOr = (value: unknown): number => (typeof value === 'number' ? (readCount(value) ?? 0) : 0);

/** The own fields of a newly signed-in account, from its remembered entry, before any request. */
export function ownFieldsFor(
  accounts: readonly RememberedAccount[],
  user: AuthUser,
  cachedPhoto: string,
): Omit<AccountState, 'rememberedAccounts'> {
  const account = accounts.find((entry) => entry.uid === user.uid);
  const types = account?.accountTypes;
  return {
    authorName: account?.name || profileName(user.email),
    authorUsername: account?.username || defaultUsername(user.email),
    authorPhotoURL: switchPhoto(account, cachedPhoto),
    bio: textOr(account?.bio),
    location: textOr(account?.location),
    phone: textOr(account?.phone),
    showEmail: account?.showEmail === true,
    showPhone: account?.showPhone === true,
    showFollowLists: account?.showFollowLists !== false,
    followingCount: countOr(account?.followingCount),
    followerCount: countOr(account?.followerCount),
    joinedAt: textOr(account?.joinedAt),
    accountTypes: Array.isArray(types) && types.length > 0 ? [...types] : [DEFAULT_ACCOUNT_TYPE],
  };
}

/** The account's share of the per-user reset; the remembered list stays as last loaded. */
export const resetAccount = (state: HomeState, user: AuthUser) =>
  ownFieldsFor(state.rememberedAccounts, user, cachedPhotoURL(user.uid));
