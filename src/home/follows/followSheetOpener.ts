import { fetchFollowList } from '../../accounts/profile/profileService';
import { ApiError, explainApiError, GENERIC_FAILURE_MESSAGE } from '../../api';
import { showAlert } from '../../platform/alerts';
import type { HomeChange, HomeState } from '../core/homeStore';
import type { FollowSheet, FollowSheetKind } from './followsState';

const HIDDEN_TITLE = 'Liste gizli';
const HIDDEN_MESSAGE = 'Bu hesap takip listesini göstermiyor.';
const FAILED_TITLE = 'Liste açılamadı';

/** Only a refusal of the server means the list is hidden; any other failure says what went wrong. */
function alertListFailure(failure: unknown): void {
  if (failure instanceof ApiError && failure.status === 403) showAlert(HIDDEN_TITLE, HIDDEN_MESSAGE);
  else showAlert(FAILED_TITLE, explainApiError(failure, GENERIC_FAILURE_MESSAGE));
}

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
    (failure: unknown) => {
      if (!stillOpen()) return;
      context.update({ followSheet: null });
      alertListFailure(failure);
    },
  );
}
