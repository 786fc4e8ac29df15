import { useCallback, useEffect } from 'react';
import { trimWhite } from '../../shared/whiteSpace';
import { FollowButton } from '../FollowButton';
import { followButtonState } from '../followToggle';
import type { HomeSlotProps } from '../homeSlots';
import { useFeedPostCards } from '../useFeedPostCards';
import { useProfileOpeners } from '../useProfileOpeners';
import { runSearch, type SearchShown } from './searchRun';
import { SearchView } from './SearchView';

/** The search tab's view; a search started here runs on when another tab is chosen. */
export function SearchContentSlot({ model }: HomeSlotProps) {
  const { state, held, update, updateFor, user, colors } = model;
  const uid = user.uid;
  const renderFeedPostCards = useFeedPostCards(model);
  const { openResolvedAuthor, toggleFollowOf } = useProfileOpeners(model);
  const { searchQuery, searchBusy, followingIds, requestedIds } = state;

  const changeQuery = useCallback(
    (text: string) => {
      update({ searchQuery: text });
      runSearch(held, text, uid, (change: Partial<SearchShown>) => updateFor(uid, change));
    },
    [held, uid, update, updateFor],
  );

  // A switch of account empties the field and drops the search under way; its busy mark goes with it.
  const blank = trimWhite(searchQuery) === '';
  useEffect(() => {
    if (blank && searchBusy) update({ searchBusy: false });
  }, [blank, searchBusy, update]);

  const follows = { followingIds, requestedIds };
  return (
    <SearchView
      colors={colors}
      query={searchQuery}
      onChangeQuery={changeQuery}
      busy={searchBusy}
      note={state.searchNote}
      user={state.searchUser}
      posts={state.searchPosts}
      onOpenUser={(found) =>
        void openResolvedAuthor(found.uid, found.username, { name: found.name, photoURL: found.photoURL })
      }
      renderFollowButton={(target) => (
        <FollowButton
          compact={false}
          colors={colors}
          state={followButtonState(follows, target)}
          onToggle={(wanted) => toggleFollowOf(target, wanted)}
        />
      )}
      renderFeedPostCards={renderFeedPostCards}
    />
  );
}
