import { useEffect } from 'react';
import { homeSlice } from '../core/homeSlice';
import { useHome, type Home } from '../core/homeStore';
import { dropSearch, NO_SEARCH_POSTS, runSearch } from './searchRun';
import { SearchContentSlot } from './SearchContentSlot';
import { initialSearchState, type SearchState } from './searchState';

declare module '../core/homeStore' {
  interface HomeSteps extends SearchSteps {}
}

export interface SearchSteps {
  /** The search field's text changed; the search runs from the stream. */
  changeSearchQuery: (text: string) => void;
}

// The search runs whenever the text or the signed-in user changes, and nothing else starts it.
function useSearchStream(home: Home): void {
  const { uid, query } = useHome(home, (state) => ({ uid: state.user.uid, query: state.searchQuery }));
  useEffect(() => {
    runSearch(home.held, query, uid, (change) => home.updateFor(uid, change));
  }, [home, uid, query]);
  // An answer that comes after the screen closed is dropped.
  useEffect(() => () => dropSearch(home.held), [home]);
}

/** The search tab: a user by user name and the posts that match, from one field. */
export const searchSlice = homeSlice<SearchState>({
  initial: initialSearchState,
  held: () => ({ searchTimer: null, searchSequence: 0 }),
  // The field empties for the new account; the stream then clears the rest, its busy mark included.
  reset: () => ({ searchQuery: '', searchUser: null, searchPosts: NO_SEARCH_POSTS, searchNote: null }),
  afterReset: (home) => dropSearch(home.held),
  steps: (home) => ({
    changeSearchQuery: (text) => home.update({ searchQuery: text }),
  }),
  useStreams: useSearchStream,
  slots: { searchContent: SearchContentSlot },
});
