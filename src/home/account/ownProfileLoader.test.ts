/*
 * Runs the own-profile loader against scripted HTTP answers and a fake clock, and notes in
 * `events` the order in which it calls its sink. A test sets `answer` to decide what the server
 * says, moves the clock to let a try run, then looks at `events`, `got` and the number of profile
 * requests. Between them the tests fix the order of a good load, the choice of photo, the waits
 * between tries and the silence after a cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  deferred,
  installScriptedHttp,
  type ScriptedAnswer,
  type SentRequest,
} from '../../platform/scriptedHttp';
import type { OwnProfileSink } from './ownProfileLoader';

// Live listeners are replaced by ones that never fire and whose unsubscribe does nothing, so the
// loader is the only thing driven by the fake clock.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const UID = 'a'.repeat(32);
const EMAIL = 'ayse@example.com';
const ME = {
  uid: UID,
  email: EMAIL,
  name: 'Ayşe Yılmaz',
  username: 'ayse',
  photoURL: 'https://cdn.test/a.jpg?v=2',
  bio: 'Kahve',
  location: 'İstanbul, Türkiye',
  phone: '',
  showEmail: true,
  followingCount: 3,
  followerCount: 7,
  createdAt: '2024-03-14T09:30:00.000Z',
  accountTypes: ['Yazar'],
};

let sent: SentRequest[];
let answer: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let loader: typeof import('./ownProfileLoader');
let photos: typeof import('../../accounts/session/accountPhotos');
let events: string[];
let sink: OwnProfileSink;
let got: { photo?: string; names?: [string, string]; profile?: unknown; accounts?: unknown };

/**
 * One request for the own profile stands for one try of the loader, which is how the tests count
 * retries.
 */
const meRequests = () => sent.filter((request) => request.path === '/api/auth/me').length;

beforeEach(async () => {
  // The loader and the photo cache keep state in modules and must share one fresh set of them.
  // Without the reset, a photo cached by one test would be sent to the sink in the next.
  vi.resetModules();
  vi.useFakeTimers();
  answer = (request) =>
    request.path === '/api/auth/me' ? { body: { user: ME } } : { status: 404, body: {} };
  // The wrapper looks up `answer` at each request, so a test can replace it after the install,
  // even between two tries.
  sent = await installScriptedHttp((request) => answer(request), UID);
  loader = await import('./ownProfileLoader');
  photos = await import('../../accounts/session/accountPhotos');
  events = [];
  got = {};
  sink = {
    photo: (photo) => {
      events.push('photo');
      got.photo = photo;
    },
    names: (name, username) => {
      events.push('names');
      got.names = [name, username];
    },
    profile: (profile) => {
      events.push('profile');
      got.profile = profile;
    },
    accounts: (accounts) => {
      events.push('accounts');
      got.accounts = accounts;
    },
  };
});
afterEach(() => {
  vi.useRealTimers();
});

