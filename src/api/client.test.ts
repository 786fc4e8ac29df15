// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { localApiForTests } from '../../local-api/testServer.ts';
import type { HttpFetch } from '../platform/http';
import { memoryKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';

/**
 * Hoisted because the `vi.mock` factory is lifted above the imports and could not reach an
 * ordinary constant. The getter reads `url` at each access, so an address written into `base`
 * later still reaches the client.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('./baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

interface Seen {
  method: string;
  url: URL;
  headers: Headers;
  body: string | null;
}

const server = localApiForTests({ control: true, liveHoldMs: 200 }, { base });
let seen: Seen[];

beforeAll(async () => {
  server.state.table('test.echo', () => null);
});

// Every test gets fresh modules, so the platform fakes are installed into the
// same module instances that the client imports.
let installHttp: (fetchImpl: HttpFetch | null) => void;
let installKeyValueStore: (store: KeyValueStore) => void;

beforeEach(async () => {
  vi.resetModules();
  ({ installHttp } = await import('../platform/http'));
  ({ installKeyValueStore } = await import('../platform/keyValueStore'));
  seen = [];
  // Each request is noted before it goes out through the real `fetch`, so one that is refused or
  // dropped is still counted in `seen`.
  installHttp(async (url, init) => {
    seen.push({
      method: init?.method ?? 'GET',
      url: new URL(url),
      headers: new Headers(init?.headers),
      body: typeof init?.body === 'string' ? init.body : null,
    });
    return fetch(url, init);
  });
});

/**
 * Puts the store in place before the client is imported, and so before its first request loads the
 * session from the device. It does not reset modules, so an HTTP fake installed earlier in the
 * test stays in force.
 */
async function load(stored: Record<string, string> = {}) {
  installKeyValueStore(memoryKeyValueStore(stored));
  return import('./client');
}

/**
 * The stored form of a session. The token may be one the server issued or a made-up one such as
 * `stale`, which the server refuses.
 */
const signedIn = (token: string, uid = 'a'.repeat(32)) => ({
  'nuvra.session.current': JSON.stringify({ uid, email: 'ayse@example.com', token }),
});

describe('api request shape', () => {
  it.each([
    ['/api/users/lookup?username=ayse', '&'],
    ['/api/trends', '?'],
  ])('GET %s gains the cache buster after "%s"', async (path, joiner) => {
    // Only the address that went out matters here, so a refusal by the server is swallowed.
    const { api } = await load();
    await api(path).catch(() => undefined);
    const sent = seen[0].url;
    // The joiner is escaped because `?` has a meaning in a pattern. `/api/trends` must end like
    // `?_=1700000000000`, the 13 digits being a present-day `Date.now()`.
    expect(sent.pathname + sent.search).toMatch(new RegExp(`\\${joiner}_=\\d{13}$`));
    expect(sent.searchParams.get('_')).toMatch(/^\d+$/);
  });

  // An empty object still counts as a body and goes out as `{}` with its type; only an undefined
  // body leaves the header off. Neither address gains the `_` parameter, which belongs to GET.
  it('sends other methods to the path unchanged, with Content-Type only when a body is given', async () => {
    const { api } = await load();
    await api('/api/x', { method: 'POST', body: {} }).catch(() => undefined);
    await api('/api/x', { method: 'PATCH' }).catch(() => undefined);
    expect(seen.map((s) => s.url.pathname + s.url.search)).toEqual(['/api/x', '/api/x']);
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].body).toBe('{}');
    expect(seen[1].headers.has('content-type')).toBe(false);
    expect(seen.every((s) => s.headers.get('accept') === 'application/json')).toBe(true);
  });

  it('sends identity headers while signed in unless auth is false', async () => {
    const token = server.state.issueToken('a'.repeat(32));
    const { api } = await load(signedIn(token));
    await api('/api/home');
    await api('/api/home', { auth: false });
    expect(seen[0].headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(seen[0].headers.get('x-user-id')).toBe('a'.repeat(32));
    expect(seen[1].headers.has('authorization')).toBe(false);
    expect(seen[1].headers.has('x-user-id')).toBe(false);
  });

  // Text that cannot be parsed must not make the request throw, and half a session must not send
  // half an identity: without both token and uid the request goes out as signed out.
  it.each([
    ['not json', 'nope'],
    ['no token', JSON.stringify({ uid: 'u1', email: 'e' })],
    ['no uid', JSON.stringify({ token: 't', email: 'e' })],
  ])('a stored value with %s is no session', async (_label, text) => {
    const { api } = await load({ 'nuvra.session.current': text });
    await api('/api/home');
    expect(seen[0].headers.has('authorization')).toBe(false);
    // Imported without another module reset, so this is the very instance the client has just
    // used.
    expect((await import('./session')).currentUid()).toBe('');
  });

  // Both calls begin before the session is known and must share one load. A second read of the
  // device, or a request that did not wait for the load, would show up in the call count or as a
  // missing uid.
  it('reads the device once for requests started together before the load', async () => {
    const store = memoryKeyValueStore(signedIn(server.state.issueToken('b'.repeat(32)), 'b'.repeat(32)));
    const getItem = vi.spyOn(store, 'getItem');
    installKeyValueStore(store);
    const { api } = await import('./client');
    await Promise.all([api('/api/home'), api('/api/home')]);
    expect(getItem).toHaveBeenCalledTimes(1);
    expect(seen.map((s) => s.headers.get('x-user-id'))).toEqual(['b'.repeat(32), 'b'.repeat(32)]);
  });
});

