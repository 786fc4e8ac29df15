/*
 * Keeps the accounts in a table inside ServerState and holds the rules for creating, finding,
 * verifying and showing them. readProfileInput checks and normalises client fields into the shape
 * that createUser accepts as its profile; createUser adds the e-mail and password checks, fills
 * defaults and stores the record. Lookups scan the table and rely on handles being stored in
 * normalised form. On the way out, separate functions shape a record for its owner, for other
 * viewers and for short person entries.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Person } from '../src/shared/contract/person.ts';
import type { ProfileFieldsRecord } from '../src/shared/contract/profile.ts';
import { HttpError } from './http.ts';
import type { ServerState } from './state.ts';

/** One account as the server keeps it; `passwordHash` never leaves this module's callers' answers. */
export interface UserRecord extends ProfileFieldsRecord {
  uid: string;
  /**
   * Stored trimmed but in the case it was typed; findUserByEmail ignores case when comparing.
   */
  email: string;
  /**
   * Three parts joined by "$": the scheme name, the salt and the hash, the last two in base64.
   */
  passwordHash: string;
  photoURL: string;
  callAudience: string;
  messageAudience: string;
  postVisibility: string;
  followApproval: string;
  createdAt: string;
  lastLoginAt: string;
}

export type UserProfileInput = Partial<ProfileFieldsRecord>;

/**
 * In bytes, and for new hashes only: verifyPassword takes the length from the stored hash, so
 * changing this leaves old ones valid.
 */
const SCRYPT_KEY_LENGTH = 32;
const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 256;
/**
 * The lookahead limits the whole handle to 3 to 20 characters; the rest allows single dots between
 * other characters. "a.b" passes, while ".ab", "ab." and "a..b" fail.
 */
const USERNAME_RULE = /^(?=.{3,20}$)[a-z0-9_]+(?:\.[a-z0-9_]+)*$/;
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const DEFAULT_ACCOUNT_TYPE = 'Kişisel hesap';

/**
 * Fetch the table anew for each operation: after a reset, a Map kept from before is no longer the
 * one the state uses.
 */
export function usersTable(state: ServerState): Map<string, UserRecord> {
  return state.table('users', () => new Map<string, UserRecord>());
}

/** 32 hexadecimal characters, as the real server's ids are. */
export function newUid(): string {
  return randomBytes(16).toString('hex');
}

/**
 * A fresh salt makes two hashes of the same password differ. The base64 alphabet has no "$", so
 * the parts split cleanly. The call is synchronous and blocks the process while it runs.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// Checked against when no account matches, so an unknown account costs the same hashing as a known one.
let unknownAccountHash: string | null = null;

/** Hashes the password against nothing, in the time a real check takes; always false. */
export function verifyAgainstNoAccount(password: string): false {
  // Built once from a random password that is not kept, then reused for later calls.
  unknownAccountHash ??= hashPassword(randomBytes(16).toString('hex'));
  verifyPassword(password, unknownAccountHash);
  return false;
}

/**
 * A stored value in another form, such as the "unused" that test users get, gives false without
 * hashing, so no password signs in to such an account.
 */
export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  // Deriving exactly as many bytes as were stored matters because timingSafeEqual throws when the
  // lengths differ.
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Handles and addresses compare by the locale-independent lower case.
export function normalizeHandle(text: string): string {
  return text.replace(/^@/, '').trim().toLowerCase();
}

/**
 * Expects a handle that went through normalizeHandle; capital letters fail the rule.
 */
export function isValidHandle(handle: string): boolean {
  return USERNAME_RULE.test(handle);
}

export function findUserByEmail(state: ServerState, email: string): UserRecord | null {
  const wanted = email.trim().toLowerCase();
  for (const user of usersTable(state).values()) if (user.email.toLowerCase() === wanted) return user;
  return null;
}

/**
 * Only the wanted handle is normalised here, so a record stored with capitals would never be
 * found. Blank input, or a lone "@", returns null instead of matching an account without a handle.
 */
export function findUserByUsername(state: ServerState, username: string): UserRecord | null {
  const wanted = normalizeHandle(username);
  if (!wanted) return null;
  for (const user of usersTable(state).values()) if (user.username === wanted) return user;
  return null;
}

