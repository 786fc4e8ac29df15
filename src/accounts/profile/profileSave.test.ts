// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callJson, injectFault, resetLocalApi } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import type { HttpFetch } from '../../platform/http';
import type { StagedSignupProfile } from './signupStaging';

/**
 * Calls to vi.mock are lifted above the imports, so the object its factory refers to has to come
 * from vi.hoisted to exist by then.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  // A getter, because url is still empty when the mock is declared: whatever address is put into
  // `base` later is seen at the moment it is read.
  get API_BASE_URL() {
    return base.url;
  },
}));

const EMAIL = 'deniz@nuvra.test';

const server = localApiForTests({ control: true }, { base });
/**
 * Filled afresh before each test. The `typeof import` types cost nothing at run time, so the
 * modules themselves load only in beforeEach.
 */
let requests: Array<{ method: string; path: string; body: unknown }>;
let installHttp: (fetchImpl: HttpFetch | null) => void;
let uid: string;
let save: typeof import('./profileSave');
let staging: typeof import('./signupStaging');

/**
 * Each call builds a new object, which matters because the slot is cleared by identity, not by
 * content. With a photoUri the empty photoType makes saveUserProfile fall back to "image/jpeg".
 */
const staged = (photoUri = ''): StagedSignupProfile => ({
  name: 'Deniz Ak',
  username: 'deniz.ak',
  location: 'Bursa, Türkiye',
  bio: 'Merhaba',
  accountTypes: ['Kişisel hesap'],
  phone: '+90 555 111 22 33',
  showEmail: true,
  showPhone: true,
  showFollowLists: false,
  photoUri,
  photoType: '',
});

/**
 * Logs before forwarding, so a request that fails is still counted. Only the path is kept, without
 * its query, and a body that is not a string is logged as undefined.
 */
function pass(url: string, init?: RequestInit) {
  requests.push({
    method: init?.method ?? 'GET',
    path: new URL(url).pathname,
    body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
  });
  return fetch(url, init);
}

beforeEach(async () => {
  // Without the reset, signing up with the same address again would meet the account of the former
  // test.
  await resetLocalApi(server.url);
  // Has to come before the dynamic imports below: they then load new module instances, so a
  // profile left in the staging slot by one test cannot reach the next.
  vi.resetModules();
  requests = [];
  // A bare account, as a sign-up without staged fields leaves it.
  const { body: answer } = await callJson(server.url, '/api/auth/signup', {
    method: 'POST',
    body: { email: EMAIL, password: 'gizli-123' },
  });
  uid = answer.user.uid;
  const store = await import('../../platform/keyValueStore');
  // The session holds the uid and token of the account just created. The sign-up itself went
  // through callJson before `pass` was installed, so it never shows up in `requests`.
  store.installKeyValueStore(
    store.memoryKeyValueStore({
      'nuvra.session.current': JSON.stringify({ uid, email: EMAIL, token: answer.token }),
    }),
  );
  ({ installHttp } = await import('../../platform/http'));
  installHttp(pass);
  (await import('../../platform/fileReader')).installFileReader(async (uri) => {
    if (uri !== 'file:///foto.jpg') throw new Error('missing');
    const body = new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' });
    return { body, size: body.size, type: body.type, close: () => undefined };
  });
  // Uses the global fetch instead of `pass`, so the photo's own transfer is missing from the step
  // lists.
  (await import('../../platform/upload')).installUploader(async ({ url, method, body, contentType }) => {
    const put = await fetch(url, { method: method ?? 'PUT', headers: { 'Content-Type': contentType }, body });
    return { status: put.status, body: '' };
  });
  staging = await import('./signupStaging');
  save = await import('./profileSave');
});

/**
 * Gives the log as texts like "GET /api/auth/me", so one toEqual checks order, count and method
 * together.
 */
const steps = () => requests.map((r) => `${r.method} ${r.path}`);