describe('api answers and failures', () => {
  // Sets up a failing answer on the local server for the path in `body`. It uses the global
  // `fetch`, not the installed one, so the call leaves no entry in `seen`.
  async function fault(body: Record<string, unknown>) {
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  // The first row gives no error text, so the general message stands in; the second row's own text
  // must come through unchanged.
  it.each([
    [{ status: 500 }, 'İşlem tamamlanamadı.', 500],
    [{ status: 403, error: 'Bu gönderiyi göremezsiniz.' }, 'Bu gönderiyi göremezsiniz.', 403],
  ])('a non-2xx answer %o fails with its text and status', async (answer, message, status) => {
    const { api } = await load();
    await fault({ path: '/health', ...answer });
    await expect(api('/health')).rejects.toMatchObject({ name: 'ApiError', message, status });
  });

  // A dropped connection makes the fetch itself reject, so there is no HTTP status to pass on and
  // 0 takes its place.
  it('a dropped connection fails with status 0', async () => {
    const { api } = await load();
    await fault({ path: '/health', mode: 'drop' });
    await expect(api('/health')).rejects.toMatchObject({ message: 'Sunucuya ulaşılamadı.', status: 0 });
  });

  // A write takes such an answer as done; a read tells it from a sent `{}` and fails.
  it.each([
    ['an empty body', '', false],
    ['a torn body', '{"posts": [', false],
    ['an HTML page', '<html><body>Bakımdayız</body></html>', false],
    ['a sent empty object', '{}', true],
  ])('a 2xx answer with %s gives an empty object', async (_label, text, readable) => {
    installHttp(async () => new Response(text, { status: 200 }));
    const { api } = await load();
    // Imported here and not at the top: after the module reset a static import would hold a
    // different set of unread bodies from the client's, and the unread answers would pass as sent
    // ones.
    const { answerObject } = await import('./answerParts');
    const answer = await api('/api/anything');
    expect(answer).toEqual({});
    // Checks identity as well as content: the reader hands back the same object, not a copy.
    if (readable) expect(answerObject(answer)).toBe(answer);
    else expect(() => answerObject(answer)).toThrow('İşlem tamamlanamadı.');
  });

  it('a wrong token gets the server text with 401', async () => {
    const { api } = await load(signedIn('stale'));
    await expect(api('/api/home')).rejects.toMatchObject({ status: 401 });
  });
});

describe('a session the server no longer knows', () => {
  const UID = 'a'.repeat(32);

  // Loads the client with both kinds of session watcher attached. It waits for the first session
  // report before returning, so that the lists a test compares start from a known entry.
  async function loadWatched(stored: Record<string, string>) {
    const store = memoryKeyValueStore(stored);
    installKeyValueStore(store);
    const client = await import('./client');
    const session = await import('./session');
    const ended: string[] = [];
    const seenSessions: (string | null)[] = [];
    session.watchSessionEnd((s) => ended.push(s.token));
    await session.loadRemoteSession();
    session.watchRemoteSession((s) => seenSessions.push(s?.token ?? null));
    await vi.waitFor(() => expect(seenSessions).toHaveLength(1));
    return { ...client, session, store, ended, seenSessions };
  }

  it('ends on its first refused request: once, for every refusal that follows, and off the device', async () => {
    const { api, session, store, ended, seenSessions } = await loadWatched(signedIn('restarted'));
    // The three requests leave together under one token. The first refusal ends the session; the
    // others must reject as well, yet without announcing the end a second time.
    const refusals = await Promise.allSettled([
      api('/api/home'),
      api('/api/trends'),
      api('/api/live?since=0'),
    ]);
    expect(refusals.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The watcher first reported the loaded session and then null, which shows that signing out
    // was reported once.
    await vi.waitFor(() => expect(seenSessions).toEqual(['restarted', null]));
    expect(ended).toEqual(['restarted']);
    expect(session.currentSession()).toBeNull();
    expect(await store.getItem('nuvra.session.current')).toBeNull();
    // Signed out now, the next request goes without identity and ends nothing.
    await api('/api/home');
    expect(seen.at(-1)!.headers.get('authorization')).toBeNull();
  });

  // Two failures that must not sign the user out: one carried no token, so it says nothing about
  // the current session, and the other refuses an action while the token itself is still known.
  it.each([
    [
      'a refusal of a request sent without identity',
      async (api: (p: string, o?: object) => Promise<unknown>) =>
        api('/api/auth/signin', { method: 'POST', auth: false, body: { identifier: 'x', password: 'y' } }),
    ],
    [
      'a 403 of a known session',
      async (api: (p: string, o?: object) => Promise<unknown>) =>
        api('/api/users/' + 'b'.repeat(32) + '/bookmarks'),
    ],
  ])('keeps on %s', async (_case, call) => {
    const token = server.state.issueToken(UID);
    const { api, session, ended } = await loadWatched(signedIn(token));
    // Any status will do; the point is that the call failed and the session outlived it.
    await expect(call(api)).rejects.toMatchObject({ status: expect.any(Number) });
    expect(ended).toEqual([]);
    expect(session.currentSession()?.token).toBe(token);
  });

  it('leaves a session made current while the refused request was under way', async () => {
    const { api, session, ended } = await loadWatched(signedIn('old'));
    // The refusal is held back until the new session is current.
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/home', status: 401, error: 'Oturum yok.', delayMs: 150 }),
    });
    // The count is taken before the call, so the wait below ends once this request has really
    // left. Switching earlier would make `api` reject before sending, and the case would not be
    // tested.
    const sent = seen.length;
    // The catch is attached at once, because the switch can reject the request before the test
    // awaits it.
    const refused = api('/api/home').catch((failure: unknown) => failure);
    await vi.waitFor(() => expect(seen).toHaveLength(sent + 1));
    const fresh = {
      uid: 'b'.repeat(32),
      email: 'mehmet@example.com',
      token: server.state.issueToken('b'.repeat(32)),
    };
    await session.setRemoteSession(fresh);
    // The refusal belongs to the old session: dropped, and it ends nothing.
    expect(await refused).toMatchObject({ name: 'SessionChangedError' });
    // Gives a late end-of-session notice a turn to arrive before the list is checked for being
    // empty.
    await Promise.resolve();
    expect(ended).toEqual([]);
    expect(session.currentSession()).toEqual(fresh);
  });
});

