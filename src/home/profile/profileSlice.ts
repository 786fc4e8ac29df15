import { clearCommentLikes } from '../../data/comments/commentReactions';
import { answerSignal } from '../core/answerSignal';
import { homeSlice } from '../core/homeSlice';
import { PinnedProfileTabs } from './PinnedProfileTabs';
import { initialProfileState, resetProfile, stopVisitPoll, type ProfileState } from './profileState';
import { pinProfileTabs, profileSteps } from './profileSteps';
import { useProfileStreams } from './profileStreams';
import { ProfileView } from './ProfileView';

/** The own profile and visits: their lists, feed tabs, openers and the pinned tab row. */
export const profileSlice = homeSlice<ProfileState>({
  initial: initialProfileState,
  held: () => ({
    visitPollUid: null,
    visitPollStop: null,
    repliesAnswered: answerSignal(),
    savedAnswered: answerSignal(),
    likedAnswered: answerSignal(),
  }),
  reset: resetProfile,
  afterReset: (home) => {
    // Reply rows show the shared comment reactions: the former account's go.
    clearCommentLikes();
    stopVisitPoll(home.held);
  },
  steps: profileSteps,
  useStreams: useProfileStreams,
  onMainScroll: pinProfileTabs,
  slots: { profileContent: ProfileView, pinnedProfileTabs: PinnedProfileTabs },
});
