import type { PublicProfile } from '../../accounts/profile/profileRecords';
import { fetchUserByUsername } from '../../accounts/profile/profileService';
import { searchFeedPosts } from '../../data/posts/feeds';
import type { FeedPost } from '../../data/posts/postRecords';
import { trimWhite } from '../../shared/whiteSpace';

export const SEARCH_DEBOUNCE_MS = 320;

export const SEARCH_FAILED_NOTE = 'Arama tamamlanamadı.';
export const SEARCH_EMPTY_NOTE = 'Sonuç yok.';
export const SEARCH_SELF_NOTE = 'Bu sensin — profil sekmesinden kendini görebilirsin.';

/** The one empty hit list, so clearing an already empty search changes nothing. */
export const NO_SEARCH_POSTS: FeedPost[] = [];

/** What the search view draws. */
export interface SearchShown {
  searchUser: PublicProfile | null;
  searchPosts: FeedPost[];
  searchBusy: boolean;
  searchNote: string | null;
}

/** The search's bookkeeping, kept out of the drawn state. */
export interface SearchHeld {
  searchTimer: ReturnType<typeof setTimeout> | null;
  searchSequence: number;
}

export interface SearchLookups {
  findUser: (query: string) => Promise<PublicProfile | null>;
  findPosts: (query: string) => Promise<FeedPost[]>;
}

const serverLookups: SearchLookups = {
  findUser: (query) => fetchUserByUsername(query),
  findPosts: (query) => searchFeedPosts(query),
};

type Settled<T> = { ok: true; value: T } | { ok: false };

const settle = <T>(promise: Promise<T>): Promise<Settled<T>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    () => ({ ok: false as const }),
  );

/** What the two answers of one search show. */
export function searchOutcome(
  user: Settled<PublicProfile | null>,
  posts: Settled<FeedPost[]>,
  viewerUid: string,
): Omit<SearchShown, 'searchBusy'> {
  const searchPosts = posts.ok ? posts.value : [];
  const found = user.ok ? user.value : null;
  if (!user.ok && !posts.ok) return { searchUser: null, searchPosts, searchNote: SEARCH_FAILED_NOTE };
  if (!found) {
    // Without a user, a failed post search would otherwise read as "nothing matches".
    const note = !posts.ok ? SEARCH_FAILED_NOTE : searchPosts.length === 0 ? SEARCH_EMPTY_NOTE : null;
    return { searchUser: null, searchPosts, searchNote: note };
  }
  if (found.uid === viewerUid) {
    return { searchUser: null, searchPosts, searchNote: searchPosts.length === 0 ? SEARCH_SELF_NOTE : null };
  }
  return { searchUser: found, searchPosts, searchNote: null };
}

/**
 * Runs the search for a changed text or account: a blank text clears the
 * results at once; any other waits 320 ms, then asks for the user and the
 * posts together. Only the latest search may change what is shown.
 */
export function runSearch(
  held: SearchHeld,
  query: string,
  viewerUid: string,
  show: (change: Partial<SearchShown>) => void,
  lookups: SearchLookups = serverLookups,
): void {
  const q = trimWhite(query);
  dropSearch(held);
  if (!q) {
    show({ searchUser: null, searchPosts: NO_SEARCH_POSTS, searchNote: null, searchBusy: false });
    return;
  }
  const sequence = held.searchSequence;
  show({ searchBusy: true });
  held.searchTimer = setTimeout(() => {
    held.searchTimer = null;
    void Promise.all([settle(lookups.findUser(q)), settle(lookups.findPosts(q))]).then(([user, posts]) => {
      if (held.searchSequence !== sequence) return;
      show({ ...searchOutcome(user, posts, viewerUid), searchBusy: false });
    });
  }, SEARCH_DEBOUNCE_MS);
}

/** Cancels a pending search and makes any search under way too old to show. */
export function dropSearch(held: SearchHeld): void {
  if (held.searchTimer !== null) clearTimeout(held.searchTimer);
  held.searchTimer = null;
  held.searchSequence += 1;
}
