/*
 * Runs the account menu actions against mocked session, login and photo modules with a clock the
 * tests set. Each test builds fresh actions for the same signed-in user, calls one, and reads the
 * outcome from the recorded state changes and mock calls. Together they cover the tap guard,
 * switching, removing and leaving, including what happens when a store or sign-out call fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RememberedAccount } from '../../accounts/session/rememberedAccounts';

import type { HomeChange } from '../core/homeStore';
/**
 * Hoisted so the mock factories below, which Vitest moves to the top, can already reach these
 * functions.
 */
const calls = vi.hoisted(() => ({
  restore: vi.fn<(uid: string) => Promise<boolean>>(),
  forget: vi.fn<(uid: string) => Promise<RememberedAccount[]>>(),
  signOut: vi.fn<(options?: { keep?: boolean }) => Promise<void>>(),
  intent: vi.fn(),
  remember: vi.fn(),
}));
vi.mock('../../accounts/session/keptSessions', () => ({ restoreSession: calls.restore }));
vi.mock('../../accounts/session/rememberedAccounts', () => ({ forgetAccount: calls.forget }));
vi.mock('../../accounts/session/auth', () => ({ signOutUser: calls.signOut }));
vi.mock('../../accounts/login/loginIntent', () => ({ setLoginIntent: calls.intent }));
// Only the uid "cached" has a stored photo; any other gets an empty string, which keepPhotoOf
// treats as no photo.
vi.mock('../../accounts/session/accountPhotos', () => ({
  cachedPhotoURL: (uid: string) => (uid === 'cached' ? 'https://cdn/cached.jpg' : ''),
  rememberPhoto: calls.remember,
}));

const { accountMenuActions, MENU_TAP_GUARD_MS } = await import('./accountMenuActions');

const me = { uid: 'me', email: 'ben@example.com' };
const other: RememberedAccount = {
  uid: 'other',
  email: 'diger@example.com',
  name: 'Diğer',
  photoURL: 'https://cdn/o.jpg',
};
/**
 * Has no photoURL of its own, so its photo has to come from the cache.
 */
const cached: RememberedAccount = { uid: 'cached', email: 'c@example.com', name: 'Önbellek' };

let now: number;
let update: ReturnType<typeof vi.fn<(change: HomeChange) => void>>;
/**
 * The menu counts as opened at 1000. The clock is passed as a function, so a test may set now
 * before or after building the actions.
 */
function actions() {
  return accountMenuActions({ user: me, held: { accountMenuOpenedAt: 1000 }, update, now: () => now });
}

// Starts each test at exactly 1400, the first moment the guard lets an action through, with
// restoring and signing out both succeeding.
beforeEach(() => {
  vi.clearAllMocks();
  now = 1000 + MENU_TAP_GUARD_MS;
  update = vi.fn<(change: HomeChange) => void>();
  calls.restore.mockResolvedValue(true);
  calls.signOut.mockResolvedValue(undefined);
});

