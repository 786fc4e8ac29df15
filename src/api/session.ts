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
// Told at once, before any device write, whenever the current session becomes another one.
const swapListeners = new Set<SessionListener>();

const tokenOf = (session: Session | null | undefined) => session?.token ?? '';

function makeCurrent(session: Session | null): void {
  const swapped = tokenOf(session) !== tokenOf(current);
  current = session;
  if (!swapped) return;
  for (const listener of [...swapListeners]) listener(current);
}

/** Whether work begun under `session` (none: signed out) still belongs to the current one. */
export function isCurrentSession(session: Session | null): boolean {
  return tokenOf(session) === tokenOf(current);
}

/** Hears at once of every change of the current session, before it is written or announced. */
export function watchSessionSwap(listener: SessionListener): () => void {
  swapListeners.add(listener);
  return () => {
    swapListeners.delete(listener);
  };
}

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
    makeCurrent(session);
    return session;
  });
  return firstRead.then(() => current);
}

function notify(): void {
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(current);
  }
}

/**
 * Makes `session` current, then writes it. A write that fails puts back the session that was current
 * before (unless another has been made current meanwhile): the screens were never told of the new one,
 * so no request may go out as it.
 */
export async function setRemoteSession(session: Session): Promise<void> {
  const before = current;
  makeCurrent(session);
  loaded = true;
  try {
    await keyValueStore().setItem(CURRENT_SESSION_KEY, JSON.stringify(session));
  } catch (failure) {
    if (current === session) makeCurrent(before);
    throw failure;
  }
  notify();
}

export async function clearRemoteSession(): Promise<void> {
  makeCurrent(null);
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
  makeCurrent(null);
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

/**
 * The rule of every request, inside `api` or not: an answer 401 to a request
 * that carried `token` ends that session, when it is still the current one.
 */
export function expireOnRefusal(status: number, token: string | undefined): void {
  if (status === 401 && token) void expireRemoteSession(token);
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