/** A free handle made from the e-mail's local part, numbered when taken. */
function freeHandleFor(state: ServerState, email: string): string {
  // "Ali..Veli+x" becomes "ali.velix". Cutting to 16 characters leaves room for a number within
  // the limit of 20, and the last replace removes a dot the cut may have left at the end.
  const local = (email.split('@')[0] ?? '')
    .toLowerCase()
    .replace(/[^a-z0-9_.]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+|\.+$/g, '')
    .slice(0, 16)
    .replace(/\.+$/, '');
  // The prefix alone meets the three-character minimum, so even an empty local part gives a valid
  // handle.
  const base = local.length >= 3 ? local : `nuvra${local}`;
  let candidate = base;
  // Counts from 2: if "ayse" is taken, "ayse2" is tried, then "ayse3".
  for (let n = 2; findUserByUsername(state, candidate); n += 1) candidate = `${base}${n}`;
  return candidate;
}

/**
 * Null is refused like any other non-string, so a client clears a field with an empty string.
 * `field` is the label shown in the error message.
 */
function text(value: unknown, field: string): string {
  if (typeof value !== 'string') throw new HttpError(400, `${field} metin olmalı.`);
  return value.trim();
}

/**
 * Accepts real booleans only; "true" and 1 are refused.
 */
function flag(value: unknown, field: string): boolean {
  if (typeof value !== 'boolean') throw new HttpError(400, `${field} açık ya da kapalı olmalı.`);
  return value;
}

/**
 * Checks the profile keys a client may send, the same way the real server
 * refuses them, and gives only those that were present.
 */
export function readProfileInput(
  state: ServerState,
  body: Record<string, unknown>,
  ownUid: string | null,
): UserProfileInput {
  // Keys absent from the body stay absent here, so a caller can tell "not sent" from "sent empty".
  const input: UserProfileInput = {};
  if ('name' in body) {
    const name = text(body.name, 'Ad');
    if (name.length < 2) throw new HttpError(400, 'Ad soyad en az 2 karakter olmalı.');
    if (name.length > 60) throw new HttpError(400, 'Ad soyad en fazla 60 karakter olmalı.');
    input.name = name;
  }
  if ('username' in body) {
    const username = normalizeHandle(text(body.username, 'Kullanıcı adı'));
    if (!isValidHandle(username)) throw new HttpError(400, 'Kullanıcı adı geçersiz.');
    const holder = findUserByUsername(state, username);
    // Passing `ownUid` lets users resend the handle they already hold; with null, any taken handle
    // is refused.
    if (holder && holder.uid !== ownUid) throw new HttpError(409, 'Bu kullanıcı adı kullanılıyor.');
    input.username = username;
  }
  if ('location' in body) {
    const location = text(body.location, 'Konum');
    if (location.length > 80) throw new HttpError(400, 'Konum en fazla 80 karakter olmalı.');
    input.location = location;
  }
  if ('bio' in body) {
    const bio = text(body.bio, 'Tanıtım');
    if (bio.length > 160) throw new HttpError(400, 'Tanıtım en fazla 160 karakter olmalı.');
    input.bio = bio;
  }
  if ('phone' in body) {
    const phone = text(body.phone, 'Telefon');
    // The first pattern limits which characters may appear; the second counts 10 to 15 digits
    // whatever separates them, so "123-456" fails with six. An empty string skips both and clears
    // the number.
    if (phone && (!/^[0-9+\s()-]+$/.test(phone) || !/^(?:\D*\d){10,15}\D*$/.test(phone))) {
      throw new HttpError(400, 'Telefon numarası geçersiz.');
    }
    input.phone = phone;
  }
  if ('showEmail' in body) input.showEmail = flag(body.showEmail, 'E-posta görünürlüğü');
  if ('showPhone' in body) input.showPhone = flag(body.showPhone, 'Telefon görünürlüğü');
  if ('showFollowLists' in body)
    input.showFollowLists = flag(body.showFollowLists, 'Takip listesi görünürlüğü');
  if ('accountTypes' in body) {
    const list = body.accountTypes;
    if (!Array.isArray(list) || list.some((item) => typeof item !== 'string')) {
      throw new HttpError(400, 'Hesap türleri geçersiz.');
    }
    // Trims, drops blanks and duplicates, then keeps the first three: ["a", "a ", "", "b", "c",
    // "d"] gives ["a", "b", "c"]. Extra entries are dropped without an error.
    const unique = [...new Set(list.map((item: string) => item.trim()).filter(Boolean))].slice(0, 3);
    input.accountTypes = unique.length > 0 ? unique : [DEFAULT_ACCOUNT_TYPE];
  }
  return input;
}