describe('own-profile loader', () => {
  it('shows the cached photo at once, then the profile, and remembers the account first in the list', async () => {
    photos.rememberPhoto(UID, 'https://cdn.test/a.jpg?v=1');
    const cancel = loader.startOwnProfileLoader(UID, EMAIL, sink);
    expect(events).toEqual(['photo']);
    expect(got.photo).toBe('https://cdn.test/a.jpg?v=1');
    // The cached photo is handed over synchronously, but the first try waits on a 0 ms timer, so
    // no request is out until the clock is moved.
    expect(meRequests()).toBe(0);

    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['photo', 'names', 'profile', 'accounts']);
    expect(got.names).toEqual(['Ayşe Yılmaz', 'ayse']);
    expect(got.profile).toMatchObject({
      photoURL: 'https://cdn.test/a.jpg?v=2',
      bio: 'Kahve',
      showEmail: true,
      showPhone: false,
      showFollowLists: true,
      followingCount: 3,
      followerCount: 7,
      joinedAt: 'Mart 2024',
      accountTypes: ['Yazar'],
    });
    expect(got.accounts).toMatchObject([
      { uid: UID, email: EMAIL, name: 'Ayşe Yılmaz', joinedAt: 'Mart 2024' },
    ]);
    // `v=2` from the profile has replaced the cached `v=1`, so the next start will show the newer
    // photo at once.
    expect(photos.cachedPhotoURL(UID)).toBe('https://cdn.test/a.jpg?v=2');
    cancel();
  });

  it.each<[string, string, string | null, string]>([
    ['the profile has none: the cached one', '', 'https://cdn.test/c.jpg', 'https://cdn.test/c.jpg'],
    [
      'the same stored photo with other query parameters: the cached copy stays',
      'https://cdn.test/a.jpg?v=2&sig=new',
      'https://cdn.test/a.jpg?sig=old&v=2',
      'https://cdn.test/a.jpg?sig=old&v=2',
    ],
    [
      'a newer version: the profile’s',
      'https://cdn.test/a.jpg?v=3',
      'https://cdn.test/a.jpg?v=2',
      'https://cdn.test/a.jpg?v=3',
    ],
    ['neither: asked of the public profile', '', null, 'https://cdn.test/public.jpg'],
  ])('photo when %s', async (_name, fromProfile, cached, expected) => {
    // A null `cached` leaves the cache empty. Together with an empty profile photo, that is the
    // one row that has to ask for the public profile.
    if (cached) photos.rememberPhoto(UID, cached);
    answer = (request) => {
      if (request.path === '/api/auth/me') return { body: { user: { ...ME, photoURL: fromProfile } } };
      if (request.path === `/api/users/${UID}`)
        return { body: { user: { uid: UID, photoURL: 'https://cdn.test/public.jpg' } } };
      return { status: 404, body: {} };
    };
    const cancel = loader.startOwnProfileLoader(UID, EMAIL, sink);
    await vi.advanceTimersByTimeAsync(0);
    expect(got.profile).toMatchObject({ photoURL: expected });
    expect(photos.cachedPhotoURL(UID)).toBe(expected);
    cancel();
  });

  it('retries with a doubling wait up to 15 s, one try at a time, until a load succeeds', async () => {
    let failing = true;
    answer = (request) =>
      failing || request.path !== '/api/auth/me'
        ? { status: 503, body: { error: 'Bakımda.' } }
        : { body: { user: ME } };
    const cancel = loader.startOwnProfileLoader(UID, EMAIL, sink);
    await vi.advanceTimersByTimeAsync(0);
    expect(meRequests()).toBe(1);

    // The wait doubles after each failure. After 8000 it would be 16000, so the cap holds it at
    // 15000 from then on.
    const waits = [500, 1000, 2000, 4000, 8000, 15000, 15000];
    for (const wait of waits) {
      const before = meRequests();
      // Nothing may be sent one millisecond before the wait is over; the last millisecond brings
      // exactly one more request.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(meRequests()).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(meRequests()).toBe(before + 1);
    }
    // A failed profile request ends the load before its first sink call, and no photo was cached
    // to show beforehand.
    expect(events).toEqual([]);

    failing = false;
    await vi.advanceTimersByTimeAsync(15000);
    expect(events).toEqual(['names', 'profile', 'accounts']);
    const settled = meRequests();
    // A success sets no new timer, so four times the longest wait passes without another request.
    await vi.advanceTimersByTimeAsync(60000);
    expect(meRequests()).toBe(settled);
    cancel();
  });

  it('waits for a slow answer before the next try', async () => {
    const slow = deferred<ScriptedAnswer>();
    answer = (request) => (request.path === '/api/auth/me' ? slow.promise : { status: 404 });
    const cancel = loader.startOwnProfileLoader(UID, EMAIL, sink);
    // Within the request's own 12 s time-out.
    await vi.advanceTimersByTimeAsync(11000);
    expect(meRequests()).toBe(1);
    // The wait counts from the failure, not from the start of the try: the answer fails at 11000
    // ms and the next request leaves at 11500 ms.
    slow.resolve({ status: 500, body: {} });
    await vi.advanceTimersByTimeAsync(499);
    expect(meRequests()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(meRequests()).toBe(2);
    cancel();
  });

  it('a failure after the names still retries the whole load', async () => {
    let calls = 0;
    answer = (request) => {
      if (request.path !== '/api/auth/me') return { status: 404 };
      calls += 1;
      return { body: { user: ME } };
    };
    const kv = await import('../../platform/keyValueStore');
    const store = kv.keyValueStore();
    let writes = 0;
    kv.installKeyValueStore({
      ...store,
      setItem: async (key, value) => {
        writes += 1;
        if (writes === 1) throw new Error('disk full');
        return store.setItem(key, value);
      },
    });
    const cancel = loader.startOwnProfileLoader(UID, EMAIL, sink);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['names', 'profile']);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toBe(2);
    // The retry does not resume where the first try stopped. It asks for the profile again and
    // repeats `names` and `profile`, so a sink must bear being given the same values twice.
    expect(events).toEqual(['names', 'profile', 'names', 'profile', 'accounts']);
    cancel();
  });

  it('once cancelled, neither a late answer nor a pending retry reaches the screen', async () => {
    const slow = deferred<ScriptedAnswer>();
    answer = (request) => (request.path === '/api/auth/me' ? slow.promise : { status: 404 });
    const cancel = loader.startOwnProfileLoader(UID, EMAIL, sink);
    await vi.advanceTimersByTimeAsync(0);
    // The request is already out and cancelling does not call it back. The loader checks after the
    // answer whether it is still alive, and returns before `names`.
    cancel();
    slow.resolve({ body: { user: ME } });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);

    answer = () => ({ status: 503, body: {} });
    const cancelRetries = loader.startOwnProfileLoader(UID, EMAIL, sink);
    await vi.advanceTimersByTimeAsync(0);
    const tries = meRequests();
    // Here a 500 ms retry is pending instead of a request; the cancel clears its timer.
    cancelRetries();
    await vi.advanceTimersByTimeAsync(60000);
    expect(meRequests()).toBe(tries);
  });
});
