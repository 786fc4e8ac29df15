/*
 * Joins a selection of the home state with the matching steps into the feed bar's props;
 * pinnedIdentity is left for the caller to supply.
 */
import { colorsOf } from '../core/shellDerived';
import { useHome, type HomeView } from '../core/homeStore';
import type { ProfileFeedBarProps } from './ProfileFeedBar';
import { selectedProfileFeedTab } from './profileFeedTabs';
import { profileTabCounts } from './profileFeedLists';
import { isVisiting, shownProfileOf } from './profileDerived';

/** What both forms of the profile's feed tab row draw and do. */
export function useProfileFeedBar(home: HomeView): Omit<ProfileFeedBarProps, 'pinnedIdentity'> {
  // A visit reads visitedFeedTab and the own profile ownFeedTab, the same pair that
  // chooseProfileFeedTab writes, so choosing tabs on a visit leaves the own choice alone.
  const drawn = useHome(home, (state) => {
    const uid = state.user.uid;
    const visiting = isVisiting(state, uid);
    return {
      colors: colorsOf(state),
      visiting,
      selected: selectedProfileFeedTab(visiting ? state.visitedFeedTab : state.ownFeedTab, visiting),
      counts: profileTabCounts(state, shownProfileOf(state, uid)),
      focused: state.focusedPost !== null,
    };
  });
  const { steps } = home;
  return {
    ...drawn,
    onTab: steps.chooseProfileFeedTab,
    onBackFromFocus: steps.backFromFocus,
    onLeaveVisit: steps.leaveVisit,
  };
}
