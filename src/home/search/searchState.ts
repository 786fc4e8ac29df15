import type { PublicProfile } from '../../accounts/profile/profileRecords';
import type { FeedPost } from '../../data/posts/postRecords';
import { NO_SEARCH_POSTS, type SearchHeld } from './searchRun';

declare module '../core/homeStore' {
  interface HomeState extends SearchState {}
  interface HomeHeld extends SearchHeld {}
}

export interface SearchState {
  /** The field's text as typed. */
  searchQuery: string;
  /** The user found by that user name; never the signed-in user. */
  searchUser: PublicProfile | null;
  /** The post hits, at most 40. */
  searchPosts: FeedPost[];
  /** Set from the first non-blank keystroke until the latest search has ended. */
  searchBusy: boolean;
  /** One line under the field. */
  searchNote: string | null;
}

export const initialSearchState = (): SearchState => ({
  searchQuery: '',
  searchUser: null,
  searchPosts: NO_SEARCH_POSTS,
  searchBusy: false,
  searchNote: null,
});
