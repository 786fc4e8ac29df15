/*
 * Checks the remembered account list: reading damaged data, merging and reordering entries,
 * forgetting an account and adding accounts known only from kept sessions. The list, the kept
 * sessions and the photo cache are checked together because one operation can change all three.
 * Each test gets fresh modules, so the photo cache, the forgotten uids and the operation queue
 * start anew, and stored text is compared directly with what the functions return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from '../../platform/keyValueStore';
import type { RememberedAccount } from './rememberedAccounts';

const KEY = 'nuvra.accounts';
const uid = (c: string) => c.repeat(32);

let memory: KeyValueStore;
let accounts: typeof import('./rememberedAccounts');
let photos: typeof import('./accountPhotos');

/**
 * The photo cache is imported after the same reset as the accounts module, so both share one
 * cache. Overrides affect only the installed store; `memory` stays plain for checks.
 */
async function fresh(initial: Record<string, string> = {}, override: Partial<KeyValueStore> = {}) {
  vi.resetModules();
  const platform = await import('../../platform/keyValueStore');
  memory = platform.memoryKeyValueStore(initial);
  platform.installKeyValueStore({ ...memory, ...override });
  accounts = await import('./rememberedAccounts');
  photos = await import('./accountPhotos');
}

const stored = async (): Promise<RememberedAccount[]> => JSON.parse((await memory.getItem(KEY)) ?? 'null');
const session = (id: string, email: string) => JSON.stringify({ uid: id, email, token: `t-${id}` });

beforeEach(async () => {
  await fresh();
});

describe('loading the remembered accounts', () => {
  // Missing text, unparsable text and JSON that is no array all end as an empty list instead of a
  // rejection.
  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '[{'],
    ['a value that is no list', '{"uid":"x"}'],
  ])('gives an empty list for %s', async (_case, text) => {
    await fresh(text === undefined ? {} : { [KEY]: text });
    expect(await accounts.loadAccounts()).toEqual([]);
  });

  it('skips entries that are no objects instead of failing', async () => {
    // The inner array is there because typeof also calls it an object; the entry check has to
    // exclude it by name.
    await fresh({ [KEY]: JSON.stringify([null, 3, 'x', [], { uid: uid('a'), name: 'Ayşe' }]) });
    expect(await accounts.loadAccounts()).toEqual([{ uid: uid('a'), name: 'Ayşe' }]);
    await accounts.rememberAccount({ uid: uid('b'), name: 'Mehmet' });
    // The next write saves only the entries that survived the read, so the unusable values
    // disappear from the store too.
    expect((await stored()).map((e) => e.uid)).toEqual([uid('b'), uid('a')]);
  });

  it('caches stored photos, but a photo cached earlier in this run wins', async () => {
    await fresh({
      [KEY]: JSON.stringify([
        { uid: uid('a'), photoURL: 'https://p/a?v=1' },
        { uid: uid('b'), photoURL: 'https://p/b?v=1' },
        { uid: uid('c'), photoURL: '' },
      ]),
    });
    // Cached before loading, so the stored "v=1" must not replace it: a stored photo is cached
    // only for a uid without one. The empty address of the third account is never cached.
    photos.rememberPhoto(uid('b'), 'https://p/b?v=2');
    await accounts.loadAccounts();
    expect([uid('a'), uid('b'), uid('c')].map(photos.cachedPhotoURL)).toEqual([
      'https://p/a?v=1',
      'https://p/b?v=2',
      '',
    ]);
  });
});

