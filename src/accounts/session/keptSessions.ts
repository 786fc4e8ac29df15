import { CURRENT_SESSION_KEY, parseStoredSession, setRemoteSession, type Session } from '../../api';
import { asObject } from '../../shared/json';
import { keyValueStore } from '../../platform/keyValueStore';
import type { AuthUser } from './authUser';

export const KEPT_SESSION_PREFIX = 'nuvra.session.';

// Uids whose kept session was forgotten in this run; sign-out must not write them back.
const denied = new Set<string>();

/**
 * The device key of a uid's kept session, or null when the uid would land on
 * another key (the current session's) or names no account.
 */
function keptKey(uid: string): string | null {
  if (!uid) return null;
  const key = KEPT_SESSION_PREFIX + uid;
  return key === CURRENT_SESSION_KEY ? null : key;
}

export async function keepSession(session: Session): Promise<void> {
  if (denied.has(session.uid) || !session.token) return;
  const key = keptKey(session.uid);
  if (!key) return;
  await keyValueStore().setItem(key, JSON.stringify(session));
}

export async function forgetSession(uid: string): Promise<void> {
  denied.add(uid);
  const key = keptKey(uid);
  if (key) await keyValueStore().removeItem(key);
}

/**
 * Removes the kept copy of a session the server refused, when the copy holds that same token; the
 * account stays remembered, and a newer kept token (a sign-in since) stays too.
 */
export async function dropRefusedSession(session: Session): Promise<void> {
  const key = keptKey(session.uid);
  if (!key) return;
  const store = keyValueStore();
  const kept = parseStoredSession(await store.getItem(key));
  if (kept && kept.token === session.token) await store.removeItem(key);
}

export function allowSession(uid: string): void {
  denied.delete(uid);
}

/** Makes a uid's kept session the current one; false when there is none usable. */
export async function restoreSession(uid: string): Promise<boolean> {
  const key = keptKey(uid);
  if (!key) return false;
  const stored = parseStoredSession(await keyValueStore().getItem(key));
  if (!stored) return false;
  allowSession(stored.uid);
  try {
    await setRemoteSession(stored);
    return true;
  } catch {
    return false;
  }
}

function readAuthUser(text: string | null): AuthUser | null {
  if (!text) return null;
  try {
    const { uid, email } = asObject(JSON.parse(text)) ?? {};
    return typeof uid === 'string' && uid && typeof email === 'string' && email ? { uid, email } : null;
  } catch {
    return null;
  }
}

/** Every session on the device, the current one's key included, in key order. */
export async function storedSessions(): Promise<AuthUser[]> {
  const store = keyValueStore();
  const keys = (await store.getAllKeys()).filter((key) => key.startsWith(KEPT_SESSION_PREFIX));
  if (keys.length === 0) return [];
  const values = await store.multiGet(keys);
  return values.flatMap(([, text]) => {
    const user = readAuthUser(text);
    return user ? [user] : [];
  });
}
