/*
 * Connects the search state of the home store to SearchView. One selection supplies the query, the
 * busy flag, the note and the results, and user actions go back through the home steps, which
 * change the state this view reads. Post cards come from the shared feed card renderer.
 */
import { colorsFor } from '../../ui/theme';
import { useFeedPostCards } from '../cards/useFeedPostCards';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';
import { FollowButton } from '../follows/FollowButton';
import { followButtonState } from '../follows/followToggle';
import { SearchView } from './SearchView';

/** The search tab's view over the screen's search state. */
export function SearchContentSlot({ home }: HomeSlotProps) {
  const view = useHome(home, (state) => ({
    isDarkMode: state.isDarkMode,
    query: state.searchQuery,
    busy: state.searchBusy,
    note: state.searchNote,
    user: state.searchUser,
    posts: state.searchPosts,
    // Only the found user's follow state, so a follow elsewhere draws nothing here.
    follow: state.searchUser ? followButtonState(state, state.searchUser.uid) : 'none',
  }));
  const renderFeedPostCards = useFeedPostCards(home);
  const { steps } = home;
  const colors = colorsFor(view.isDarkMode);
  // The name and photo already found go along as the hint when the user is opened. The follow
  // button's state is derived from searchUser and not from the target passed in, so the two must
  // be the same user.
  return (
    <SearchView
      colors={colors}
      query={view.query}
      onChangeQuery={steps.changeSearchQuery}
      busy={view.busy}
      note={view.note}
      user={view.user}
      posts={view.posts}
      onOpenUser={(found) =>
        void steps.openResolvedAuthor(found.uid, found.username, { name: found.name, photoURL: found.photoURL })
      }
      renderFollowButton={(target) => (
        <FollowButton
          compact={false}
          colors={colors}
          state={view.follow}
          onToggle={(wanted) => steps.toggleFollow(target, wanted)}
        />
      )}
      renderFeedPostCards={renderFeedPostCards}
    />
  );
}
