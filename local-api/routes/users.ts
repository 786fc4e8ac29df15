/*
 * Serves account data over HTTP: editing the own profile, looking up accounts, listing
 * connections, and uploading and reading profile photos. The handlers work on the users and
 * follows held in the shared state. Editing, opening a photo session and listing connections need
 * a signed-in caller, while lookup and the single profile treat the viewer as optional. Changing a
 * photo takes separate calls: one opens a session, one uploads the bytes, and a PATCH then stores
 * the address in `photoURL`.
 */
import { followCounts, followersOf, followingOf, hasRequested, isFollowing } from '../follows.ts';
import { bodyObject, HttpError, requestContentType, requireUser } from '../http.ts';
import {
  acceptPhotoUpload,
  createPhotoUpload,
  isOwnStoredPhotoUrl,
  PHOTO_OBJECT_PATH,
  PHOTO_UPLOAD_PATH,
  readStoredPhoto,
} from '../photoStorage.ts';
import type { RouteSetup } from '../server.ts';
import {
  findUserByUsername,
  normalizeHandle,
  ownUserJson,
  personJson,
  publicUserJson,
  readProfileInput,
  requireExistingUser,
  usersTable,
  type UserRecord,
} from '../users.ts';

const AUDIENCE_KEYS = ['callAudience', 'messageAudience'] as const;
const POST_VISIBILITIES = new Set(['public', 'following', 'followers', 'private']);
const FOLLOW_APPROVALS = new Set(['auto', 'manual']);
/**
 * One to 80 lowercase letters or commas, so a joined list such as `followers,following,friend`
 * fits, while an empty string or `Herkes` does not.
 */
const AUDIENCE_TEXT = /^[a-z,]{1,80}$/;

export function registerUsers({ add, state, origin }: RouteSetup): void {
  add('PATCH', '/api/users/me', (ctx) => {
    const user = requireExistingUser(state, requireUser(ctx));
    const body = bodyObject(ctx);
    // Accepted values gather in `changes` and reach the user only after the last check. A valid
    // `callAudience` sent with a bad `followApproval` therefore saves neither.
    const changes: Partial<UserRecord> = readProfileInput(state, body, user.uid);
    for (const key of AUDIENCE_KEYS) {
      // An absent key keeps its stored value. A key sent as null is present, so it goes on to the
      // type check and gives 400.
      if (!(key in body)) continue;
      const value = body[key];
      if (typeof value !== 'string' || !AUDIENCE_TEXT.test(value)) throw new HttpError(400, 'Ayar geçersiz.');
      changes[key] = value;
    }
    if ('postVisibility' in body) {
      if (typeof body.postVisibility !== 'string' || !POST_VISIBILITIES.has(body.postVisibility)) {
        throw new HttpError(400, 'Ayar geçersiz.');
      }
      changes.postVisibility = body.postVisibility;
    }
    if ('followApproval' in body) {
      if (typeof body.followApproval !== 'string' || !FOLLOW_APPROVALS.has(body.followApproval)) {
        throw new HttpError(400, 'Ayar geçersiz.');
      }
      changes.followApproval = body.followApproval;
    }
    if ('photoURL' in body) {
      const photo = body.photoURL;
      // An empty string passes without the ownership test and clears the photo; any other value
      // must be the address of a photo this user has stored here.
      if (
        typeof photo !== 'string' ||
        (photo !== '' && !isOwnStoredPhotoUrl(state, origin(), user.uid, photo))
      ) {
        throw new HttpError(400, 'Fotoğraf adresi geçersiz.');
      }
      changes.photoURL = photo;
    }
    // Changes the user record in place, so the response below is built from the new values.
    Object.assign(user, changes);
    state.bump();
    return { user: ownUserJson(user, followCounts(state, user.uid)) };
  });

  add('POST', '/api/users/me/photo-session', (ctx) => {
    const uid = requireUser(ctx);
    requireExistingUser(state, uid);
    const contentType = bodyObject(ctx).contentType;
    // A missing or non-string type is passed on as an empty string, so `createPhotoUpload` gets a
    // string either way.
    return createPhotoUpload(state, origin(), uid, typeof contentType === 'string' ? contentType : '');
  });

  // Free-name checks of the sign-up form ask without identity.
  add('GET', '/api/users/lookup', (ctx) => {
    const found = findUserByUsername(state, normalizeHandle(ctx.url.searchParams.get('username') ?? ''));
    // An unknown name is an ordinary answer with a null user, not a 404, so a form can read it as
    // "not taken".
    return { user: found ? publicUserJson(found, followCounts(state, found.uid), ctx.uid) : null };
  });

  add('GET', '/api/users/:uid', (ctx) => {
    const user = requireExistingUser(state, ctx.params.uid);
    const viewer = ctx.uid;
    // Without a viewer there is no relation to look up, so both flags are false.
    return {
      user: publicUserJson(user, followCounts(state, user.uid), viewer),
      following: viewer ? isFollowing(state, viewer, user.uid) : false,
      requested: viewer ? hasRequested(state, viewer, user.uid) : false,
    };
  });

  add('GET', '/api/users/:uid/connections', (ctx) => {
    const viewer = requireUser(ctx);
    const user = requireExistingUser(state, ctx.params.uid);
    const kind = ctx.url.searchParams.get('kind');
    if (kind !== 'following' && kind !== 'followers') throw new HttpError(400, 'Liste türü geçersiz.');
    // Hiding the lists does not hide them from their owner.
    if (!user.showFollowLists && viewer !== user.uid) {
      throw new HttpError(403, 'Bu hesap takip listesini göstermiyor.');
    }
    const uids = kind === 'following' ? followingOf(state, user.uid) : followersOf(state, user.uid);
    const users = usersTable(state);
    return {
      users: uids.flatMap((uid) => {
        // A uid without a user record is dropped: three uids with one record gone give two people.
        const other = users.get(uid);
        return other ? [personJson(other)] : [];
      }),
    };
  });

  add('PUT', PHOTO_UPLOAD_PATH, (ctx) => {
    const contentType = requestContentType(ctx);
    acceptPhotoUpload(state, ctx.params.key, contentType, ctx.raw);
    ctx.res.writeHead(200, { 'Cache-Control': 'no-store' });
    ctx.res.end();
  });

  add('GET', PHOTO_OBJECT_PATH, (ctx) => {
    const photo = readStoredPhoto(state, ctx.params.uid, ctx.params.objectId);
    if (!photo) throw new HttpError(404, 'Bulunamadı.');
    // The answer may be cached for 365 days without asking again, so the bytes behind an object id
    // must not change; a new photo needs a new id.
    ctx.res.writeHead(200, {
      'Content-Type': photo.contentType,
      'Content-Length': String(photo.bytes.length),
      'Cache-Control': 'public, max-age=31536000, immutable',
      'X-Content-Type-Options': 'nosniff',
    });
    ctx.res.end(photo.bytes);
  });
}
