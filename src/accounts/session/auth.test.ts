// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../../../local-api/demoUsers.ts';
import { resetLocalApi } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import type { KeyValueStore } from '../../platform/keyValueStore';

/**
 * The mock factory below is hoisted above the imports, and so must be whatever it closes over; a
 * plain const would not be initialised yet when the factory runs.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  // A getter, because the address is not known when the mock is set up: reading base.url at each
  // access picks up a value assigned later, where a copied string would stay empty.
  get API_BASE_URL() {
    return base.url;
  },
}));

const CURRENT = 'nuvra.session.current';
const [ayse, mehmet] = DEMO_USERS;

const server = localApiForTests({ control: true, seed: true }, { base });
let memory: KeyValueStore;
let sentBodies: Array<{ path: string; body: unknown }>;
let auth: typeof import('./auth');
let kept: typeof import('./keptSessions');
let staging: typeof import('../profile/signupStaging');
let session: typeof import('../../api/session');

// The order matters. The reset drops module state such as the forgotten uids and the current
// session, then the memory store and the recording HTTP function are installed before auth is
// imported. Imports made after the reset, also those inside a test, share one set of module
// instances, so what is installed here is what auth uses.
beforeEach(async () => {
  await resetLocalApi(server.url);
  vi.resetModules();
  const platform = await import('../../platform/keyValueStore');
  memory = platform.memoryKeyValueStore();
  platform.installKeyValueStore(memory);
  sentBodies = [];
  // Records requests with a text body and passes every request on to the real fetch, so answers
  // come from the local server. A request without a body leaves no entry, which makes
  // sentBodies[0] the first one that sent something.
  (await import('../../platform/http')).installHttp((url, init) => {
    if (typeof init?.body === 'string')
      sentBodies.push({ path: new URL(url).pathname, body: JSON.parse(init.body) });
    return fetch(url, init);
  });
  auth = await import('./auth');
  kept = await import('./keptSessions');
  staging = await import('../profile/signupStaging');
  session = await import('../../api/session');
});

/**
 * A missing key reads as null instead of failing, because the fallback text 'null' is itself valid
 * JSON.
 */
const storedJson = async (key: string) => JSON.parse((await memory.getItem(key)) ?? 'null');

describe('signing in', () => {
  it.each([
    ['e-mail', `  ${ayse.email.toUpperCase()} `],
    ['user name', ` @${ayse.profile.username}`],
  ])('by %s makes the session current, then keeps it', async (_case, identifier) => {
    const heard: unknown[] = [];
    auth.watchAuth((user) => heard.push(user));
    const user = await auth.signIn(identifier, ayse.password);
    expect(user).toEqual({ uid: ayse.uid, email: ayse.email });
    // The client only trims the identifier. Upper case and a leading "@" go out as typed, so
    // matching them to the account is left to the server.
    expect(sentBodies[0].body).toEqual({ identifier: identifier.trim(), password: ayse.password });
    const current = await storedJson(CURRENT);
    expect(current).toMatchObject({ uid: ayse.uid, email: ayse.email });
    expect(current.token).toEqual(expect.any(String));
    // begin writes the same session under both keys, so the two copies must be equal, token
    // included.
    expect(await storedJson(`nuvra.session.${ayse.uid}`)).toEqual(current);
    // Only the last notification counts, so the test does not depend on whether watching also
    // reports the state at the start.
    expect(heard.at(-1)).toEqual({ uid: ayse.uid, email: ayse.email });
  });

  it('sends the password exactly as typed, blanks included', async () => {
    // Trimming the password as the identifier is trimmed would make this sign-in succeed, so the
    // 401 shows the blanks reached the server.
    await expect(auth.signIn(ayse.email, ` ${ayse.password} `)).rejects.toMatchObject({ status: 401 });
    expect(sentBodies[0].body).toEqual({ identifier: ayse.email, password: ` ${ayse.password} ` });
  });

  it('with a wrong password fails with the server’s text and stores nothing', async () => {
    // Turning the rejection into a value lets the same failure be checked twice: its own fields
    // here, and its text as authErrorMessage gives it.
    const failure = await auth.signIn(ayse.email, 'yanlış').catch((error: unknown) => error);
    expect(failure).toMatchObject({
      name: 'ApiError',
      status: 401,
      message: 'E-posta, kullanıcı adı veya şifre hatalı.',
    });
    expect(auth.authErrorMessage(failure)).toBe('E-posta, kullanıcı adı veya şifre hatalı.');
    // The failed request throws before begin runs, so neither the current key nor a kept key is
    // written.
    expect(await memory.getAllKeys()).toEqual([]);
    expect(session.currentSession()).toBeNull();
  });

  it('stores no session from an answer without a token', async () => {
    // Replaces the recording function for this test only; the next beforeEach installs it again.
    // Status 200 matters: the request itself succeeds, and the rejection comes from readAuthAnswer
    // finding no token.
    (await import('../../platform/http')).installHttp(
      async () =>
        new Response(JSON.stringify({ user: { uid: ayse.uid, email: ayse.email } }), { status: 200 }),
    );
    await expect(auth.signIn(ayse.email, ayse.password)).rejects.toThrow('İşlem tamamlanamadı.');
    expect(await memory.getAllKeys()).toEqual([]);
  });
});

