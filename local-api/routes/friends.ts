/*
 * Lists a user's friends and open friend requests, and carries out the five actions on a
 * friendship. A request has a direction, from asker to asked, while a friendship holds for both,
 * so the order of the two ids matters in the request calls. The friendship is set only when both
 * sides have agreed, by an accept or by requests that cross.
 */
import { bodyObject, HttpError, requireUser } from '../http.ts';
import { notify, withdrawNotices } from '../notifications.ts';
import {
  areFriends,
  friendRequestsFrom,
  friendRequestsTo,
  friendsOf,
  hasFriendRequest,
  isBlockedEither,
  setFriendRequest,
  setFriends,
} from '../relations.ts';
import type { RouteSetup } from '../server.ts';
import type { Person } from '../../src/shared/contract/person.ts';
import type { ServerState } from '../state.ts';
import { personJson, requireExistingUser, usersTable } from '../users.ts';

/**
 * The last branch of the handler treats whatever is left as "remove", so a new name added here
 * needs its own branch before it.
 */
const ACTIONS = new Set(['request', 'accept', 'decline', 'cancel', 'remove']);

/**
 * Keeps the order of the ids and drops those without a user record.
 */
function people(state: ServerState, uids: string[]): Person[] {
  const users = usersTable(state);
  return uids.flatMap((uid) => {
    const user = users.get(uid);
    return user ? [personJson(user)] : [];
  });
}

export function registerFriends({ add, state }: RouteSetup): void {
  add('GET', '/api/friends', (ctx) => {
    const uid = requireUser(ctx);
    return {
      friends: people(state, friendsOf(state, uid)),
      incoming: people(state, friendRequestsTo(state, uid)),
      outgoing: people(state, friendRequestsFrom(state, uid)),
    };
  });

  add('POST', '/api/friends/:uid', (ctx) => {
    const viewer = requireExistingUser(state, requireUser(ctx)).uid;
    const other = requireExistingUser(state, ctx.params.uid).uid;
    if (other === viewer) throw new HttpError(400, 'Kendine arkadaşlık isteği gönderemezsin.');
    const action = bodyObject(ctx).action;
    if (typeof action !== 'string' || !ACTIONS.has(action)) throw new HttpError(400, 'İşlem geçersiz.');
    // The notice sits with the person asked, so it is looked up under the other user with the
    // viewer as actor.
    const takeBackRequest = () =>
      withdrawNotices(
        state,
        other,
        (notice) => notice.kind === 'friend_request' && notice.actorId === viewer,
      );

    if (action === 'request') {
      if (isBlockedEither(state, viewer, other)) throw new HttpError(403, 'Bu kişiye istek gönderilemez.');
      // Already friends: succeeds without creating a request or reaching state.bump().
      if (areFriends(state, viewer, other)) return { ok: true };
      if (hasFriendRequest(state, other, viewer)) {
        // Two people asking each other are friends.
        setFriendRequest(state, other, viewer, false);
        setFriends(state, viewer, other, true);
      } else if (setFriendRequest(state, viewer, other, true)) {
        // Sent only if the request is new, so asking twice notifies once.
        notify(state, { recipient: other, kind: 'friend_request', actorId: viewer });
      }
    } else if (action === 'accept') {
      // Without this check, anyone could make themselves a friend of a person who never asked.
      if (!hasFriendRequest(state, other, viewer)) throw new HttpError(409, 'Arkadaşlık isteği bulunamadı.');
      setFriendRequest(state, other, viewer, false);
      setFriends(state, viewer, other, true);
    } else if (action === 'decline') {
      // The other person is the asker here; cancel below swaps the ids because the viewer is.
      // Declining when nothing is pending still answers ok.
      setFriendRequest(state, other, viewer, false);
    } else if (action === 'cancel') {
      if (setFriendRequest(state, viewer, other, false)) takeBackRequest();
    } else {
      setFriends(state, viewer, other, false);
    }
    state.bump();
    return { ok: true };
  });
}
