import { keyValueStore } from '../platform/keyValueStore';

export const CURRENT_SESSION_KEY = 'nuvra.session.current';

/** A signed-in session: the token is the bearer token of every request. */
export interface Session {
  uid: string;
  email: string;
  token: string;
  [extra: string]: unknown;
}

export type SessionListener = (session: Session | null) => void;
export type SessionEndListener = (ended: Session) => void;

let current: Session | null = null;
let loaded = false;
let firstRead: Promise<Session | null> | null = null;
const listeners = new Set<SessionListener>();
const endListeners = new Set<SessionEndListener>();

/** A stored text counts as a session only with a non-empty token and uid. */
export function parseStoredSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const record = value as Record<string, unknown>;
    if (typeof record.token !== 'string' || !record.token) return null;
    if (typeof record.uid !== 'string' || !record.uid) return null;
    return record as Session;
  } catch {
    return null;
  }
}

async function readStored(): Promise<Session | null> {
  try {
    return parseStoredSession(await keyValueStore().getItem(CURRENT_SESSION_KEY));
  } catch {
    // A device store that cannot be read must not keep the app on its loading screen.
    return null;
  }
}

/** The one read of the stored session; later calls join it or get the cached value. */
export function loadRemoteSession(): Promise<Session | null> {
  if (firstRead) return firstRead.then(() => current);
  if (loaded) return Promise.resolve(current);
  loaded = true;
  firstRead = readStored().then((session) => {
    current = session;
    return session;
  });
  return firstRead.then(() => current);
}

function notify(): void {
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(current);
  }
}

export async function setRemoteSession(session: Session): Promise<void> {
  current = session;
  loaded = true;
  await keyValueStore().setItem(CURRENT_SESSION_KEY, JSON.stringify(session));
  notify();
}

export async function clearRemoteSession(): Promise<void> {
  current = null;
  loaded = true;
  await keyValueStore().removeItem(CURRENT_SESSION_KEY);
  notify();
}

/**
 * Ends the current session when it still holds `token`, because the server no longer knows it. The
 * end listeners hear of it before the session listeners see none, so that what the next screen reads
 * (the login intent) is in place; a session that has already changed is left alone.
 */
export async function expireRemoteSession(token: string): Promise<void> {
  const ended = current;
  if (!ended || !token || ended.token !== token) return;
  current = null;
  loaded = true;
  for (const listener of [...endListeners]) {
    try {
      listener(ended);
    } catch {
      // one listener's failure must not keep the dead session on screen
    }
  }
  try {
    await keyValueStore().removeItem(CURRENT_SESSION_KEY);
  } catch {
    // Left on the device, it is refused again at the next start and ends the same way.
  }
  notify();
}

/** Hears of every session the server refused, with that session. */
export function watchSessionEnd(listener: SessionEndListener): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

export function watchRemoteSession(listener: SessionListener): () => void {
  // A listener subscribed twice is held once: it already has, or will have, its first call.
  const held = listeners.has(listener);
  listeners.add(listener);
  if (!held) {
    void loadRemoteSession().then(() => {
      if (listeners.has(listener)) listener(current);
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

export function currentSession(): Session | null {
  return current;
}

export function currentUid(): string {
  return current?.uid ?? '';
}
