// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../../../local-api/demoUsers.ts';
import { resetLocalApi, signedInSession } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import type { HttpFetch } from '../../platform/http';

/**
 * Hoisted together with the mock below, whose factory would otherwise refer to a constant that is
 * not set up yet.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  // Read on each access, so the code under test gets the address `base` holds by then, not the
  // empty one it starts with.
  get API_BASE_URL() {
    return base.url;
  },
}));

/**
 * The tests lean on the seeded relations: ayse is the viewer and follows mehmet, mehmet hides his
 * address, and zeynep has no photo and hides her follow lists.
 */
const [ayse, mehmet, zeynep] = DEMO_USERS;

/**
 * What a test needs to know of one request. A null in auth or userId means the header was not
 * sent, which is how lookups without identity are told apart.
 */
interface Seen {
  path: string;
  query: URLSearchParams;
  auth: string | null;
  userId: string | null;
}

const server = localApiForTests({ control: true, seed: true }, { base });
let seen: Seen[];
let installHttp: (fetchImpl: HttpFetch | null) => void;
let service: typeof import('./profileService');

/**
 * The path keeps its percent-encoding while the query values come out decoded, so tests expect
 * "%2F" in a path but a plain "&" in a query value. Wrapping the headers in Headers accepts each
 * form init may carry and ignores the case of names.
 */
function record(url: string, init?: RequestInit) {
  const headers = new Headers(init?.headers);
  const parsed = new URL(url);
  seen.push({
    path: parsed.pathname,
    query: parsed.searchParams,
    auth: headers.get('Authorization'),
    userId: headers.get('X-User-Id'),
  });
}

/** Answers every request with this JSON, the way a server with odd data would. */
function answerWith(body: unknown, status = 200) {
  // Takes the place of the forwarding installed in beforeEach; requests are still recorded, but
  // none reaches the local server.
  installHttp(async (url, init) => {
    record(url, init);
    return new Response(JSON.stringify(body), { status });
  });
}

beforeEach(async () => {
  await resetLocalApi(server.url);
  // The platform modules and the service must be imported after this reset, so that what is
  // installed below lands in the same instances the service uses.
  vi.resetModules();
  seen = [];
  // Signs in before the recording transport is installed, so `seen` starts without the sign-in
  // request.
  const signedIn = await signedInSession(server.url, ayse.email, ayse.password);
  const store = await import('../../platform/keyValueStore');
  store.installKeyValueStore(
    store.memoryKeyValueStore({ 'nuvra.session.current': JSON.stringify(signedIn) }),
  );
  ({ installHttp } = await import('../../platform/http'));
  installHttp((url, init) => {
    record(url, init);
    return fetch(url, init);
  });
  service = await import('./profileService');
});

