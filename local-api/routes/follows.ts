/*
 * Lets a user follow or unfollow another, lists whom they follow or have asked, and lets the
 * target answer requests. An account with manual approval receives a request first, and the follow
 * is added only when it accepts. Changes go in a fixed order: the follow data, the matching
 * notice, state.bump(), and then an answer read back from the state.
 */
import {
  addFollow,
  addRequest,
  followCounts,
  followingOf,
  hasRequested,
  isFollowing,
  removeFollow,
  removeRequest,
  requestedBy,
  requestsTo,
} from '../follows.ts';
import { bodyObject, HttpError, requireUser } from '../http.ts';
import { notify, withdrawNotices } from '../notifications.ts';
import type { RouteSetup } from '../server.ts';
import { personJson, requireExistingUser, usersTable } from '../users.ts';

export function registerFollows({ add, state }: RouteSetup): void {
  add('POST', '/api/follows/:uid', (ctx) => {
    const viewer = requireExistingUser(state, requireUser(ctx)).uid;
    const target = requireExistingUser(state, ctx.params.uid);
    if (target.uid === viewer) throw new HttpError(400, 'Kendini takip edemezsin.');
    const wanted = bodyObject(ctx).following;
    // Strict on the type, since a string such as "false" would otherwise count as a wish to
    // follow.
    if (typeof wanted !== 'boolean') throw new HttpError(400, 'Takip isteği geçersiz.');
    // Removes from the target's notices only those of this kind caused by the viewer.
    const takeBack = (kind: 'follow' | 'follow_request') =>
      withdrawNotices(state, target.uid, (notice) => notice.kind === kind && notice.actorId === viewer);

    // Someone who already follows reaches neither branch, so a repeated follow sends no second
    // notice.
    if (wanted && !isFollowing(state, viewer, target.uid)) {
      if (target.followApproval === 'manual') {
        // A request still waiting is left as it is, without notifying the target again.
        if (!hasRequested(state, viewer, target.uid)) {
          addRequest(state, viewer, target.uid);
          notify(state, { recipient: target.uid, kind: 'follow_request', actorId: viewer });
        }
      } else {
        addFollow(state, viewer, target.uid);
        notify(state, { recipient: target.uid, kind: 'follow', actorId: viewer });
      }
    } else if (!wanted) {
      // Unfollowing also withdraws a request that waits for approval.
      if (removeFollow(state, viewer, target.uid)) takeBack('follow');
      // The remove calls report whether there was anything to remove, and notices are touched only
      // then.
      if (removeRequest(state, viewer, target.uid)) takeBack('follow_request');
    }
    state.bump();
    // Read after the change, so a manual account gives following false and requested true. The
    // first count is the viewer's, the second the target's.
    return {
      following: isFollowing(state, viewer, target.uid),
      requested: hasRequested(state, viewer, target.uid),
      followingCount: followCounts(state, viewer).followingCount,
      followerCount: followCounts(state, target.uid).followerCount,
    };
  });

  add('GET', '/api/following', (ctx) => {
    const viewer = requireUser(ctx);
    return { ids: followingOf(state, viewer), requestedIds: requestedBy(state, viewer) };
  });

  add('GET', '/api/follow-requests', (ctx) => {
    const users = usersTable(state);
    return {
      users: requestsTo(state, requireUser(ctx)).flatMap((uid) => {
        const asker = users.get(uid);
        return asker ? [personJson(asker)] : [];
      }),
    };
  });

  add('POST', '/api/follow-requests/:uid', (ctx) => {
    const viewer = requireUser(ctx);
    const asker = ctx.params.uid;
    const action = bodyObject(ctx).action;
    if (action !== 'accept' && action !== 'decline') throw new HttpError(400, 'İşlem geçersiz.');
    // Removing the request is also the check that it existed, so a second answer gets 404. The
    // action is validated earlier, so a bad one does not use up the request.
    if (!removeRequest(state, asker, viewer)) throw new HttpError(404, 'Takip isteği bulunamadı.');
    withdrawNotices(state, viewer, (notice) => notice.kind === 'follow_request' && notice.actorId === asker);
    // An asker who is no longer a user loses the request but gains no follow.
    if (action === 'accept' && usersTable(state).has(asker)) addFollow(state, asker, viewer);
    state.bump();
    return followCounts(state, viewer);
  });
}