describe('remembering an account', () => {
  it('moves it to the front with its stored fields merged under the new ones', async () => {
    await fresh({
      [KEY]: JSON.stringify([
        { uid: uid('a'), name: 'A' },
        { uid: uid('b'), name: 'B' },
        { uid: uid('c'), name: 'Eski', bio: 'kalır', photoURL: 'https://p/c?v=1', followerCount: 3 },
      ]),
    });
    // Three rules in one record: the new name wins, an empty photo falls back to the stored one,
    // and an undefined count is not carried, so 3 stays. Text such as a bio that is not handed in
    // also stays.
    await accounts.rememberAccount({ uid: uid('c'), name: 'Yeni', photoURL: '', followerCount: undefined });
    expect(await stored()).toEqual([
      { uid: uid('c'), name: 'Yeni', bio: 'kalır', photoURL: 'https://p/c?v=1', followerCount: 3 },
      { uid: uid('a'), name: 'A' },
      { uid: uid('b'), name: 'B' },
    ]);
    expect(photos.cachedPhotoURL(uid('c'))).toBe('https://p/c?v=1');
  });

  it('reduces a uid stored twice to one entry, taking the first one’s fields', async () => {
    await fresh({
      [KEY]: JSON.stringify([
        { uid: uid('a'), name: 'İlk' },
        { uid: uid('b') },
        { uid: uid('a'), name: 'İkinci', bio: 'yok' },
      ]),
    });
    // The merge starts from the first match and then filters out every entry with that uid, so the
    // second entry's bio is lost. The merged entry gets a photoURL even when none is known; the
    // untouched one does not.
    await accounts.rememberAccount({ uid: uid('a'), email: 'a@nuvra.test' });
    expect(await stored()).toEqual([
      { uid: uid('a'), name: 'İlk', email: 'a@nuvra.test', photoURL: '' },
      { uid: uid('b') },
    ]);
  });

  it('replaces the cached photo with a new non-empty one', async () => {
    photos.rememberPhoto(uid('a'), 'https://p/a?v=1');
    await accounts.rememberAccount({ uid: uid('a'), photoURL: 'https://p/a?v=2' });
    expect(photos.cachedPhotoURL(uid('a'))).toBe('https://p/a?v=2');
    // An empty address changes nothing in the cache, so the photo remembered just before remains.
    photos.rememberPhoto(uid('a'), '');
    expect(photos.cachedPhotoURL(uid('a'))).toBe('https://p/a?v=2');
  });

  it('loses no update when operations overlap', async () => {
    // Each read answers late with what it found, so unserialised read-modify-writes would overwrite each other.
    const slow = {
      ...memory,
      // The value is read before the wait, so it can be outdated on return. Overlapping operations
      // would then all start from the same old list.
      getItem: async (key: string) => {
        const value = await memory.getItem(key);
        await new Promise((resolve) => setTimeout(resolve, 5));
        return value;
      },
    };
    const platform = await import('../../platform/keyValueStore');
    platform.installKeyValueStore(slow);
    // Run in call order, the list goes [a], [b, a], [a, b], [a], [c, a]. The bio joins the stored
    // name because the third call sees what the first one wrote.
    await Promise.all([
      accounts.rememberAccount({ uid: uid('a'), name: 'A' }),
      accounts.rememberAccount({ uid: uid('b'), name: 'B' }),
      accounts.rememberAccount({ uid: uid('a'), bio: 'biyo' }),
      accounts.forgetAccount(uid('b')),
      accounts.rememberAccount({ uid: uid('c'), name: 'C' }),
    ]);
    expect(await stored()).toEqual([
      { uid: uid('c'), name: 'C', photoURL: '' },
      { uid: uid('a'), name: 'A', bio: 'biyo', photoURL: '' },
    ]);
  });

  it('goes on with later operations after one failed', async () => {
    let fail = true;
    const platform = await import('../../platform/keyValueStore');
    platform.installKeyValueStore({
      ...memory,
      // Only the first write fails, so the second operation shows whether the queue survives a
      // rejection.
      setItem: async (key, value) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        await memory.setItem(key, value);
      },
    });
    // The caller gets the rejection, while the queue continues from a caught copy of it. Account a
    // was never written, so only b is listed afterwards.
    await expect(accounts.rememberAccount({ uid: uid('a') })).rejects.toThrow('disk full');
    await accounts.rememberAccount({ uid: uid('b') });
    expect((await stored()).map((e) => e.uid)).toEqual([uid('b')]);
  });
});

describe('forgetting an account', () => {
  it('drops its entries, its kept session and its cached photo, and gives the rest', async () => {
    await fresh({
      [KEY]: JSON.stringify([
        { uid: uid('a'), photoURL: 'https://p/a?v=1' },
        { uid: uid('b') },
        { uid: uid('a') },
      ]),
      [`nuvra.session.${uid('a')}`]: session(uid('a'), 'a@nuvra.test'),
    });
    // Both entries of the uid go, not just the first.
    expect(await accounts.forgetAccount(uid('a'))).toEqual([{ uid: uid('b') }]);
    expect(await stored()).toEqual([{ uid: uid('b') }]);
    expect(await memory.getItem(`nuvra.session.${uid('a')}`)).toBeNull();
    // Reading the list during the operation caches the stored photo again, so the cache has to be
    // cleared after that read; clearing it earlier would leave the address behind.
    expect(photos.cachedPhotoURL(uid('a'))).toBe('');
  });
});

describe('accounts with kept sessions', () => {
  it('adds a signed-in account that has a kept copy and the current key once', async () => {
    await fresh({
      'nuvra.session.current': session(uid('a'), 'ayse@nuvra.test'),
      [`nuvra.session.${uid('a')}`]: session(uid('a'), 'ayse@nuvra.test'),
    });
    // The session is found under two keys, but the uid is marked as known after the first, so one
    // entry results. It has no photoURL because the returned entry is the one built before
    // remember merges it.
    expect(await accounts.loadAccountsWithSessions()).toEqual([
      { uid: uid('a'), email: 'ayse@nuvra.test', name: 'ayse', username: 'ayse' },
    ]);
    expect(await stored()).toHaveLength(1);
  });

  it('appends unlisted kept accounts in key order, while the stored list puts the last added first', async () => {
    await fresh({
      [KEY]: JSON.stringify([{ uid: uid('a'), name: 'Ayşe' }]),
      [`nuvra.session.${uid('a')}`]: session(uid('a'), 'ayse@nuvra.test'),
      [`nuvra.session.${uid('b')}`]: session(uid('b'), ' Mehmet.Demir@nuvra.test'),
      [`nuvra.session.${uid('c')}`]: session(uid('c'), '@nuvra.test'),
    });
    // The name is the trimmed part before the "@", or 'Hesap' when that is empty. The result
    // appends each new account after the stored ones.
    expect(await accounts.loadAccountsWithSessions()).toEqual([
      { uid: uid('a'), name: 'Ayşe' },
      { uid: uid('b'), email: ' Mehmet.Demir@nuvra.test', name: 'Mehmet.Demir', username: 'mehmet.demir' },
      { uid: uid('c'), email: '@nuvra.test', name: 'Hesap', username: 'nuvra' },
    ]);
    // Each added account is moved to the front when stored: first [b, a], then [c, b, a]. The
    // empty photo marks entries written by remember; the first account was only carried along, so
    // it still has none.
    expect((await stored()).map((e) => [e.uid, e.photoURL])).toEqual([
      [uid('c'), ''],
      [uid('b'), ''],
      [uid('a'), undefined],
    ]);
  });
});
