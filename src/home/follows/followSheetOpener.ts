import { fetchFollowList } from '../../accounts/profile/profileService';
import { showAlert } from '../../platform/alerts';
import type { HomeChange, HomeState } from '../core/homeStore';
import type { FollowSheet, FollowSheetKind } from './followsState';

const HIDDEN_TITLE = 'Liste gizli';
const HIDDEN_MESSAGE = 'Bu hesap takip listesini göstermiyor.';

export interface FollowSheetContext {
  latest: () => HomeState;
  update: (change: HomeChange) => void;
}

/**
 * Opens the follow list of the profile shown, when its owner lets it be seen.
 * A list that arrives after its sheet closed, or another opened, is dropped.
 */
export function openFollowSheet(
  context: FollowSheetContext,
  owner: string,
  visiting: boolean,
  kind: FollowSheetKind,
): void {
  const state = context.latest();
  const allowed = visiting ? state.visitedProfile?.showFollowLists !== false : state.showFollowLists;
  if (!allowed) {
    showAlert(HIDDEN_TITLE, HIDDEN_MESSAGE);
    return;
  }
  const opened: FollowSheet = { kind, users: [], loading: true };
  context.update({ followSheet: opened, followSheetTab: 'people', followSheetQuery: '' });
  // The sheet record itself tells this opening apart from any later one.
  const stillOpen = () => context.latest().followSheet === opened;
  fetchFollowList(owner, kind).then(
    (users) => {
      if (stillOpen()) context.update({ followSheet: { kind, users, loading: false } });
    },
    () => {
      if (!stillOpen()) return;
      context.update({ followSheet: null });
      showAlert(HIDDEN_TITLE, HIDDEN_MESSAGE);
    },
  );
}