describe('another user’s profile', () => {
  it('reads the profile with the viewer’s follow state', async () => {
    const profile = await service.fetchUserPublicProfile(mehmet.uid);
    expect(profile).toMatchObject({
      uid: mehmet.uid,
      name: 'Mehmet Demir',
      username: 'mehmet.demir',
      following: true,
      requested: false,
    });
    // The public profile has no phone field at all, not merely an empty one.
    expect(profile).not.toHaveProperty('phone');
    expect(seen[0].auth).toMatch(/^Bearer /);
  });

  // A server may send its flags as 1 and 0, or as texts: true, a non-zero number and a non-empty text are on.
  it.each([
    ['true', { following: true }, true, false],
    ['1 and 0', { following: 1, requested: 0 }, true, false],
    ['0 and 2', { following: 0, requested: 2 }, false, true],
    ['a text and the empty text', { following: 'x', requested: '' }, true, false],
    ['the empty text and the text "false"', { following: '', requested: 'false' }, false, true],
    ['null and false', { following: null, requested: false }, false, false],
    ['an object and a list', { following: {}, requested: [1] }, false, false],
  ])('reads follow flags given as %s', async (_case, flags, following, requested) => {
    // The flags stand beside `user` in the answer, not inside it. The user here has no uid, so the
    // expected "u1" can only come from the argument.
    answerWith({ user: { name: 'Z' }, ...flags });
    expect(await service.fetchUserPublicProfile('u1')).toMatchObject({ uid: 'u1', following, requested });
  });

  it('gives null for the empty uid without a request, an unknown uid, an answer without user and no network', async () => {
    // The check of `seen` has to follow this call directly, since the later ones do send requests.
    expect(await service.fetchUserPublicProfile('')).toBeNull();
    expect(seen).toEqual([]);
    expect(await service.fetchUserPublicProfile('f'.repeat(32))).toBeNull();
    answerWith({ following: true });
    expect(await service.fetchUserPublicProfile(mehmet.uid)).toBeNull();
    // A rejected promise is what fetch gives without a network; the service turns it into null,
    // and profilePhotoURL turns that null into "".
    installHttp(() => Promise.reject(new TypeError('offline')));
    expect(await service.fetchUserPublicProfile(mehmet.uid)).toBeNull();
    expect(await service.profilePhotoURL(mehmet.uid)).toBe('');
  });

  it('puts an id into the path as one encoded segment', async () => {
    // Unencoded, /api/users/../auth/me would be resolved to /api/auth/me, a different endpoint.
    // With the slashes encoded the id stays one segment and simply matches no user.
    expect(await service.fetchUserPublicProfile('../auth/me')).toBeNull();
    expect(seen[0].path).toBe('/api/users/..%2Fauth%2Fme');
    // Only the address asked for matters here, so the failure is dropped. A raw "?" would have
    // ended the path after "a/b".
    await service.fetchFollowList('a/b?c', 'followers').catch(() => undefined);
    expect(seen[1].path).toBe('/api/users/a%2Fb%3Fc/connections');
    expect(seen[1].query.get('kind')).toBe('followers');
  });

  it('gives "" for the photo of a user without one', async () => {
    expect(await service.profilePhotoURL(zeynep.uid)).toBe('');
  });
});

describe('follow lists', () => {
  it('lists a user’s followers from the server', async () => {
    const people = await service.fetchFollowList(ayse.uid, 'followers');
    // Sorted first, so the test does not depend on the order in which the server lists people.
    expect(people.map((p) => p.username).sort()).toEqual(['canozturk', 'mehmet.demir', 'zeynep_kaya']);
    expect(people[0]).toEqual({
      uid: expect.stringMatching(/^[0-9a-f]{32}$/),
      name: expect.any(String),
      username: expect.any(String),
      photoURL: '',
    });
  });

  it('reads odd entries: drops one without uid, names a nameless one, strips one "@"', async () => {
    // The uid decides whether an entry stays: the first has none and null is no object, so both
    // go. Of the others, the number 7 becomes "7", the photo 5 becomes "", and a name with blanks
    // around it is kept as sent.
    answerWith({
      users: [
        { name: 'Kimsesiz' },
        { uid: 'u1', name: '', username: '@@ayse', photoURL: 5 },
        { uid: 7, name: '  Boşluklu  ' },
        null,
      ],
    });
    expect(await service.fetchFollowList('x', 'following')).toEqual([
      { uid: 'u1', name: 'Kullanıcı', username: '@ayse', photoURL: '' },
      { uid: '7', name: '  Boşluklu  ', username: '', photoURL: '' },
    ]);
  });

  it('gives an empty list for an empty one', async () => {
    answerWith({ users: [] });
    expect(await service.fetchFollowList('x', 'following')).toEqual([]);
  });

  // A missing list, null and the empty text all count as no entries, unlike the values in the next
  // table.
  it.each([[{}], [{ users: null }], [{ users: '' }]])('gives an empty list for %o', async (answer) => {
    answerWith(answer);
    expect(await service.fetchFollowList('x', 'following')).toEqual([]);
  });

  // A list that is something else, or a body that is no object, is no empty list: the sheet says
  // it could not open.
  it.each([[{ users: { uid: 'u1' } }], [{ users: 'x' }], [{ users: 0 }], [null], [[]]])(
    'fails like a failed request for %o',
    async (answer) => {
      // Sent with status 200, so the failure comes from the shape alone. it.each spreads a row
      // into arguments, so the row [[]] passes an empty array as the whole answer.
      answerWith(answer);
      await expect(service.fetchFollowList('x', 'following')).rejects.toMatchObject({
        name: 'ApiError',
        message: 'İşlem tamamlanamadı.',
      });
    },
  );

  it.each([
    ['an empty body', ''],
    ['a torn body', '{"users": [{"uid": "u1"'],
    ['an HTML page', '<html><body>Bakımdayız</body></html>'],
  ])('fails like a failed request for %s', async (_label, text) => {
    // Built by hand because answerWith would turn these texts into valid JSON.
    installHttp(async () => new Response(text, { status: 200 }));
    await expect(service.fetchFollowList('x', 'following')).rejects.toMatchObject({ name: 'ApiError' });
  });

  it('fails with the server’s text for a hidden list', async () => {
    // Goes to the real local server, since both the 403 and its message must be the server's own.
    installHttp((url, init) => fetch(url, init));
    await expect(service.fetchFollowList(zeynep.uid, 'following')).rejects.toMatchObject({
      status: 403,
      message: 'Bu hesap takip listesini göstermiyor.',
    });
  });
});

