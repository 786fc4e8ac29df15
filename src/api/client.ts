import { httpFetch } from '../platform/http';
import { ApiError, GENERIC_FAILURE_MESSAGE, NO_ANSWER_MESSAGE, SessionChangedError } from './apiError';
import { unreadBody } from './answerParts';
import { API_BASE_URL } from './baseUrl';
import {
  currentSession,
  expireOnRefusal,
  isCurrentSession,
  loadRemoteSession,
  watchSessionSwap,
  type Session,
} from './session';

export interface ApiRequestOptions {
  method?: string;
  /** Sent as JSON; absent means no body. */
  body?: unknown;
  /** false sends no identity headers. */
  auth?: boolean;
  /**
   * The session the work belongs to (none: signed out); absent, the one current when the request is
   * made. Work of several steps takes it once at its start and hands it to each step.
   */
  session?: Session | null;
}

/** The time limit of an ordinary request; the requests made outside `api` keep to it too. */
export const REQUEST_TIMEOUT_MS = 12000;
const LIVE_TIMEOUT_MS = 25000;

function identityHeaders(session: Session | null): Record<string, string> {
  if (!session?.token) return {};
  return { Authorization: `Bearer ${session.token}`, 'X-User-Id': session.uid };
}

/** The identity headers of `session` (by default the current one), or none; never waits for the load. */
export function authHeaders(session: Session | null = currentSession()): Record<string, string> {
  return identityHeaders(session);
}

/**
 * Work belongs to the session it began under. A step of it is never sent once that session is no
 * longer current, and its answer is dropped when the session changed while it was out: both reject
 * with `SessionChangedError`, which shows nothing.
 */
export function requireSession(session: Session | null): void {
  if (!isCurrentSession(session)) throw new SessionChangedError();
}

// Reads under way, with the token of the session each was sent as: a switch ends those of the old
// one (the live channel's long poll among them). A write already sent runs on; its answer is dropped.
const readsUnderWay = new Map<AbortController, string>();
watchSessionSwap((session) => {
  for (const [controller, token] of readsUnderWay) {
    if (token !== (session?.token ?? '')) controller.abort();
  }
});

function withCacheBuster(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}_=${Date.now()}`;
}

/**
 * A body that is no JSON reads as an empty object, one a read can tell from a sent `{}`; one that
 * cannot be read (time-out, dropped) rejects.
 */
async function readJson(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return text ? JSON.parse(text) : unreadBody();
  } catch {
    return unreadBody();
  }
}

/** The one JSON request of the app. */
export async function api<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
  await loadRemoteSession();
  const hasBody = options.body !== undefined;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (hasBody) headers['Content-Type'] = 'application/json';
  // A request without identity belongs to no session and outlives a switch.
  const owned = options.auth !== false;
  const identity = owned ? (options.session !== undefined ? options.session : currentSession()) : null;
  if (owned) requireSession(identity);
  Object.assign(headers, identityHeaders(identity));
  const method = options.method ?? 'GET';
  const timeoutMs = path.startsWith('/api/live') ? LIVE_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
  const url = API_BASE_URL + (method === 'GET' ? withCacheBuster(path) : path);

  // The time limit covers the body too: a server that stalls mid-answer must not hang the caller.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const endsWithSession = owned && method === 'GET';
  if (endsWithSession) readsUnderWay.set(controller, identity?.token ?? '');
  let response: Response;
  let parsed: unknown;
  try {
    response = await httpFetch(url, {
      method,
      headers,
      body: hasBody ? JSON.stringify(options.body) : undefined,
      cache: 'no-store',
      signal: controller.signal,
    });
    parsed = await readJson(response);
  } catch {
    if (owned) requireSession(identity);
    throw new ApiError(NO_ANSWER_MESSAGE, 0);
  } finally {
    clearTimeout(timer);
    readsUnderWay.delete(controller);
  }
  if (owned) requireSession(identity);
  if (response.status >= 200 && response.status < 300) return parsed as T;
  // The server no longer knows the token this request carried: that session is over on this device.
  expireOnRefusal(response.status, identity?.token);
  const error =
    parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as { error?: unknown }).error
      : undefined;
  throw new ApiError(typeof error === 'string' && error ? error : GENERIC_FAILURE_MESSAGE, response.status);
}

/** GET /api/home straight through the HTTP client. */
export async function fetchHome(): Promise<unknown> {
  const response = await httpFetch(`${API_BASE_URL}/api/home`);
  if (response.status < 200 || response.status > 299) throw new Error(`API ${response.status} döndü`);
  return response.json();
}
