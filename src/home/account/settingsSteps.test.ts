/*
 * Tests the two effects of a settings save: on the home state of the user it was opened for, and
 * on that user's entry in the remembered accounts. The small `home` applies a change only while
 * the uid it names is still the state's `lastUid`, so a save can be made to end after a switch of
 * account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Home, HomeState } from '../core/homeStore';
import { freshHomeState } from '../homeTesting.testing';

const ME = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
const saved = {
  name: 'Ayşe Y.',
  username: 'ayse.y',
  photoURL: 'https://cdn.test/a.jpg?v=4',
  location: 'İzmir, Türkiye',
  bio: 'Yeni',
  accountTypes: ['Yazar'],
  phone: '+90 532 111 22 33',
  showEmail: true,
  showPhone: true,
  showFollowLists: false,
};

let state: HomeState;
let settingsSaved: typeof import('./settingsSteps').settingsSaved;
let accounts: typeof import('../../accounts/session/rememberedAccounts');
const home: Pick<Home, 'updateFor'> = {
  updateFor: (uid, change) => {
    if (state.lastUid === uid)
      state = { ...state, ...(typeof change === 'function' ? change(state) : change) };
  },
};

beforeEach(async () => {
  vi.resetModules();
  const kv = await import('../../platform/keyValueStore');
  // The empty store is installed before the accounts module is imported, so no test finds entries
  // left by another.
  kv.installKeyValueStore(kv.memoryKeyValueStore());
  ({ settingsSaved } = await import('./settingsSteps'));
  accounts = await import('../../accounts/session/rememberedAccounts');
  state = freshHomeState(ME);
});

describe('a settings save', () => {
  it('a save copies the ten values and remembers them over the stored entry', async () => {
    // The earlier entry has an old name, which the save must replace, and a follower count and
    // joining date, which the save does not carry and must keep.
    await accounts.rememberAccount({
      uid: ME.uid,
      email: ME.email,
      name: 'Ayşe',
      followerCount: 9,
      joinedAt: 'Mart 2024',
    });
    settingsSaved(home, ME, saved);
    expect(state).toMatchObject({
      authorName: 'Ayşe Y.',
      authorUsername: 'ayse.y',
      authorPhotoURL: saved.photoURL,
      location: 'İzmir, Türkiye',
      bio: 'Yeni',
      accountTypes: ['Yazar'],
      phone: saved.phone,
      showEmail: true,
      showPhone: true,
      showFollowLists: false,
    });
    // `settingsSaved` returns without waiting for the remembered entry, so the list is read again
    // until the merged entry is there.
    await vi.waitFor(async () =>
      expect(await accounts.loadAccounts()).toEqual([
        { uid: ME.uid, email: ME.email, followerCount: 9, joinedAt: 'Mart 2024', ...saved },
      ]),
    );
  });

  it('a save that ends after a switch of account leaves the new account’s fields alone', () => {
    const mehmet = { uid: 'b'.repeat(32), email: 'mehmet@nuvra.test' };
    // With Mehmet's uid in `lastUid`, a change addressed to `ME.uid` no longer matches and is
    // dropped.
    state = { ...state, user: mehmet, lastUid: mehmet.uid, authorName: 'Mehmet' };
    settingsSaved(home, ME, saved);
    expect(state.authorName).toBe('Mehmet');
  });
});
