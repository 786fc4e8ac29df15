import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { cachedPhotoURL, rememberPhoto } from '../accounts/session/accountPhotos';
import type { AuthUser } from '../accounts/session/authUser';
import { clearCommentLikes } from '../data/comments/commentReactions';
import {
  dropSearch,
  initialHomeHeld,
  initialHomeState,
  stopVisitPoll,
  type HomeHeld,
  type HomeState,
} from './homeState';
import type { HomeChange } from './homeSteps';
import { resetForUser } from './userReset';

function merge(state: HomeState, patch: Partial<HomeState>): HomeState {
  const keys = Object.keys(patch) as (keyof HomeState)[];
  if (keys.every((key) => Object.is(state[key], patch[key]))) return state;
  return { ...state, ...patch };
}

export interface HomeStateHandle {
  state: HomeState;
  /** The state as last committed, for handlers that run outside a drawing pass. */
  latest: RefObject<HomeState>;
  held: HomeHeld;
  update: (change: HomeChange) => void;
  /** Applies the change only while the state belongs to `uid`, so late answers for a former account drop. */
  updateFor: (uid: string, change: HomeChange) => void;
}

/** The screen's state, set up anew, before the first frame, for each signed-in account. */
export function useHomeState(user: AuthUser): HomeStateHandle {
  const [stored, setState] = useState(() => initialHomeState(user));
  const [held] = useState(initialHomeHeld);
  const latest = useRef(stored);

  // The reset is worked out while drawing, so the new account's first frame
  // already shows it; its side effects wait for the layout effect below.
  let state = stored;
  if (stored.lastUid !== user.uid) {
    state = resetForUser(stored, user, cachedPhotoURL(user.uid)).state;
    setState(state);
  }

  useLayoutEffect(() => {
    latest.current = state;
  });

  const setUpFor = useRef(user.uid);
  useLayoutEffect(() => {
    if (setUpFor.current === user.uid) return;
    setUpFor.current = user.uid;
    rememberPhoto(user.uid, latest.current.authorPhotoURL);
    clearCommentLikes();
    stopVisitPoll(held);
    dropSearch(held);
    held.pendingFollows.clear();
  }, [user.uid, held]);

  const update = useCallback((change: HomeChange) => {
    setState((current) => merge(current, typeof change === 'function' ? change(current) : change));
  }, []);

  const updateFor = useCallback((uid: string, change: HomeChange) => {
    setState((current) =>
      current.lastUid === uid
        ? merge(current, typeof change === 'function' ? change(current) : change)
        : current,
    );
  }, []);

  return { state, latest, held, update, updateFor };
}
