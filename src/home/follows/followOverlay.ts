import type { FollowingSnapshot } from '../../data/follows/follows';

export interface FollowIds {
  followingIds: string[];
  requestedIds: string[];
}

/** A polled answer with the follow toggles still under way laid over it: those win until they settle. */
export function overlayPendingFollows(
  snapshot: FollowingSnapshot,
  pending: ReadonlyMap<string, boolean>,
): FollowIds {
  const following = new Set(snapshot.ids);
  const requested = new Set(snapshot.requestedIds);
  for (const [uid, wanted] of pending) {
    if (wanted) following.add(uid);
    else following.delete(uid);
    requested.delete(uid);
  }
  return { followingIds: [...following], requestedIds: [...requested] };
}

/** The id list with `uid` in it (once) or out of it; the same list when nothing changes. */
export function withFlag(ids: string[], uid: string, on: boolean): string[] {
  const present = ids.includes(uid);
  if (on) return present ? ids : [...ids, uid];
  return present ? ids.filter((id) => id !== uid) : ids;
}

/** The viewer's flags from a fetched profile, unless a toggle for that user is under way. */
export function applyProfileFollowFlags(
  ids: FollowIds,
  uid: string,
  flags: { following?: unknown; requested?: unknown },
  pending: ReadonlyMap<string, boolean>,
): FollowIds {
  if (pending.has(uid)) return ids;
  return {
    followingIds:
      typeof flags.following === 'boolean'
        ? withFlag(ids.followingIds, uid, flags.following)
        : ids.followingIds,
    requestedIds:
      typeof flags.requested === 'boolean'
        ? withFlag(ids.requestedIds, uid, flags.requested)
        : ids.requestedIds,
  };
}