export interface NewUserInput {
  email: string;
  password: string;
  profile?: UserProfileInput;
  uid?: string;
  createdAt?: string;
  /**
   * When given, it is stored as is and the slow hashing is skipped; `password` must still pass the
   * length checks.
   */
  passwordHash?: string;
}

/**
 * Checks the e-mail and password but stores the profile as given, so callers must pass a handle
 * that is already normalised and free. Without one, a handle is made from the e-mail.
 */
export function createUser(state: ServerState, input: NewUserInput): UserRecord {
  const email = input.email.trim();
  if (!EMAIL_RULE.test(email)) throw new HttpError(400, 'Geçerli bir e-posta adresi yaz.');
  if (input.password.length < MIN_PASSWORD_LENGTH) throw new HttpError(400, 'Şifre en az 6 karakter olmalı.');
  if (input.password.length > MAX_PASSWORD_LENGTH) throw new HttpError(400, 'Şifre çok uzun.');
  if (findUserByEmail(state, email)) throw new HttpError(409, 'Bu e-posta adresi zaten kayıtlı.');
  const profile = input.profile ?? {};
  const now = input.createdAt ?? new Date().toISOString();
  const user: UserRecord = {
    uid: input.uid ?? newUid(),
    email,
    passwordHash: input.passwordHash ?? hashPassword(input.password),
    name: profile.name ?? '',
    username: profile.username ?? freeHandleFor(state, email),
    photoURL: '',
    bio: profile.bio ?? '',
    location: profile.location ?? '',
    phone: profile.phone ?? '',
    showEmail: profile.showEmail ?? false,
    showPhone: profile.showPhone ?? false,
    showFollowLists: profile.showFollowLists ?? true,
    accountTypes: profile.accountTypes ?? [DEFAULT_ACCOUNT_TYPE],
    callAudience: 'public',
    messageAudience: 'public',
    postVisibility: 'public',
    followApproval: 'auto',
    createdAt: now,
    lastLoginAt: now,
  };
  // The uid is the key, so a uid supplied by the caller must be new or it replaces the record
  // stored under it.
  usersTable(state).set(user.uid, user);
  // Moves the revision on and wakes long polls, without adding an item to the live log.
  state.bump();
  return user;
}

/**
 * Returns the stored object itself, not a copy: changing it changes the table, but does not bump
 * the revision.
 */
export function requireExistingUser(state: ServerState, uid: string): UserRecord {
  const user = usersTable(state).get(uid);
  if (!user) throw new HttpError(404, 'Kullanıcı bulunamadı.');
  return user;
}

export interface FollowCountsJson {
  followingCount: number;
  followerCount: number;
}

/** The signed-in user's own record, private fields included; never the password hash. */
export function ownUserJson(user: UserRecord, counts: FollowCountsJson): Record<string, unknown> {
  // Removes one field and passes on the rest, so a field added to UserRecord shows up here by
  // itself. publicUserJson lists its fields by hand and needs a deliberate addition.
  const { passwordHash: _hidden, ...visible } = user;
  return { ...visible, ...counts };
}

/** Another user's record: the private fields only where their owner shows them. */
export function publicUserJson(
  user: UserRecord,
  counts: FollowCountsJson,
  viewerUid: string | null,
): Record<string, unknown> {
  // An anonymous viewer is null and never equals a uid. Hidden e-mail and phone are left out as
  // keys, not sent as null.
  const own = viewerUid === user.uid;
  return {
    uid: user.uid,
    name: user.name,
    username: user.username,
    photoURL: user.photoURL,
    bio: user.bio,
    location: user.location,
    showFollowLists: user.showFollowLists,
    accountTypes: user.accountTypes,
    createdAt: user.createdAt,
    ...counts,
    ...(own || user.showEmail ? { email: user.email } : {}),
    ...(own || user.showPhone ? { phone: user.phone } : {}),
  };
}

export function personJson(user: UserRecord): Person {
  return { uid: user.uid, name: user.name, username: user.username, photoURL: user.photoURL };
}