describe('account menu actions', () => {
  it('ignores every action but closing within 400 ms of opening', async () => {
    // One millisecond short of the limit: 1399 - 1000 = 399, which is still below 400.
    now = 1000 + MENU_TAP_GUARD_MS - 1;
    const menu = actions();
    await menu.switchTo(other);
    await menu.removeAccount(other);
    await menu.leaveTo('signIn');
    expect(update).not.toHaveBeenCalled();
    expect(calls.restore).not.toHaveBeenCalled();
    expect(calls.forget).not.toHaveBeenCalled();
    expect(calls.signOut).not.toHaveBeenCalled();
    expect(calls.intent).not.toHaveBeenCalled();
    // Closing has no guard, so it works at the same moment at which the other three did nothing.
    menu.close();
    expect(update).toHaveBeenCalledWith({ accountMenuOpen: false });
  });

  it.each([
    [other, 'https://cdn/o.jpg'],
    [cached, 'https://cdn/cached.jpg'],
  ])('switching closes the menu, keeps the photo and restores the session', async (account, photo) => {
    await actions().switchTo(account);
    expect(update).toHaveBeenCalledWith({ accountMenuOpen: false });
    expect(calls.remember).toHaveBeenCalledWith(account.uid, photo);
    expect(calls.restore).toHaveBeenCalledWith(account.uid);
  });

  it('a switch whose restore fails stays silent', async () => {
    // A rejected restore is turned into false inside switchToAccount, so switchTo still resolves
    // and the current user stays signed in.
    calls.restore.mockRejectedValue(new Error('store'));
    await expect(actions().switchTo(other)).resolves.toBeUndefined();
    expect(calls.signOut).not.toHaveBeenCalled();
  });

  it('removing another account keeps the menu open with the shorter list', async () => {
    calls.forget.mockResolvedValue([{ uid: 'me' }]);
    await actions().removeAccount(other);
    expect(calls.forget).toHaveBeenCalledWith('other');
    expect(update).toHaveBeenCalledWith({ rememberedAccounts: [{ uid: 'me' }] });
    // The early return for a uid other than the user's comes before close, so only the list is
    // updated.
    expect(update).not.toHaveBeenCalledWith({ accountMenuOpen: false });
    expect(calls.restore).not.toHaveBeenCalled();
  });

  it('removing the current account moves to the first remaining one', async () => {
    // The order matters: the first remaining account is the one moved to, so "cached" is expected
    // and not "other".
    calls.forget.mockResolvedValue([cached, other]);
    await actions().removeAccount(me);
    expect(update).toHaveBeenCalledWith({ accountMenuOpen: false });
    expect(calls.remember).toHaveBeenCalledWith('cached', 'https://cdn/cached.jpg');
    expect(calls.restore).toHaveBeenCalledWith('cached');
    expect(calls.signOut).not.toHaveBeenCalled();
  });

  // A restore that answers false and one that throws must end alike, since both leave the removed
  // account signed in until the sign-out.
  it.each([
    ['answers false', () => calls.restore.mockResolvedValue(false)],
    ['fails', () => calls.restore.mockRejectedValue(new Error('store'))],
  ])('removing the current account signs out when restoring the next one %s', async (_, arrange) => {
    arrange();
    calls.forget.mockResolvedValue([other]);
    await actions().removeAccount(me);
    expect(calls.restore).toHaveBeenCalledWith('other');
    expect(calls.signOut).toHaveBeenCalledWith({ keep: false });
  });

  it('removing the only account signs out without keeping its session', async () => {
    calls.forget.mockResolvedValue([]);
    await actions().removeAccount(me);
    expect(calls.signOut).toHaveBeenCalledWith({ keep: false });
    // With a working sign-out no intent is set, so the intent expected below can only come from
    // the failed one.
    expect(calls.intent).not.toHaveBeenCalled();
    calls.signOut.mockRejectedValue(new Error('down'));
    await actions().removeAccount(me);
    expect(calls.intent).toHaveBeenCalledWith({ mode: 'signIn', email: '' });
  });

  it('a failed removal stops where it failed', async () => {
    // The removal fails before any state change, so the list stays as it was and the menu stays
    // open.
    calls.forget.mockRejectedValue(new Error('store'));
    await actions().removeAccount(me);
    expect(update).not.toHaveBeenCalled();
    expect(calls.signOut).not.toHaveBeenCalled();
  });

  it('leaving sets the login intent and signs out keeping the session', async () => {
    await actions().leaveTo('signIn');
    expect(update).toHaveBeenCalledWith({ accountMenuOpen: false });
    expect(calls.intent).toHaveBeenCalledWith({ mode: 'signIn', email: '' });
    // Called with no argument at all, unlike a removal, which passes keep: false.
    expect(calls.signOut).toHaveBeenCalledWith();
    // Drops the call recorded by the first leave, so the list below holds the second one's calls
    // alone.
    calls.intent.mockClear();
    calls.signOut.mockRejectedValue(new Error('down'));
    await actions().leaveTo('signUp', 'x@example.com');
    // Comparing the whole list also fixes the order: the requested intent is set before signing
    // out, and the failure then replaces it with a plain sign-in.
    expect(calls.intent.mock.calls).toEqual([
      [{ mode: 'signUp', email: 'x@example.com' }],
      [{ mode: 'signIn', email: '' }],
    ]);
  });
});