describe('api time-outs', () => {
  // The live path has the longer limit because its request is a long poll that the server may hold
  // open.
  it.each([
    ['/api/home', 12000],
    ['/api/live?since=0', 25000],
  ])('%s gives up after %i ms', async (path, limit) => {
    vi.useFakeTimers();
    try {
      installHttp(
        (_url, init) =>
          new Promise((_resolve, reject) => {
            // This fake never answers by itself. It rejects only on abort, as a real fetch does,
            // so the client's own timer is the one thing that can end the call.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      const { api } = await load();
      const outcome = api(path).then(
        () => 'answered',
        (e: { status: number }) => `failed ${e.status}`,
      );
      // Stops one millisecond short of the limit, for example at 11999 of 12000; the step further
      // down crosses it.
      await vi.advanceTimersByTimeAsync(limit - 1);
      let settled = false;
      void outcome.then(() => (settled = true));
      // Advancing by zero lets pending promise callbacks run, so a call that had given up too
      // early would already have set `settled`.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('failed 0');
    } finally {
      // Restored even when an assertion throws, or the fake clock would carry over into later
      // tests.
      vi.useRealTimers();
    }
  });

  it('gives up on an answer whose body stalls after its headers, instead of waiting for ever', async () => {
    vi.useFakeTimers();
    try {
      installHttp(async (_url, init) => {
        // The stream delivers `{"ok":` and never closes. The headers have arrived, so the fetch
        // resolves and only the reading of the body hangs; a timer cleared on the headers would
        // leave the call pending.
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"ok":'));
            // A hand-made `Response` is not tied to the request's signal, so the test has to break
            // the stream itself on abort.
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
          },
        });
        return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
      });
      const { api } = await load();
      const outcome = api('/api/home').then(
        () => 'answered',
        (e: { status: number; message: string }) => `failed ${e.status}`,
      );
      await vi.advanceTimersByTimeAsync(12000);
      expect(await outcome).toBe('failed 0');
    } finally {
      vi.useRealTimers();
    }
  });
});

