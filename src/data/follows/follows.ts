import { answerObject, api, poll } from '../../api';
import { apiList, apiObject } from '../apiObject';
import { readPeople, type Person } from '../../shared/contract/person';
import { readCount } from '../../shared/readCount';
import { asList, readText, readTruthy } from '../../shared/wireText';
import { asObject } from '../../shared/json';
import { segment } from '../../shared/segment';
import { forgetGonePosts } from '../posts/postWrites';

/** The answer of a follow or unfollow; a null count means "keep the one you show". */
export interface FollowResult {
  following: boolean;
  requested: boolean;
  followingCount: number | null;
  followerCount: number | null;
}

export interface FollowCounts {
  followingCount: number | null;
  followerCount: number | null;
}

/** Whom the viewer follows and has asked to follow, in the server's order. */
export interface FollowingSnapshot {
  ids: string[];
  requestedIds: string[];
}

export type FollowRequestAction = 'accept' | 'decline';

const ignore = () => undefined;
const userPath = (uid: string) => `/api/users/${segment(uid)}`;

/**
 * Follows (true) or unfollows the target; unfollowing a user whose approval is
 * pending withdraws the request. The server knows the viewer from the session.
 */
export async function toggleFollow(
  viewerUid: string,
  targetUid: string,
  following: boolean,
): Promise<FollowResult> {
  if (!viewerUid || !targetUid || viewerUid === targetUid) {
    return { following, requested: false, followingCount: null, followerCount: null };
  }
  const answer = await apiObject(`/api/follows/${segment(targetUid)}`, {
    method: 'POST',
    body: { following },
  });
  forgetGonePosts();
  return {
    following: readTruthy(answer.following),
    requested: readTruthy(answer.requested),
    followingCount: readCount(answer.followingCount),
    followerCount: readCount(answer.followerCount),
  };
}

/** Answers a follow request; gives the viewer's own counts after it. */
export async function decideFollowRequest(uid: string, action: FollowRequestAction): Promise<FollowCounts> {
  const answer = await apiObject(`/api/follow-requests/${segment(uid)}`, {
    method: 'POST',
    body: { action },
  });
  return { followingCount: readCount(answer.followingCount), followerCount: readCount(answer.followerCount) };
}

/** The people waiting for the viewer's approval, read like every other people list. */
export function watchFollowRequests(listener: (people: Person[]) => void): () => void {
  return poll(async () => readPeople(await apiList('/api/follow-requests', 'users')), listener, ignore);
}

function idList(value: unknown, viewerUid: string): string[] {
  return asList(value)
    .map((entry) => readText(entry))
    .filter((id) => id !== '' && id !== viewerUid);
}

export function watchFollowing(
  viewerUid: string,
  listener: (snapshot: FollowingSnapshot) => void,
): () => void {
  let known: string | null = null;
  return poll(
    async () => {
      const answer = answerObject(await api('/api/following'));
      return { ids: idList(answer.ids, viewerUid), requestedIds: idList(answer.requestedIds, viewerUid) };
    },
    (snapshot) => {
      // A request approved, or a follow made elsewhere: posts of those users may be visible now.
      const now = snapshot.ids.join(' ');
      if (known !== null && now !== known) forgetGonePosts();
      known = now;
      listener(snapshot);
    },
    ignore,
  );
}

/** A user's two follow counts, 0 where the server sent none that is usable. */
export function watchUserCounts(
  uid: string,
  listener: (counts: { followingCount: number; followerCount: number }) => void,
): () => void {
  return poll(
    async () => {
      const user = asObject(answerObject(await api(userPath(uid))).user) ?? {};
      return {
        followingCount: readCount(user.followingCount) ?? 0,
        followerCount: readCount(user.followerCount) ?? 0,
      };
    },
    listener,
    ignore,
  );
}