describe('user-name lookups', () => {
  // One name for each broken rule: too short, a letter outside the allowed set, a dot in front,
  // two dots in a row.
  it.each([['ab'], ['ayşe'], ['.ayse'], ['a..b']])(
    'makes no request for the impossible name %s',
    async (typed) => {
      expect(await service.fetchUserByUsername(typed)).toBeNull();
      expect(seen).toEqual([]);
    },
  );

  it('looks up a name typed with "@" and capitals in lower case, with identity', async () => {
    const profile = await service.fetchUserByUsername('@MEHMET.Demir ');
    expect(profile).toMatchObject({ uid: mehmet.uid, username: 'mehmet.demir' });
    expect(seen[0].query.get('username')).toBe('mehmet.demir');
    expect(seen[0].auth).toMatch(/^Bearer /);
  });

  it.each([
    ['no user', {}],
    ['a user without uid', { user: { username: 'ayse' } }],
  ])('gives null for an answer with %s', async (_case, answer) => {
    // A name lookup takes the uid from the answer, so without one there is no profile to build.
    answerWith(answer);
    expect(await service.fetchUserByUsername('ayse')).toBeNull();
  });

  it('asks whether a name is taken without identity, even while signed in', async () => {
    expect(await service.usernameTaken('@Ayse')).toBe(true);
    expect(await service.usernameTaken('ayse', ayse.uid)).toBe(false);
    expect(await service.usernameTaken('bos_isim')).toBe(false);
    expect(seen.map((s) => [s.query.get('username'), s.auth, s.userId])).toEqual([
      ['ayse', null, null],
      ['ayse', null, null],
      ['bos_isim', null, null],
    ]);
  });

  it('counts a found user without uid as the own name only when no own uid is given', async () => {
    // The missing uid reads as "". Without an own uid that is compared with "", which is equal, so
    // the name is not taken; against ayse.uid it differs, so it is.
    answerWith({ user: { username: 'ayse' } });
    expect(await service.usernameTaken('ayse')).toBe(false);
    expect(await service.usernameTaken('ayse', ayse.uid)).toBe(true);
  });

  it('encodes the name as a query component', async () => {
    // Put in raw, this would arrive as username=a and b=c, with "#d" cut off as a fragment.
    // usernameTaken does not check the name's form, so the request is made.
    await service.usernameTaken('a&b=c#d');
    expect(seen[0].query.get('username')).toBe('a&b=c#d');
  });

  it.each([
    ['an address, trimmed', '  Ayse@Nuvra.test ', 'Ayse@Nuvra.test'],
    ['a name whose owner shows the address', 'AYSE', ayse.email],
    ['a name whose owner hides the address', ' Mehmet.Demir', 'mehmet.demir'],
    ['a handle typed with its "@", taken for an address', ' @mehmet.demir', '@mehmet.demir'],
  ])('resolves %s', async (_case, typed, email) => {
    expect(await service.resolveSignInEmail(typed)).toBe(email);
    // `every` is true for an empty list, so this also holds for the rows with an "@", which are
    // answered without a request.
    expect(seen.every((s) => s.auth === null)).toBe(true);
  });

  it.each([
    ['ş', 'Kullanıcı adı geçersiz.'],
    ['kimse_yok', 'Bu kullanıcı adı kayıtlı değil.'],
  ])('fails to resolve %s', async (typed, message) => {
    // "ş" is refused before a request; "kimse_yok" is well formed, so its failure comes from the
    // lookup finding nobody.
    await expect(service.resolveSignInEmail(typed)).rejects.toThrow(message);
  });
});