describe('signing up', () => {
  // showFollowLists, photoUri and photoType are here to be left out: signUp copies named fields
  // instead of spreading the staged profile. The empty phone is still sent, as empty text.
  const staged = {
    name: 'Deniz Ak',
    username: 'deniz.ak',
    location: 'Bursa, Türkiye',
    bio: 'Deniz kenarında.',
    accountTypes: ['Kişisel hesap'],
    phone: '',
    showEmail: true,
    showPhone: false,
    showFollowLists: false,
    photoUri: 'file:///foto.jpg',
    photoType: 'image/jpeg',
  };

  it('sends the staged fields for the same address in other case, without the photo and follow-list switch', async () => {
    // Staged and typed address differ in blanks and case, yet must match. The body carries the
    // typed one, trimmed but with its case kept.
    staging.stageSignupProfile(' Deniz@Nuvra.test ', staged);
    const user = await auth.signUp('deniz@nuvra.TEST ', 'gizli-123');
    expect(sentBodies[0].body).toEqual({
      email: 'deniz@nuvra.TEST',
      password: 'gizli-123',
      name: 'Deniz Ak',
      username: 'deniz.ak',
      bio: 'Deniz kenarında.',
      location: 'Bursa, Türkiye',
      phone: '',
      showEmail: true,
      showPhone: false,
      accountTypes: ['Kişisel hesap'],
    });
    // toEqual ignores key order, so the order is pinned separately: e-mail and password first,
    // then the staged fields as signUp assigns them.
    expect(Object.keys(sentBodies[0].body as object)).toEqual([
      'email',
      'password',
      'name',
      'username',
      'bio',
      'location',
      'phone',
      'showEmail',
      'showPhone',
      'accountTypes',
    ]);
    expect(user.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(session.currentUid()).toBe(user.uid);
    expect(await storedJson(`nuvra.session.${user.uid}`)).toMatchObject({ uid: user.uid });
  });

  it('sends only e-mail and password for a profile staged for another address', async () => {
    staging.stageSignupProfile('baska@nuvra.test', staged);
    await auth.signUp('deniz@nuvra.test', 'gizli-123');
    expect(sentBodies[0].body).toEqual({ email: 'deniz@nuvra.test', password: 'gizli-123' });
  });

  it('fails with the server’s text for a taken address and stores nothing', async () => {
    await expect(auth.signUp(ayse.email, 'gizli-123')).rejects.toMatchObject({
      status: 409,
      message: 'Bu e-posta adresi zaten kayıtlı.',
    });
    expect(await memory.getAllKeys()).toEqual([]);
  });
});

describe('signing out', () => {
  it('keeps the account’s session by default and removes the current one', async () => {
    const user = await auth.signIn(ayse.email, ayse.password);
    await auth.signOutUser();
    // signOutUser writes the kept copy before clearing the current session, so the account can be
    // restored later.
    expect(await memory.getItem(CURRENT)).toBeNull();
    expect(await storedJson(`nuvra.session.${user.uid}`)).toMatchObject({ uid: user.uid });
    expect(session.currentSession()).toBeNull();
  });

  it('with keep false forgets it, and a later sign-out writes nothing back until a sign-in', async () => {
    await auth.signIn(ayse.email, ayse.password);
    await auth.signOutUser({ keep: false });
    // forgetSession removes the kept copy and clearing removes the current one, which leaves the
    // store empty.
    expect(await memory.getAllKeys()).toEqual([]);
    // The kept copy of a forgotten account made current again by hand must stay forgotten.
    await session.setRemoteSession({ uid: ayse.uid, email: ayse.email, token: 'eski' });
    // This sign-out asks to keep the session, but keepSession returns early because the uid is
    // still marked as forgotten.
    await auth.signOutUser();
    expect(await memory.getAllKeys()).toEqual([]);
    // Signing in calls allowSession, which lifts the mark, so the following sign-out leaves
    // exactly the kept copy.
    await auth.signIn(ayse.email, ayse.password);
    await auth.signOutUser();
    expect(await memory.getAllKeys()).toEqual([`nuvra.session.${ayse.uid}`]);
  });

  it('still clears the session when nobody is signed in', async () => {
    await auth.signOutUser();
    expect(session.currentSession()).toBeNull();
  });

  it('lets a failed device removal reach the caller', async () => {
    await auth.signIn(ayse.email, ayse.password);
    const platform = await import('../../platform/keyValueStore');
    // Installed after the sign-in, and only removal fails. A default sign-out still writes the
    // kept copy, then rejects while clearing the current session; only a push unregistration
    // failure is swallowed.
    platform.installKeyValueStore({ ...memory, removeItem: () => Promise.reject(new Error('kilitli')) });
    await expect(auth.signOutUser()).rejects.toThrow('kilitli');
  });
});

describe('switching accounts', () => {
  it('restores a kept session as the current one and its token works', async () => {
    await auth.signIn(ayse.email, ayse.password);
    await auth.signOutUser();
    await auth.signIn(mehmet.profile.username!, mehmet.password);
    expect(await kept.restoreSession(ayse.uid)).toBe(true);
    expect(session.currentUid()).toBe(ayse.uid);
    const { api } = await import('../../api');
    const me = await api<{ user: { uid: string } }>('/api/auth/me');
    expect(me.user.uid).toBe(ayse.uid);
    // Ayşe appears twice, once under the current key and once under the kept key; Mehmet has only
    // the kept copy since the restore replaced the current session. Sorting both sides keeps key
    // order out of the check.
    expect((await kept.storedSessions()).map((u) => u.uid).sort()).toEqual(
      [ayse.uid, ayse.uid, mehmet.uid].sort(),
    );
  });
});

describe('authErrorMessage', () => {
  // A failure that is no Error, or has no message, falls back to the generic text; otherwise the
  // error's own message is shown.
  it.each([
    ['a thrown plain text', 'metin', 'İşlem tamamlanamadı.'],
    ['an error with an empty message', new Error(''), 'İşlem tamamlanamadı.'],
    ['an ordinary error', new Error('Bağlantı koptu.'), 'Bağlantı koptu.'],
    ['nothing', undefined, 'İşlem tamamlanamadı.'],
  ])('gives the text for %s', (_case, failure, text) => {
    expect(auth.authErrorMessage(failure)).toBe(text);
  });
});

describe('login intent', () => {
  it('is handed out once, then back to the plain sign-in form', async () => {
    const intent = await import('../login/loginIntent');
    intent.setLoginIntent({ mode: 'signUp', email: 'a@nuvra.test' });
    expect(intent.takeLoginIntent()).toEqual({ mode: 'signUp', email: 'a@nuvra.test' });
    // Taking the intent resets it, so a second visit to the form does not repeat the earlier mode
    // and address.
    expect(intent.takeLoginIntent()).toEqual({ mode: 'signIn', email: '' });
  });
});
