/*
 * Runs the real sign-up against a fake HTTP layer and an in-memory store, to check what remains
 * staged after a failure. One case fails after the account became current, the other before any
 * account exists, and the staged profile must survive only the first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialLoginForm, type LoginFormValues } from './loginForm';

const NEW_UID = 'd'.repeat(32);
const EMAIL = 'yeni@nuvra.test';

/**
 * Read when the sign-up request arrives, so a test can change it after the setup has run.
 */
let signupStatus: number;

beforeEach(async () => {
  // Module state such as the session and the staging slot must not leak between tests. Everything
  // stateful is therefore imported after this reset, so that the test and the code under test
  // share the same fresh modules.
  vi.resetModules();
  signupStatus = 200;
  const platform = await import('../../platform/keyValueStore');
  const memory = platform.memoryKeyValueStore();
  // The kept copy of the new session cannot be written; the current one can.
  platform.installKeyValueStore({
    ...memory,
    // Fails for a single key and passes every other write on to the memory store.
    setItem: async (key, value) => {
      if (key === `nuvra.session.${NEW_UID}`) throw new Error('disk full');
      await memory.setItem(key, value);
    },
  });
  (await import('../../platform/http')).installHttp(async (url) => {
    const path = new URL(url).pathname;
    if (path === '/api/auth/signup') {
      const body = signupStatus === 200 ? { user: { uid: NEW_UID, email: EMAIL }, token: 'new-token' } : {};
      return new Response(JSON.stringify(body), { status: signupStatus });
    }
    // Every other request gets an empty success, so the sign-up call alone decides the outcome.
    return new Response('{}', { status: 200 });
  });
});

const values = (): LoginFormValues => ({
  ...initialLoginForm(EMAIL),
  password: 'gizli-123',
  name: 'Yeni Kişi',
  username: 'yeni.kisi',
  accountTypes: ['Kişisel hesap'],
  photo: { uri: 'blob:photo', type: 'image/png' },
});

describe('sign-up whose session cannot be kept', () => {
  it('keeps the staged photo and follow-list choice for the account it signed in', async () => {
    const { submitSignUp } = await import('./signUpSubmit');
    // The error still reaches the caller although the account is signed in; the next lines show
    // that the session and the staged photo outlive it.
    await expect(submitSignUp(values())).rejects.toThrow('disk full');
    expect((await import('../../api/session')).currentUid()).toBe(NEW_UID);
    const staged = (await import('../profile/signupStaging')).stagedFor(EMAIL);
    expect(staged).toMatchObject({ photoUri: 'blob:photo', photoType: 'image/png', showFollowLists: true });
  });

  it('empties the slot when no account was signed in', async () => {
    // A refused sign-up leaves no current session, so the staged profile has no account to belong
    // to and must go.
    signupStatus = 409;
    const { submitSignUp } = await import('./signUpSubmit');
    await expect(submitSignUp(values())).rejects.toBeTruthy();
    expect((await import('../profile/signupStaging')).stagedFor(EMAIL)).toBeNull();
  });
});
