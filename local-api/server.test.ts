// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startLocalApi } from './server.ts';
import { localApiForTests } from './testServer.ts';

/**
 * The 300 ms hold keeps an unchanged poll short, yet leaves room for the publish that comes after
 * 50 ms. The exact revisions expected below, 0 and 1, hold only on state where nothing was
 * published earlier.
 */
const server = localApiForTests({ control: true, liveHoldMs: 300 }, { perTest: true });

describe('local API core', () => {
  it('answers health and rejects an unknown token with an error text', async () => {
    expect(await (await fetch(`${server.url}/health`)).json()).toEqual({ ok: true });
    const res = await fetch(`${server.url}/api/home`, { headers: { Authorization: 'Bearer nope' } });
    expect(res.status).toBe(401);
    expect((await res.json()).error).toMatch(/oturum/i);
  });

  // A function rather than a constant, because the describe body runs while tests are collected;
  // the token has to come from the state in use when a test runs.
  const signedIn = () => ({ Authorization: `Bearer ${server.state.issueToken('a'.repeat(32))}` });

  it('holds the live poll until the revision moves', async () => {
    // Not awaited here, so the poll is already under way when the timer publishes. Awaiting it
    // first would let the hold run out with no items.
    const pending = fetch(`${server.url}/api/live?since=0`, { headers: signedIn() }).then((r) => r.json());
    setTimeout(() => server.state.publish('engagements', { postId: 'p1', likes: 2 }), 50);
    expect(await pending).toEqual({
      revision: 1,
      messages: [],
      engagements: [{ postId: 'p1', likes: 2 }],
      notifications: [],
    });
  });

  it('answers an unchanged live poll after the hold time with no items', async () => {
    const answer = await (await fetch(`${server.url}/api/live?since=0`, { headers: signedIn() })).json();
    expect(answer).toEqual({ revision: 0, messages: [], engagements: [], notifications: [] });
  });

  it('answers a poll since a revision of an earlier run at once, with its own revision and no items', async () => {
    // Held like a poll since the current revision, it would answer only after a minute.
    const restarted = await startLocalApi({ port: 0, liveHoldMs: 60_000 });
    try {
      // One publish brings this server to revision 1, so `since=120` lies ahead of anything it has
      // handed out. The answer carries revision 1, from which the client can go on, but not the
      // published item.
      restarted.state.publish('engagements', { postId: 'p1', likes: 2 });
      const token = restarted.state.issueToken('a'.repeat(32));
      const res = await fetch(`${restarted.url}/api/live?since=120`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(await res.json()).toEqual({ revision: 1, messages: [], engagements: [], notifications: [] });
    } finally {
      // This server is started by hand, so it is closed in `finally`, also when an expectation
      // fails.
      await restarted.close();
    }
  });

  it('tells nobody signed out what the live channel carries', async () => {
    // Published first, so there is something a poll since 0 could return; the 401 must come all
    // the same.
    server.state.publish('engagements', { postId: 'p1', likes: 2 });
    const res = await fetch(`${server.url}/api/live?since=0`);
    expect(res.status).toBe(401);
  });

  it('keeps per-user live items to their audience', async () => {
    const alice = server.state.issueToken('a'.repeat(32));
    // The third argument lists the uids the item is for. The poll is made as the `a` account, so
    // the item for `b` must not show up.
    server.state.publish('notifications', { type: 'seen_all' }, ['b'.repeat(32)]);
    const res = await fetch(`${server.url}/api/live?since=0`, {
      headers: { Authorization: `Bearer ${alice}` },
    });
    expect((await res.json()).notifications).toEqual([]);
  });

  it('fails the next N calls of a path through the control path', async () => {
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/health', count: 2, status: 503, error: 'bakımda' }),
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await fetch(`${server.url}/health`)).status);
    // With a count of 2, the first two calls get the set status and the third reaches the normal
    // handler again.
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers the CORS preflight for the app origin only', async () => {
    const ok = await fetch(`${server.url}/api/home`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3000', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
    // The preflight asked only for `authorization`, so finding `X-User-Id` shows that the server
    // sends its own list and does not merely echo the request.
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/X-User-Id/);
  });

  // The body is the same valid sign-up each time, so the headers alone decide the outcome.
  const signUp = (headers: Record<string, string>) =>
    fetch(`${server.url}/api/auth/signup`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        email: 'yeni@nuvra.test',
        password: 'yeni-nuvra-1',
        username: 'yeni',
        name: 'Yeni',
      }),
    });

  it.each([
    ['another site', 'http://evil.example'],
    ['another loopback port', 'http://127.0.0.1:9999'],
    ['an opaque origin', 'null'],
  ])('refuses a request from %s itself, preflight or not', async (_, origin) => {
    const preflight = await fetch(`${server.url}/api/home`, {
      method: 'OPTIONS',
      headers: { Origin: origin },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Browsers send a `text/plain` POST without a preflight, so refusing the preflight alone would
    // not stop it. The request itself has to be refused as well.
    const res = await signUp({ Origin: origin, 'Content-Type': 'text/plain; application/json' });
    expect(res.status).toBe(403);
    expect((await res.json()).error).toBeTruthy();
    // The refusal must come before the sign-up handler runs: no user may have been stored, even
    // though the caller gets a 403.
    expect([...server.state.table('users', () => new Map()).values()]).toEqual([]);
  });

  it('reads a body as JSON only for the application/json media type', async () => {
    // Here `application/json` appears only as a parameter value, so a plain substring search would
    // wrongly accept it. The next call shows that parameters after the right media type do no
    // harm.
    const res = await signUp({ 'Content-Type': 'text/plain; charset=application/json' });
    expect(res.status).toBe(400);
    expect((await signUp({ 'Content-Type': 'application/json; charset=utf-8' })).status).toBe(200);
  });

  // Three ways an escape can be broken: a bare percent sign, a UTF-8 sequence whose last escape is
  // cut short, and letters that are not hex digits. `decodeURIComponent` throws on each, and the
  // caller must still get a 400.
  it.each(['/api/users/%', '/api/posts/%E0%A4%A', '/api/posts/%zz/comments'])(
    'answers 400 with an error text for the malformed escape in %s',
    async (path) => {
      const res = await fetch(`${server.url}${path}`, { headers: signedIn() });
      expect(res.status).toBe(400);
      expect((await res.json()).error).toBeTruthy();
    },
  );
});

describe('local API without the control flag', () => {
  it('has no control path', async () => {
    // Started without `control`, so the reset path is expected to be unknown, not forbidden. Port
    // 0 lets the system pick a free port.
    const plain = await startLocalApi({ port: 0 });
    try {
      expect((await fetch(`${plain.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
