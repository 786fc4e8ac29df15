import { beforeEach, describe, expect, it, vi } from 'vitest';

// A small MMKV: one map per (id, key), so data sealed under one key is
// invisible under another, as with a real encrypted file.
const files = new Map<string, { key: string; values: Map<string, string> }>();
/**
 * Records the configuration of each createMMKV call, so tests can check both the encryption
 * settings and how often the file was opened.
 */
const opened: Array<{ id: string; encryptionKey?: string; encryptionType?: string }> = [];

// vi.mock is hoisted above the constants it uses. That works because the factory runs only when
// freshStore() imports the store, by which time files and opened are initialised.
vi.mock('react-native-mmkv', () => ({
  createMMKV(config: { id: string; encryptionKey?: string; encryptionType?: string }) {
    opened.push(config);
    let file = files.get(config.id);
    // Under another key the file reads back as nothing.
    if (!file || file.key !== config.encryptionKey) {
      file = { key: config.encryptionKey ?? '', values: new Map() };
      files.set(config.id, file);
    }
    const values = file.values;
    return {
      getString: (key: string) => values.get(key),
      set: (key: string, value: string) => void values.set(key, value),
      remove: (key: string) => values.delete(key),
      getAllKeys: () => [...values.keys()],
      clearAll: () => values.clear(),
    };
  },
}));

/**
 * kept is the key the keychain holds, fail makes loading throw, and loads counts attempts, failed
 * ones included.
 */
const keychain = { kept: null as string | null, fail: false, loads: 0 };
vi.mock('./keychain', () => ({
  async loadStoreKey() {
    keychain.loads++;
    if (keychain.fail) throw new Error('keystore unavailable');
    if (keychain.kept) return { key: keychain.kept, created: false };
    keychain.kept = 'K'.repeat(32);
    return { key: keychain.kept, created: true };
  },
}));

async function freshStore() {
  // Drops cached modules so the import below evaluates the store's module again.
  vi.resetModules();
  const { createSecureStore } = await import('./secureStore.ts');
  return createSecureStore();
}

beforeEach(() => {
  files.clear();
  // Emptied in place, like the keychain object below, because the mocks hold references to these
  // same objects.
  opened.length = 0;
  Object.assign(keychain, { kept: null, fail: false, loads: 0 });
});

describe('the phone store', () => {
  it('opens MMKV once, sealed with AES-256 under the keychain key, and keeps values across restarts', async () => {
    const store = await freshStore();
    await store.setItem('nuvra.session.current', '{"uid":"u1"}');
    await store.setItem('nuvra.accounts', '[]');
    expect(await store.getItem('nuvra.session.current')).toBe('{"uid":"u1"}');
    // One entry after three calls on the store: the first opening is shared by the later ones.
    expect(opened).toEqual([
      { id: 'nuvra-secure-store', encryptionKey: 'K'.repeat(32), encryptionType: 'AES-256' },
    ]);
    expect(keychain.loads).toBe(1);

    const restarted = await freshStore();
    expect(await restarted.multiGet(['nuvra.session.current', 'nuvra.session.u2'])).toEqual([
      ['nuvra.session.current', '{"uid":"u1"}'],
      ['nuvra.session.u2', null],
    ]);
    expect((await restarted.getAllKeys()).sort()).toEqual(['nuvra.accounts', 'nuvra.session.current']);
    await restarted.removeItem('nuvra.accounts');
    expect(await restarted.getAllKeys()).toEqual(['nuvra.session.current']);
  });

  it('clears what was left under a lost key when the keychain has to make a new one', async () => {
    const store = await freshStore();
    await store.setItem('nuvra.session.current', 'old');
    // The keychain entry is gone (a restored backup, a reset keystore) but the file is not.
    const file = files.get('nuvra-secure-store')!;
    // The mock keychain will report created: true but make the same key again, so the old file
    // still opens with its check entry intact. Only the created flag can cause the clearing
    // expected here.
    keychain.kept = null;
    file.key = 'K'.repeat(32);
    const restarted = await freshStore();
    expect(await restarted.getAllKeys()).toEqual([]);
    expect(await restarted.getItem('nuvra.session.current')).toBeNull();
  });

  it('starts afresh when the file does not read back under the kept key', async () => {
    // The key matches but the check entry is missing, so with created: false it is the failed
    // check alone that empties the file.
    files.set('nuvra-secure-store', {
      key: 'K'.repeat(32),
      values: new Map([['nuvra.session.current', 'garbled']]),
    });
    keychain.kept = 'K'.repeat(32);
    const store = await freshStore();
    expect(await store.getAllKeys()).toEqual([]);
  });

  it('never writes without the key, and tries the keychain again on the next call', async () => {
    keychain.fail = true;
    const store = await freshStore();
    await expect(store.setItem('nuvra.session.current', 'secret')).rejects.toThrow('keystore unavailable');
    await expect(store.getItem('nuvra.session.current')).rejects.toThrow('keystore unavailable');
    // The key is loaded before createMMKV is called, so a keychain failure means no file is opened
    // at all.
    expect(opened).toEqual([]);

    keychain.fail = false;
    await store.setItem('nuvra.session.current', 'secret');
    expect(await store.getItem('nuvra.session.current')).toBe('secret');
    // Two failed attempts plus one success make three; the last getItem reuses the opened store
    // and adds none.
    expect(keychain.loads).toBe(3);
  });

  it('keeps its own check entry out of reach of callers', async () => {
    const store = await freshStore();
    await store.setItem('nuvra.accounts', '[]');
    // Finds the check entry by elimination, as the one key the test did not write, so its name
    // need not be repeated here.
    const [checkKey] = [...files.get('nuvra-secure-store')!.values.keys()].filter(
      (k) => k !== 'nuvra.accounts',
    );
    expect(checkKey).toBeTruthy();
    expect(await store.getItem(checkKey)).toBeNull();
    await expect(store.setItem(checkKey, 'x')).rejects.toThrow();
    await store.removeItem(checkKey);
    expect(await store.multiGet([checkKey])).toEqual([[checkKey, null]]);
    expect(await store.getAllKeys()).toEqual(['nuvra.accounts']);
    // Shows that removeItem(checkKey) left the entry alone: had it gone, this restart would have
    // failed the check and wiped nuvra.accounts too.
    expect(await (await freshStore()).getItem('nuvra.accounts')).toBe('[]');
  });
});
