import { sameStoredPhoto } from '../accounts/session/accountPhotos';
import { DEFAULT_ACCOUNT_TYPE } from '../accounts/catalogues/accountTypes';
import type { AuthUser } from '../accounts/session/authUser';
import { defaultUsername, profileName } from '../accounts/session/placeholderNames';
import type { RememberedAccount } from '../accounts/session/rememberedAccounts';
import { VISIT_ENDED, type HomeState } from './homeState';

/** The photo to show at once for an account: the cached one unless the stored one names another photo. */
export function switchPhoto(account: RememberedAccount | undefined, cached: string): string {
  const stored = account?.photoURL ?? '';
  return cached && (!stored || sameStoredPhoto(cached, stored)) ? cached : stored;
}

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');
const countOr = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * The state for a newly signed-in account, worked out while drawing so its
 * first frame already shows it; no side effect here (see `useUserReset`).
 */
export function resetForUser(
  state: HomeState,
  user: AuthUser,
  cachedPhoto: string,
): { state: HomeState; photo: string } {
  const account = state.rememberedAccounts.find((entry) => entry.uid === user.uid);
  const photo = switchPhoto(account, cachedPhoto);
  const types = account?.accountTypes;
  return {
    photo,
    state: {
      ...state,
      lastUid: user.uid,
      accountMenuOpen: false,
      settingsOpen: false,

      authorName: account?.name || profileName(user.email),
      authorUsername: account?.username || defaultUsername(user.email),
      authorPhotoURL: photo,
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

      ownPosts: [],
      discoverFeed: [],
      followingFeed: [],
      ownReplies: [],
      savedRefs: [],
      likedRefs: [],
      savedPostCache: {},
      likedPostCache: {},
      replyParentPosts: {},

      postTarget: null,
      initialQuoteOf: null,
      focusedPostRecord: null,
      focusedPostError: null,
      composeChooserOpen: false,
      composeKind: null,
      profileTabsPinned: false,
      // Any visit ends, and with it the focused post and the answered comment.
      ...VISIT_ENDED,

      searchQuery: '',
      searchUser: null,
      searchPosts: [],
      searchNote: null,

      // The previous account's follow state, reposts and follow sheet are its
      // own; the new account's streams fill them again.
      followingIds: [],
      requestedIds: [],
      followRequests: [],
      followSheet: null,
      followSheetTab: 'people',
      followSheetQuery: '',
      profileReposts: [],
      // A tag's list may hold posts only the previous account may see.
      tagPosts: [],
    },
  };
}
