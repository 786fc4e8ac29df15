/*
 * Drives the follow calls, the polled follow streams and the author cache against scripted HTTP
 * answers, so paths, bodies and headers can be checked as well as results. Before each test the
 * module registry is emptied, the scripted HTTP is installed with a signed-in viewer, and the
 * modules under test are imported afresh. A test sets the shared `answer`, calls the code, then
 * compares what came back with what `sent` recorded. Stream tests must stop their watch, because
 * it keeps polling until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  installScriptedHttp,
  type ScriptedAnswer,
  type SentRequest,
} from '../../platform/scriptedHttp';

// Each live subscription does nothing and hands back a callable unsubscribe, so the streams get
// their values from the scripted requests alone. The mock stays registered through
// `vi.resetModules()`, which clears loaded modules but not mocks.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const VIEWER = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);

let sent: SentRequest[];
/**
 * Looked up again at each request through the arrow given to `installScriptedHttp`, so a test can
 * replace it midway and the next request gets the new answer.
 */
let answer: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
/**
 * Held as types here and loaded in `beforeEach`: a static import would keep one instance, with its
 * state, for the whole run.
 */
let follows: typeof import('./follows');
let snippets: typeof import('../posts/authorCache');

beforeEach(async () => {
  // Must come before the imports below. Without it the author cache filled by one test would
  // answer the next one, and the request counts would be wrong.
  vi.resetModules();
  answer = () => ({ body: {} });
  sent = await installScriptedHttp((request) => answer(request), VIEWER);
  follows = await import('./follows');
  snippets = await import('../posts/authorCache');
});
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that wait with
  // `vi.waitFor` on real time.
  vi.useRealTimers();
});

describe('toggleFollow', () => {
  it.each([
    ['the own uid', VIEWER, VIEWER],
    ['an empty viewer', '', OTHER],
    ['an empty target', VIEWER, ''],
  ])('makes no request for %s and gives the wanted state', async (_label, viewer, target) => {
    for (const wanted of [true, false]) {
      expect(await follows.toggleFollow(viewer, target, wanted)).toEqual({
        following: wanted,
        requested: false,
        followingCount: null,
        followerCount: null,
      });
    }
    expect(sent).toEqual([]);
  });

  it('sends only the wanted state to the target path and reads the answer', async () => {
    // The counts come as a text and as a negative number: '12' reads as 12, while -1 is no count
    // and reads as null, not 0.
    answer = () => ({ body: { following: true, requested: false, followingCount: '12', followerCount: -1 } });
    const result = await follows.toggleFollow(VIEWER, OTHER, true);
    expect(sent).toMatchObject([
      { method: 'POST', path: `/api/follows/${OTHER}`, body: { following: true } },
    ]);
    expect(result).toEqual({ following: true, requested: false, followingCount: 12, followerCount: null });
  });

  // A server may send its flags as 1 and 0, or as texts: a truthy value is on.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ following: 1, requested: 0 }, true, false],
    [{ following: 0, requested: 1 }, false, true],
    [{ following: 'x', requested: '' }, true, false],
    [{ following: null }, false, false],
  ])('reads the flags of %j as following %j and requested %j', async (flags, following, requested) => {
    answer = () => ({ body: flags });
    expect(await follows.toggleFollow(VIEWER, OTHER, true)).toMatchObject({ following, requested });
  });

  it('holds a huge count at the largest safe one', async () => {
    answer = () => ({ body: { following: true, followingCount: 1e308, followerCount: 2.9 } });
    expect(await follows.toggleFollow(VIEWER, OTHER, true)).toEqual({
      following: true,
      requested: false,
      followingCount: Number.MAX_SAFE_INTEGER,
      followerCount: 2,
    });
  });

  it('percent-encodes the target id so it cannot reach another path', async () => {
    // The slashes and the question mark are encoded, so the whole id stays one path segment and
    // starts no query.
    await follows.toggleFollow(VIEWER, '../users/me?x=1', false);
    expect(sent[0].path).toBe('/api/follows/..%2Fusers%2Fme%3Fx%3D1');
  });

  it('hands a failure on', async () => {
    // The server's own error text must reach the caller as the message, together with the status.
    answer = () => ({ status: 403, body: { error: 'Bu hesabı takip edemezsin.' } });
    await expect(follows.toggleFollow(VIEWER, OTHER, true)).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Bu hesabı takip edemezsin.',
      status: 403,
    });
  });
});

