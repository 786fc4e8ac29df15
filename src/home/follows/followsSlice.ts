import { useEffect } from 'react';
import { watchFollowing, watchFollowRequests } from '../../data/follows/follows';
import { homeSlice } from '../core/homeSlice';
import { useHome, type Home } from '../core/homeStore';
import { isVisiting, profileUidOf } from '../profile/profileDerived';
import { overlayPendingFollows } from './followOverlay';
import { openFollowSheet } from './followSheetOpener';
import { initialFollowsState, type FollowSheetKind, type FollowsState } from './followsState';
import { runFollowToggle } from './followToggle';
import { answerFollowRequest, withoutAnswered } from './followRequestAnswer';
import { FollowSheetSlot } from './FollowSheetSlot';
import type { Person } from '../../shared/contract/person';
import type { FollowRequestAction } from '../../data/follows/follows';

declare module '../core/homeStore' {
  interface HomeSteps extends FollowsSteps {}
}

export interface FollowsSteps {
  /** The follow toggle with its outcome, for the follow button's own alert. */
  toggleFollow: (uid: string, wanted: boolean) => Promise<boolean>;
  /** The silent follow toggle handed to every card and viewer. */
  followSilently: (uid: string, wanted: boolean) => void;
  /** A tap on a follow count of the profile shown. */
  openFollowList: (kind: FollowSheetKind) => void;
  /** "Kapat", and a press on a person before the profile opens. */
  closeFollowSheet: () => void;
  chooseFollowSheetTab: (tab: 'people' | 'requests') => void;
  filterFollowSheet: (query: string) => void;
  answerFollowRequest: (person: Person, action: FollowRequestAction) => Promise<void>;
}

function useFollowsStreams(home: Home): void {
  const { held, updateFor } = home;
  const { uid, followersSheetOpen, visitedUid } = useHome(home, (state) => ({
    uid: state.user.uid,
    followersSheetOpen: state.followSheet?.kind === 'followers' && !isVisiting(state, state.user.uid),
    visitedUid: state.visitedUid,
  }));

  // Who the user follows, with the toggles under way laid over each answer.
  useEffect(
    () =>
      watchFollowing(uid, (snapshot) => updateFor(uid, overlayPendingFollows(snapshot, held.pendingFollows))),
    [uid, held, updateFor],
  );

  // Follow requests, while the own followers sheet is open; the list stays when it closes.
  useEffect(() => {
    if (!followersSheetOpen) return undefined;
    return watchFollowRequests((people) =>
      updateFor(uid, { followRequests: withoutAnswered(people, held.answeringRequests) }),
    );
  }, [followersSheetOpen, uid, visitedUid, held, updateFor]);
}

/** Who the user follows and has asked to follow, the follow toggles and the follow lists. */
export const followsSlice = homeSlice<FollowsState>({
  initial: initialFollowsState,
  held: () => ({ pendingFollows: new Map(), answeringRequests: new Map() }),
  // The former account's follow state and sheet are its own; the new account's streams fill them again.
  reset: initialFollowsState,
  afterReset: (home) => {
    home.held.pendingFollows.clear();
    home.held.answeringRequests.clear();
  },
  steps: (home) => {
    const context = () => {
      const uid = home.get().lastUid;
      return {
        uid,
        latest: home.get,
        held: home.held,
        update: (change: Parameters<Home['update']>[0]) => home.updateFor(uid, change),
      };
    };
    const toggleFollow = (target: string, wanted: boolean) => runFollowToggle(context(), target, wanted);
    return {
      toggleFollow,
      followSilently: (target, wanted) => {
        void toggleFollow(target, wanted);
      },
      openFollowList: (kind) => {
        const state = home.get();
        const owner = profileUidOf(state, state.lastUid);
        openFollowSheet(
          { latest: home.get, update: home.update },
          owner,
          isVisiting(state, state.lastUid),
          kind,
        );
      },
      closeFollowSheet: () => home.update(SHEET_CLOSED),
      chooseFollowSheetTab: (tab) => home.update({ followSheetTab: tab }),
      filterFollowSheet: (query) => home.update({ followSheetQuery: query }),
      answerFollowRequest: (person, action) => {
        const { update } = context();
        return answerFollowRequest(
          { latest: home.get, update, answering: home.held.answeringRequests },
          person,
          action,
        );
      },
    };
  },
  useStreams: useFollowsStreams,
  slots: { followSheet: FollowSheetSlot },
});

const SHEET_CLOSED = { followSheet: null, followSheetTab: 'people', followSheetQuery: '' } as const;
