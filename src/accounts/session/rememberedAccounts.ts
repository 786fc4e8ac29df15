import { keyValueStore } from '../../platform/keyValueStore';
import { emailLocalPart } from '../../shared/text';
import { forgetPhoto, rememberPhoto, rememberStoredPhoto } from './accountPhotos';
import { forgetSession, storedSessions } from './keptSessions';
import { defaultUsername } from '../profile/placeholderNames';

export const ACCOUNTS_KEY = 'nuvra.accounts';

/** One account used on this device; every field but `uid` holds what was last handed in. */
export interface RememberedAccount {
  uid: string;
  email?: string;
  name?: string;
  username?: string;
  photoURL?: string;
  bio?: string;
  location?: string;
  phone?: string;
  showEmail?: boolean;
  showPhone?: boolean;
  showFollowLists?: boolean;
  followingCount?: number;
  followerCount?: number;
  joinedAt?: string;
  accountTypes?: string[];
}

// Every operation reads the whole list and writes it back whole; one at a
// time, so two that overlap never lose each other's change.
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

function isEntry(value: unknown): value is RememberedAccount {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

async function readList(): Promise<RememberedAccount[]> {
  const text = await keyValueStore().getItem(ACCOUNTS_KEY);
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const list = value.filter(isEntry);
  for (const entry of list) {
    if (typeof entry.uid === 'string' && entry.uid && typeof entry.photoURL === 'string') {
      rememberStoredPhoto(entry.uid, entry.photoURL);
    }
  }
  return list;
}

function writeList(list: RememberedAccount[]): Promise<void> {
  return keyValueStore().setItem(ACCOUNTS_KEY, JSON.stringify(list));
}

const nonEmptyText = (value: unknown): string => (typeof value === 'string' ? value : '');

async function remember(record: RememberedAccount): Promise<void> {
  const list = await readList();
  const found = list.find((entry) => entry.uid === record.uid);
  const photoURL = nonEmptyText(record.photoURL) || nonEmptyText(found?.photoURL);
  if (photoURL) rememberPhoto(record.uid, photoURL);
  // A field handed in as undefined is not carried, so the stored value stays.
  const carried = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
  const merged: RememberedAccount = { ...found, ...carried, uid: record.uid, photoURL };
  await writeList([merged, ...list.filter((entry) => entry.uid !== record.uid)]);
}

export function loadAccounts(): Promise<RememberedAccount[]> {
  return oneAtATime(readList);
}

/** Merges the record over the stored entry of its uid and moves it to the front. */
export function rememberAccount(record: RememberedAccount): Promise<void> {
  return oneAtATime(() => remember(record));
}

/** Forgets the account and its kept session; gives the remaining list. */
export function forgetAccount(uid: string): Promise<RememberedAccount[]> {
  return oneAtATime(async () => {
    await forgetSession(uid);
    const rest = (await readList()).filter((entry) => entry.uid !== uid);
    await writeList(rest);
    forgetPhoto(uid);
    return rest;
  });
}

function nameFromEmail(email: string): string {
  return emailLocalPart(email).trim() || 'Hesap';
}

/** The stored list, with accounts found only as kept sessions remembered and appended. */
export function loadAccountsWithSessions(): Promise<RememberedAccount[]> {
  return oneAtATime(async () => {
    const list = await readList();
    const sessions = await storedSessions();
    const known = new Set(list.map((entry) => entry.uid));
    const built = [...list];
    for (const { uid, email } of sessions) {
      if (known.has(uid)) continue;
      known.add(uid);
      const entry: RememberedAccount = {
        uid,
        email,
        name: nameFromEmail(email),
        username: defaultUsername(email),
      };
      await remember(entry);
      built.push(entry);
    }
    return built;
  });
}