describe('decideFollowRequest', () => {
  it('sends the action and reads the own counts', async () => {
    // A null count that was sent reads as 0, whereas the empty body further down, with no counts
    // at all, gives null for both.
    answer = () => ({ body: { followingCount: 4, followerCount: null } });
    expect(await follows.decideFollowRequest(OTHER, 'accept')).toEqual({
      followingCount: 4,
      followerCount: 0,
    });
    expect(sent).toMatchObject([
      { method: 'POST', path: `/api/follow-requests/${OTHER}`, body: { action: 'accept' } },
    ]);
    answer = () => ({ body: {} });
    expect(await follows.decideFollowRequest(OTHER, 'decline')).toEqual({
      followingCount: null,
      followerCount: null,
    });
  });
});

describe('follow streams', () => {
  it('watchFollowing drops empty entries and the viewer, keeping repeats and the order', async () => {
    // Five ids go in and three come out: the empty one and the viewer's go, and the second OTHER
    // stays in its place.
    answer = () => ({ body: { ids: ['', VIEWER, OTHER, 'c1', OTHER], requestedIds: [VIEWER, 'r1'] } });
    const listener = vi.fn();
    const stop = follows.watchFollowing(VIEWER, listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalled());
    stop();
    expect(listener).toHaveBeenCalledWith({ ids: [OTHER, 'c1', OTHER], requestedIds: ['r1'] });
    expect(sent[0].path).toBe('/api/following');
  });

  it.each<[string, unknown, { followingCount: number; followerCount: number }]>([
    [
      'with counts',
      { user: { followingCount: '7', followerCount: 2.9 } },
      { followingCount: 7, followerCount: 2 },
    ],
    [
      'with unusable counts',
      { user: { followingCount: 'abc', followerCount: -3 } },
      { followingCount: 0, followerCount: 0 },
    ],
  ])('watchUserCounts %s', async (_label, body, expected) => {
    // The slash in 'u/1' has to arrive encoded, as the path check at the end shows.
    answer = () => ({ body });
    const listener = vi.fn();
    const stop = follows.watchUserCounts('u/1', listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledWith(expected));
    stop();
    expect(sent[0].path).toBe('/api/users/u%2F1');
  });

  it('watchFollowRequests reads the users like every people list', async () => {
    const people = [
      { uid: 'x', name: 'Ali', username: '@ali', photoURL: '' },
      { odd: true },
      { uid: 'y', name: 7, username: null, photoURL: 3 },
    ];
    // The entry without a uid is dropped. In the others one leading "@" goes, the number 7 becomes
    // the text '7', and a null username or a numeric photo becomes empty.
    answer = () => ({ body: { users: people } });
    const listener = vi.fn();
    const stop = follows.watchFollowRequests(listener);
    await vi.waitFor(() =>
      expect(listener).toHaveBeenCalledWith([
        { uid: 'x', name: 'Ali', username: 'ali', photoURL: '' },
        { uid: 'y', name: '7', username: '', photoURL: '' },
      ]),
    );
    stop();
    expect(sent[0].path).toBe('/api/follow-requests');
  });

  it('keeps the last value through a failure and polls again every 2 s', async () => {
    vi.useFakeTimers();
    const lists = (ids: string[]) => ({ body: { ids, requestedIds: [] } });
    // One answer per poll: ['x'] at 0 ms, the failure at 2000 ms, ['y'] at 4000 ms.
    const answers: ScriptedAnswer[] = [lists(['x']), { status: 500 }, lists(['y'])];
    answer = () => answers.shift() ?? lists(['z']);
    const listener = vi.fn();
    const stop = follows.watchFollowing(VIEWER, listener);
    // Advancing by 0 ms moves no clock but lets the first request and its answer settle.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2000);
    // The failed second poll delivered nothing: neither an empty list nor a repeat of ['x'].
    expect(listener.mock.calls.map(([snapshot]) => snapshot.ids)).toEqual([['x']]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(listener.mock.calls.map(([snapshot]) => snapshot.ids)).toEqual([['x'], ['y']]);
    stop();
  });

  it('never calls the listener after stop, also for an answer in flight', async () => {
    vi.useFakeTimers();
    // Keeps the request open until the test resolves it, so `stop` falls between sending and
    // answering.
    const late = deferred<ScriptedAnswer>();
    answer = () => late.promise;
    const listener = vi.fn();
    const stop = follows.watchUserCounts(OTHER, listener);
    await vi.advanceTimersByTimeAsync(0);
    stop();
    late.resolve({ body: { user: { followingCount: 1, followerCount: 1 } } });
    // Spans five polling periods of 2 s, so the single request counted below also proves that
    // polling ended.
    await vi.advanceTimersByTimeAsync(10000);
    expect(listener).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
  });
});

describe('readAuthorSnippet', () => {
  it('asks without identity and reads the author fields with their defaults', async () => {
    // A name of blanks counts as missing and gets the default.
    answer = () => ({ body: { user: { name: '   ', username: '@ali', photoURL: 5 } } });
    expect(await snippets.readAuthorSnippet(OTHER)).toEqual({
      authorId: OTHER,
      authorName: 'Kullanıcı',
      authorUsername: 'ali',
      authorPhotoURL: '',
    });
    expect(sent[0].path).toBe(`/api/users/${OTHER}`);
    expect(sent[0].headers.get('authorization')).toBeNull();
    expect(sent[0].headers.get('x-user-id')).toBeNull();
  });

  it.each<[string, unknown, object]>([
    ['no user', {}, { authorName: 'Kullanıcı', authorUsername: 'kullanici', authorPhotoURL: '' }],
    [
      'a trimmed name and a non-text username',
      { user: { name: ' Ayşe Yılmaz ', username: 7, photoURL: 'https://cdn/a.jpg' } },
      { authorName: 'Ayşe Yılmaz', authorUsername: 'kullanici', authorPhotoURL: 'https://cdn/a.jpg' },
    ],
    ['a username of only "@"', { user: { username: '@' } }, { authorUsername: 'kullanici' }],
    ['a username with two "@"', { user: { username: '@@ali' } }, { authorUsername: '@ali' }],
  ])('reads an answer with %s', async (_label, body, expected) => {
    answer = () => ({ body });
    expect(await snippets.readAuthorSnippet('u1')).toMatchObject(expected);
  });

  it('answers a second call from the cache, also after the account changed', async () => {
    answer = () => ({ body: { user: { name: 'Ayşe', username: 'ayse' } } });
    const first = await snippets.readAuthorSnippet(OTHER);
    // Imported here, after the reset, to get the same module instance that the cache under test
    // was loaded with.
    const { setRemoteSession } = await import('../../api');
    await setRemoteSession({ uid: 'c'.repeat(32), email: 'can@example.com', token: 't2' });
    expect(await snippets.readAuthorSnippet(OTHER)).toEqual(first);
    expect(sent).toHaveLength(1);
  });

  it('caches nothing after a failure, so the next call asks again', async () => {
    // The request itself rejects, without any HTTP answer, which surfaces as status 0.
    answer = () => Promise.reject(new TypeError('offline'));
    await expect(snippets.readAuthorSnippet(OTHER)).rejects.toMatchObject({ status: 0 });
    answer = () => ({ body: { user: { name: 'Ayşe' } } });
    expect((await snippets.readAuthorSnippet(OTHER)).authorName).toBe('Ayşe');
    // Two requests for two calls: the failed one was neither cached nor retried by itself.
    expect(sent).toHaveLength(2);
  });
});