describe('the first profile load', () => {
  it('with nothing staged reads the profile once', async () => {
    const profile = await save.saveUserProfile(uid, EMAIL);
    expect(steps()).toEqual(['GET /api/auth/me']);
    expect(profile.email).toBe(EMAIL);
  });

  // What counts is whether the field is a string, not whether it holds anything: "  " is a string
  // and stays, while a missing field gets the placeholder made for the address.
  it.each([
    ['no name', { username: 'x' }, 'Ad Soyad', 'x'],
    ['no user name', { name: 'Ayşe' }, 'Ayşe', 'deniz'],
    ['a blank name, which stays', { name: '  ', username: 'x' }, '  ', 'x'],
  ])(
    'with %s in the answer falls back as the account has no name yet',
    async (_case, user, name, username) => {
      // Replaces `pass` for this test, so the local server is not asked and nothing is logged.
      installHttp(async () => new Response(JSON.stringify({ user }), { status: 200 }));
      expect(await save.saveUserProfile(uid, EMAIL)).toMatchObject({ name, username });
    },
  );

  it('fails when the answer has no user', async () => {
    // userOf finds no user in {}, and fetchOwnUser turns that null into an error.
    installHttp(async () => new Response('{}', { status: 200 }));
    await expect(save.saveUserProfile(uid, EMAIL)).rejects.toThrow();
  });

  it('writes a staged profile and its photo once, empties the slot and reads the profile back', async () => {
    // Staged with a leading blank and capitals, yet found for EMAIL, since stagedFor trims and
    // lowers both sides.
    staging.stageSignupProfile(' Deniz@Nuvra.test', staged('file:///foto.jpg'));
    const profile = await save.saveUserProfile(uid, EMAIL);
    // saveUserProfile sends the first PATCH and the final GET; the two steps between belong to the
    // photo upload. The GET must come last, or the profile read back would lack the photo's
    // address.
    expect(steps()).toEqual([
      'PATCH /api/users/me',
      'POST /api/users/me/photo-session',
      'PATCH /api/users/me',
      'GET /api/auth/me',
    ]);
    // An exact match, so it also proves that photoUri and photoType stay out of the patch.
    expect(requests[0].body).toEqual({
      name: 'Deniz Ak',
      username: 'deniz.ak',
      location: 'Bursa, Türkiye',
      bio: 'Merhaba',
      phone: '+90 555 111 22 33',
      showEmail: true,
      showPhone: true,
      showFollowLists: false,
      accountTypes: ['Kişisel hesap'],
    });
    expect(profile).toMatchObject({ name: 'Deniz Ak', username: 'deniz.ak', showFollowLists: false });
    expect(profile.photoURL).toMatch(/\?v=\d+$/);
    expect(staging.stagedFor(EMAIL)).toBeNull();
  });

  it('keeps the stage and reads nothing when the save fails, so the next load tries again', async () => {
    staging.stageSignupProfile(EMAIL, staged());
    // The fault hits one PATCH only; the second save below gets through with the same stage.
    await injectFault(server.url, {
      path: '/api/users/me',
      method: 'PATCH',
      status: 503,
      error: 'Bakımdayız.',
    });
    await expect(save.saveUserProfile(uid, EMAIL)).rejects.toMatchObject({ message: 'Bakımdayız.' });
    expect(steps()).toEqual(['PATCH /api/users/me']);
    expect(staging.stagedFor(EMAIL)).not.toBeNull();
    await expect(save.saveUserProfile(uid, EMAIL)).resolves.toMatchObject({ name: 'Deniz Ak' });
  });

  it('still gives the profile and empties the slot when the photo cannot be uploaded', async () => {
    // The upload's error is swallowed and the slot is emptied all the same, so the next load does
    // not try the photo again.
    staging.stageSignupProfile(EMAIL, staged('file:///kayip.jpg'));
    const profile = await save.saveUserProfile(uid, EMAIL);
    expect(profile).toMatchObject({ name: 'Deniz Ak', photoURL: '' });
    expect(staging.stagedFor(EMAIL)).toBeNull();
  });

  it('leaves a newer stage made while it ran', async () => {
    staging.stageSignupProfile(EMAIL, staged());
    const newer = { ...staged(), name: 'Deniz Yeni' };
    installHttp(async (url, init) => {
      // Stages the newer profile while the PATCH is under way: after saveUserProfile has taken the
      // old one from the slot, before it clears. As the slot then holds another object, the
      // clearing leaves it alone.
      if (init?.method === 'PATCH') staging.stageSignupProfile(EMAIL, newer);
      return pass(url, init);
    });
    await save.saveUserProfile(uid, EMAIL);
    expect(staging.stagedFor(EMAIL)).toBe(newer);
  });
});

describe('saving the profile details', () => {
  it('sends the checked fields and gives them back', async () => {
    // The last argument, showFollowLists, is left out here and comes back as true.
    const fields = await save.updateProfileDetails(
      uid,
      ' Deniz Ak ',
      '@Deniz.Ak',
      ' İzmir ',
      '',
      ['Kişisel hesap'],
      '',
      false,
      false,
    );
    expect(fields).toMatchObject({
      name: 'Deniz Ak',
      username: 'deniz.ak',
      location: 'İzmir',
      showFollowLists: true,
    });
    // Comparing the whole list also shows that a single request was made: the result is the
    // checked input, not a profile read back.
    expect(requests.map((r) => r.body)).toEqual([
      {
        name: 'Deniz Ak',
        username: 'deniz.ak',
        location: 'İzmir',
        bio: '',
        phone: '',
        showEmail: false,
        showPhone: false,
        showFollowLists: true,
        accountTypes: ['Kişisel hesap'],
      },
    ]);
  });

  it('fails with the check’s message before any request', async () => {
    // "D" has one character and the rule asks for two. The check throws ahead of the api call, and
    // the async function turns that into a rejection.
    await expect(
      save.updateProfileDetails(uid, 'D', 'deniz', '', '', [], '', false, false, true),
    ).rejects.toThrow('Ad soyad en az 2 karakter olmalı.');
    expect(requests).toEqual([]);
  });
});
