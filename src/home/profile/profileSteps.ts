import type { Home } from '../core/homeStore';
import { isProfileDrawn } from './profileDerived';
import { profileTabsPinnedAt } from './profilePin';
import { profileOpeners, type ProfileOpeners } from './profileOpeners';
import { stopVisitPoll, VISIT_ENDED, type ProfileFeedTabId } from './profileState';

declare module '../core/homeStore' {
  interface HomeSteps extends ProfileSteps {}
}

export interface ProfileSteps extends ProfileOpeners {
  /** Ends any visit and any focused post; the visit's posts poll stops with it. */
  endVisit: () => void;
  /** The own profile on its posts tab, at the top, with the bar shown. */
  showOwnProfile: () => void;
  /** A tap on a profile feed tab, own or visited. */
  chooseProfileFeedTab: (tab: ProfileFeedTabId) => void;
  /** Back from a focused post to the replies. */
  backFromFocus: () => void;
  /** The visit's back control. */
  leaveVisit: () => void;
  /** The profile header was laid out at this height. */
  measureProfileHeader: (height: number) => void;
}

export function profileSteps(home: Home): ProfileSteps {
  const { update, held, steps } = home;
  const endVisit = () => {
    stopVisitPoll(held);
    update(VISIT_ENDED);
  };
  const chooseProfileFeedTab = (tab: ProfileFeedTabId) =>
    update((current) =>
      current.visitedUid !== null && current.visitedUid !== current.lastUid
        ? { focusedPost: null, replyTarget: null, visitedFeedTab: tab }
        : { focusedPost: null, replyTarget: null, ownFeedTab: tab },
    );
  return {
    ...profileOpeners(home),
    endVisit,
    showOwnProfile: () => {
      endVisit();
      update({ postTarget: null, ownFeedTab: 'post', mainView: 'profile' });
      steps.scrollToTop();
      steps.revealTabBar();
    },
    chooseProfileFeedTab,
    backFromFocus: () => chooseProfileFeedTab('reply'),
    leaveVisit: () => {
      endVisit();
      steps.scrollToTop();
    },
    measureProfileHeader: (height) => update({ profileHeaderHeight: height }),
  };
}

/** The profile's share of a scroll event: the feed tab row pins once the header is out of view. */
export function pinProfileTabs(home: Home, y: number): void {
  const state = home.get();
  const pinned = profileTabsPinnedAt({
    y,
    profileDrawn: isProfileDrawn(state, state.lastUid),
    profileHeaderHeight: state.profileHeaderHeight,
    topInset: state.insets.top,
  });
  // Written only when it changes: scrolling draws nothing else.
  if (pinned !== state.profileTabsPinned) home.update({ profileTabsPinned: pinned });
}
