/*
 * Turns the loosely typed user object of an API answer into one of two fixed shapes, one for the
 * signed-in user and one for anybody else. Both readers first reduce the input to a plain record,
 * then pass each field through a small helper that checks its type and supplies a fallback, so a
 * wrong or missing field costs only itself. Dates leave as finished Turkish display texts. Nothing
 * is stored between calls except one shared month formatter.
 */
import { asDate } from '../../api/dates';
import { asObject } from '../../shared/json';
import { readCount } from '../../shared/readCount';
import { turkishUpper } from '../../shared/text';
import { readFlag } from '../../shared/wireText';
import { DEFAULT_ACCOUNT_TYPE, MAX_ACCOUNT_TYPES } from '../catalogues/accountTypeRules';
import { isAccountType } from '../catalogues/accountTypes';

/**
 * `joinedAt` and `createdAt` come from the same wire value, one as month and year, the other as
 * date and time. Both are texts for display and not meant for sorting or parsing.
 */
export type OwnProfile = {
  email: string;
  name: string;
  username: string;
  photoURL: string;
  bio: string;
  location: string;
  phone: string;
  showEmail: boolean;
  showPhone: boolean;
  showFollowLists: boolean;
  followingCount: number;
  followerCount: number;
  joinedAt: string;
  accountTypes: string[];
  createdAt: string;
  lastLoginAt: string;
};

export type PublicProfile = {
  uid: string;
  name: string;
  username: string;
  photoURL: string;
  bio: string;
  location: string;
  followingCount: number;
  followerCount: number;
  showFollowLists: boolean;
  joinedAt: string;
  accountTypes: string[];
};

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Trims only for the test. A caller that wants the blanks gone must trim the value itself, as the
 * public reader does and the own-profile reader does not.
 */
function hasContent(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A follow count: numbers, decimal texts and booleans read, floored; 0 for what is none. */
export function followCount(value: unknown): number {
  return readCount(value) ?? 0;
}

/**
 * Built once, since creating a formatter is costly next to using it. No time zone is given, so the
 * device's own applies.
 */
const joinMonthFormat = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' });

/** "Ocak 2024" for a date text, in the device's time zone; "" without a date. */
export function readJoinMonth(value: unknown): string {
  const date = asDate(value);
  if (date === null) return '';
  const text = joinMonthFormat.format(date);
  // Only the first letter is raised, by Turkish rules, where a small dotted i becomes İ and not I.
  return turkishUpper(text.slice(0, 1)) + text.slice(1);
}

function readDateTime(value: unknown): string {
  const date = asDate(value);
  return date === null ? 'şimdi' : date.toLocaleString('tr-TR');
}

/** The catalogue names of a list, once each, in first order, at most three; else the default type. */
export function readAccountTypes(value: unknown): string[] {
  if (!Array.isArray(value)) return [DEFAULT_ACCOUNT_TYPE];
  const kept: string[] = [];
  for (const item of value) {
    if (isAccountType(item) && !kept.includes(item)) kept.push(item);
  }
  // The cut comes after filtering, so unknown or repeated names use up no place: with a limit of
  // three, an unknown name followed by three valid ones keeps all three.
  return kept.length === 0 ? [DEFAULT_ACCOUNT_TYPE] : kept.slice(0, MAX_ACCOUNT_TYPES);
}

/** The signed-in user's own profile from the `user` object of the own-account answer. */
export function readProfile(
  email: string,
  user: unknown,
  nameFallback: string,
  usernameFallback: string,
): OwnProfile {
  // Anything that is not an object reads as an empty one, so null or a text gives a profile of
  // fallbacks instead of an exception.
  const data = asObject(user) ?? {};
  return {
    email: textOr(data.email, email),
    name: hasContent(data.name) ? data.name : nameFallback,
    username: hasContent(data.username) ? data.username : usernameFallback,
    photoURL: textOr(data.photoURL, ''),
    bio: textOr(data.bio, ''),
    location: textOr(data.location, ''),
    phone: textOr(data.phone, ''),
    showEmail: readFlag(data.showEmail),
    showPhone: readFlag(data.showPhone),
    showFollowLists: readFlag(data.showFollowLists, true),
    followingCount: followCount(data.followingCount),
    followerCount: followCount(data.followerCount),
    joinedAt: readJoinMonth(data.createdAt),
    accountTypes: readAccountTypes(data.accountTypes),
    createdAt: readDateTime(data.createdAt),
    lastLoginAt: readDateTime(data.lastLoginAt),
  };
}

/**
 * Lists values one by one instead of asking for a valid date: an unreadable text such as 'dün' is
 * not absent, and neither is a text of blanks.
 */
function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** Another user's profile; it never holds the private fields. */
export function readPublicUserProfile(uid: string, user: unknown): PublicProfile {
  const data = asObject(user) ?? {};
  // Fields are picked by name and the input is never spread, so a new key in the answer cannot
  // slip into a public profile unnoticed.
  return {
    uid,
    name: hasContent(data.name) ? data.name.trim() : 'Kullanıcı',
    username: hasContent(data.username) ? data.username.trim().replace(/^@/, '') : 'kullanici',
    photoURL: textOr(data.photoURL, ''),
    bio: textOr(data.bio, ''),
    location: textOr(data.location, ''),
    followingCount: followCount(data.followingCount),
    followerCount: followCount(data.followerCount),
    showFollowLists: readFlag(data.showFollowLists, true),
    joinedAt: readJoinMonth(isAbsent(data.createdAt) ? data.joinedAt : data.createdAt),
    accountTypes: readAccountTypes(data.accountTypes),
  };
}
