/*
 * Looks up users over the API: a profile by uid or by typed name, a follow list, and the address
 * to sign in with. Two helpers build the paths and encode what goes into them, and answers pass
 * through userOf or strictAnswerList before a reader takes them. fetchUserPublicProfile and
 * profilePhotoURL turn failures into null or "", while the other functions let them reach the
 * caller. It keeps no state of its own.
 */
import { readPeople, type Person } from '../../shared/contract/person';
import { api, strictAnswerList } from '../../api';
import { isValidUsername, normalizeUsername } from './profileFields';
import { readPublicUserProfile, type PublicProfile } from './profileRecords';
import { wireText } from '../../shared/json';
import { userOf } from './userAnswer';
import { readTrueLike } from '../../shared/wireText';
import { queryValue, segment } from '../../shared/segment';

export interface PublicProfileWithFollow extends PublicProfile {
  following: boolean;
  requested: boolean;
}

export type FollowListKind = 'following' | 'followers';

/**
 * The encoding keeps an id to one path segment: "a/b" becomes "a%2Fb".
 */
const userPath = (uid: string) => `/api/users/${segment(uid)}`;
const lookupPath = (username: string) => `/api/users/lookup?username=${queryValue(username)}`;

/** Another user's profile with the viewer's follow state; null on any failure. */
export async function fetchUserPublicProfile(uid: string): Promise<PublicProfileWithFollow | null> {
  if (!uid) return null;
  try {
    const answer = await api<Record<string, unknown>>(userPath(uid));
    const user = userOf(answer);
    if (!user) return null;
    return {
      ...readPublicUserProfile(uid, user),
      following: readTrueLike(answer.following),
      requested: readTrueLike(answer.requested),
    };
  } catch {
    return null;
  }
}

export async function profilePhotoURL(uid: string): Promise<string> {
  return (await fetchUserPublicProfile(uid))?.photoURL ?? '';
}

export async function fetchFollowList(uid: string, kind: FollowListKind): Promise<Person[]> {
  const answer = await api(`${userPath(uid)}/connections?kind=${queryValue(kind)}`);
  // Throws for a `users` value that is no list, so the caller can tell a failure from an empty
  // list.
  return readPeople(strictAnswerList(answer, 'users'));
}

/** The profile of a typed user name, or null; a name that cannot exist is not asked about. */
export async function fetchUserByUsername(typed: string): Promise<PublicProfile | null> {
  const username = normalizeUsername(typed);
  if (!isValidUsername(username)) return null;
  const user = userOf(await api(lookupPath(username)));
  const uid = wireText(user?.uid);
  return user && uid ? readPublicUserProfile(uid, user) : null;
}

/** Whether another account holds the user name; asked without identity. */
export async function usernameTaken(username: string, ownUid?: string): Promise<boolean> {
  const user = userOf(await api(lookupPath(normalizeUsername(username)), { auth: false }));
  if (!user) return false;
  // With ownUid "u1", a holder "u1" gives false and "u2" gives true.
  return wireText(user.uid) !== (ownUid ?? '');
}

/** The e-mail address to sign in with, for a typed address or user name. */
export async function resolveSignInEmail(typed: string): Promise<string> {
  const trimmed = typed.trim();
  if (trimmed.includes('@')) return trimmed;
  const username = normalizeUsername(trimmed);
  if (!isValidUsername(username)) throw new Error('Kullanıcı adı geçersiz.');
  const user = userOf(await api(lookupPath(username), { auth: false }));
  if (!user) throw new Error('Bu kullanıcı adı kayıtlı değil.');
  // An owner who hides the address leaves it empty, so the result may be the user name.
  return wireText(user.email) || username;
}
