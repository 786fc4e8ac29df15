import { toggleFollow } from '../../data/follows/follows';
import { withFlag } from './followOverlay';
import type { HomeChange, HomeHeld, HomeState } from '../core/homeStore';

export interface FollowToggleContext {
  /** The signed-in uid. */
  uid: string;
  latest: () => HomeState;
  held: HomeHeld;
  /** Applies the change only while the state still belongs to the signed-in uid. */
  update: (change: HomeChange) => void;
}

/**
 * Follows (true) or unfollows `target` at once and settles with the answer;
 * a failure puts both lists back as they were at the press. Resolves to
 * whether the request went through.
 */
export async function runFollowToggle(
  context: FollowToggleContext,
  target: string,
  wanted: boolean,
): Promise<boolean> {
  const { uid, latest, held, update } = context;
  const before = latest();
  const wasFollowing = before.followingIds.includes(target);
  const wasRequested = before.requestedIds.includes(target);
  held.pendingFollows.set(target, wanted);
  update((state) => ({
    followingIds: withFlag(state.followingIds, target, wanted),
    requestedIds: withFlag(state.requestedIds, target, false),
  }));
  try {
    const result = await toggleFollow(uid, target, wanted);
    held.pendingFollows.delete(target);
    update((state) => {
      const visited = state.visitedProfile;
      return {
        followingIds: withFlag(state.followingIds, target, result.following),
        requestedIds: withFlag(state.requestedIds, target, result.requested),
        ...(result.followingCount !== null ? { followingCount: result.followingCount } : {}),
        ...(result.followerCount !== null && visited?.uid === target
          ? { visitedProfile: { ...visited, followerCount: result.followerCount } }
          : {}),
      };
    });
    return true;
  } catch {
    held.pendingFollows.delete(target);
    update((state) => ({
      followingIds: withFlag(state.followingIds, target, wasFollowing),
      requestedIds: withFlag(state.requestedIds, target, wasRequested),
    }));
    return false;
  }
}

export type FollowButtonState = 'following' | 'requested' | 'none';

export function followButtonState(
  state: Pick<HomeState, 'followingIds' | 'requestedIds'>,
  uid: string,
): FollowButtonState {
  if (state.followingIds.includes(uid)) return 'following';
  if (state.requestedIds.includes(uid)) return 'requested';
  return 'none';
}
