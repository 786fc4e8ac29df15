/*
 * Gathers what the profile's feed tab row needs from the home model. Selection, counts and focus
 * are worked out from each render's state, while the handlers are memoised and act later through
 * `update` and `steps`.
 */
import { useMemo } from 'react';
import { shownProfileOf } from './homeDerived';
import type { HomeModel } from './homeModel';
import type { ProfileFeedTabId } from './homeState';
import { selectedProfileFeedTab } from './homeTabs';
import type { ProfileFeedBarProps } from './ProfileFeedBar';
import { profileTabCounts } from './profileFeedLists';

/** What both forms of the profile's feed tab row draw and do. */
export function useProfileFeedBar(model: HomeModel): Omit<ProfileFeedBarProps, 'pinnedIdentity'> {
  const { state, user, visiting, colors, update, steps } = model;
  const shown = shownProfileOf(state, user.uid);
  const selected = selectedProfileFeedTab(visiting ? state.visitedFeedTab : state.ownFeedTab, visiting);
  const actions = useMemo(() => {
    // Decides from the state at the time of the update, not from the render's `visiting`, so a
    // kept handler still writes to the right tab field. A `visitedUid` equal to the user's own
    // counts as no visit.
    const remember = (tab: ProfileFeedTabId) =>
      update((current) =>
        current.visitedUid !== null && current.visitedUid !== user.uid
          ? { focusedPost: null, replyTarget: null, visitedFeedTab: tab }
          : { focusedPost: null, replyTarget: null, ownFeedTab: tab },
      );
    return {
      onTab: remember,
      onBackFromFocus: () => remember('reply'),
      onLeaveVisit: () => {
        steps.endVisit();
        steps.scrollToTop();
      },
    };
  }, [update, steps, user.uid]);
  return {
    colors,
    visiting,
    selected,
    counts: profileTabCounts(state, shown),
    focused: state.focusedPost !== null,
    ...actions,
  };
}