// `fetchHome` does not go through `api`, so a failing status gives a plain `Error` naming the
// number, not an `ApiError` with the server's text.
describe('fetchHome', () => {
  it('answers the home JSON and names a failing status', async () => {
    const { fetchHome } = await load();
    expect(await fetchHome()).toMatchObject({ ok: true });
    installHttp(async () => new Response('{}', { status: 503 }));
    await expect(fetchHome()).rejects.toThrow('API 503 döndü');
  });
});

describe('work of a session that is no longer current', () => {
  // These tokens need no server behind them, since the tests below answer every request by hand.
  const ayse = { uid: 'a'.repeat(32), email: 'ayse@example.com', token: 'ayse-token' };
  const mehmet = { uid: 'b'.repeat(32), email: 'mehmet@example.com', token: 'mehmet-token' };
  interface Held {
    token: string | null;
    signal: AbortSignal | null | undefined;
    answer: (body: unknown) => void;
  }

  // Requests are held until the test answers them; the signal is left to the test to honour.
  async function setUp() {
    const held: Held[] = [];
    installHttp(
      (_url, init) =>
        new Promise<Response>((resolve) => {
          // Keeps the resolver of each request, in the order they were sent, so a test can choose
          // when an answer arrives relative to a switch of session.
          held.push({
            token: new Headers(init?.headers).get('authorization'),
            signal: init?.signal,
            answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
          });
        }),
    );
    const client = await load(signedIn(ayse.token, ayse.uid));
    const session = await import('./session');
    // Taken from the same fresh modules as the client: a class from a top-level import would be a
    // different one, and the `instanceof` checks would fail.
    const apiError = await import('./apiError');
    const errors = await import('./errors');
    // Loaded up front, so that `currentSession()` already gives the first account when a test
    // reads it.
    await session.loadRemoteSession();
    return { ...client, session, apiError, errors, held };
  }

  it('drops an answer that comes after a switch, and shows nothing for it', async () => {
    const { api, session, apiError, errors, held } = await setUp();
    const asked = api('/api/notifications').catch((failure: unknown) => failure);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await session.setRemoteSession(mehmet);
    // The switch has aborted this read, but the fake ignores the signal, so the answer still
    // arrives. That leaves the check after the response as the one that must drop it.
    held[0].answer({ notifications: ['of ayse'] });
    const failure = await asked;
    expect(apiError.isSessionChanged(failure)).toBe(true);
    expect(failure).toBeInstanceOf(apiError.ApiError);
    // The empty text wins over the fallback, so the new account sees no message about the old
    // one's request.
    expect(errors.explainApiError(failure, 'Yüklenemedi.')).toBe('');
  });

  it('aborts the reads of the old session at the switch, and only those', async () => {
    const { api, session, held } = await setUp();
    void api('/api/live?since=0').catch(() => undefined);
    const anonymous = api('/api/trends', { auth: false });
    const write = api('/api/posts', { method: 'POST', body: {} }).catch((failure: unknown) => failure);
    // All three must be out before the switch; the indexes below follow the order of sending: live
    // read, anonymous read, write.
    await vi.waitFor(() => expect(held).toHaveLength(3));
    await session.setRemoteSession(mehmet);
    // Only the first is both a read and owned by the old session. The anonymous read has no owner,
    // and aborting a write would leave it unknown whether the server had carried it out.
    expect(held.map((request) => request.signal?.aborted)).toEqual([true, false, false]);
    held[1].answer({ trends: [] });
    await expect(anonymous).resolves.toEqual({ trends: [] });
    // A write already sent runs on as the old account; only its answer is dropped.
    held[2].answer({ ok: true });
    expect(await write).toMatchObject({ name: 'SessionChangedError' });
  });

  // The session is noted when the work starts and is out of date by the time the step is made, so
  // `api` must reject before the HTTP client is reached and nothing is held.
  it('sends nothing for a step of work whose session is no longer current', async () => {
    const { api, session, apiError, held } = await setUp();
    const started = session.currentSession();
    await session.setRemoteSession(mehmet);
    const step = api('/api/posts', { method: 'POST', body: {}, session: started });
    await expect(step).rejects.toBeInstanceOf(apiError.SessionChangedError);
    expect(held).toHaveLength(0);
  });

  // The counterpart of the case above: naming a session explicitly changes nothing while it is
  // current, and its token is the one sent.
  it('sends a step as the session it is given while that one is current', async () => {
    const { api, session, held } = await setUp();
    const started = session.currentSession();
    const step = api('/api/posts', { method: 'POST', body: {}, session: started });
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(held[0].token).toBe(`Bearer ${ayse.token}`);
    held[0].answer({ ok: true });
    await expect(step).resolves.toEqual({ ok: true });
  });
});
