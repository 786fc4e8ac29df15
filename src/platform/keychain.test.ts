/*
 * Runs loadStoreKey against a fake keychain in memory, so the tests can see what was saved and
 * with which options. The fake keeps entries by service name, logs save attempts and can be told
 * to refuse. That state is reset before each test, because the module under test is imported once
 * for the whole file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const entries = new Map<string, { username: string; password: string }>();
const saves: Array<{ service?: string; accessible?: string }> = [];
let refuse = false;

vi.mock('react-native-get-random-values', () => ({}));
vi.mock('react-native-keychain', () => ({
  ACCESSIBLE: { AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
  async getGenericPassword({ service }: { service: string }) {
    return entries.get(service) ?? false;
  },
  async setGenericPassword(
    username: string,
    password: string,
    options: { service: string; accessible?: string },
  ) {
    // Logged before the refusal check, so a refused attempt is recorded too.
    saves.push(options);
    if (refuse) return false;
    entries.set(options.service, { username, password });
    return { service: options.service, storage: 'AES_GCM' };
  },
}));

/**
 * vi.mock calls are hoisted, so the mocks are in place when this import runs, and by now the
 * variables they read are initialised.
 */
const { loadStoreKey } = await import('./keychain.ts');

beforeEach(() => {
  entries.clear();
  saves.length = 0;
  refuse = false;
});

describe('the store key in the keychain', () => {
  it('makes a 32-character random key once, kept for this device only, and hands it back after', async () => {
    const first = await loadStoreKey();
    expect(first.created).toBe(true);
    expect(first.key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(saves).toEqual([
      { service: 'nuvra.store-key', accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly' },
    ]);
    expect(await loadStoreKey()).toEqual({ key: first.key, created: false });
    expect(saves).toHaveLength(1);
  });

  it('gives different devices different keys', async () => {
    const a = (await loadStoreKey()).key;
    // An emptied keychain plays the second device: with nothing kept, the next call has to draw a
    // new key.
    entries.clear();
    expect((await loadStoreKey()).key).not.toBe(a);
  });

  it('replaces a kept entry that is not a key of ours', async () => {
    // Five characters fail the 32-character pattern, so the entry counts as absent and is
    // overwritten.
    entries.set('nuvra.store-key', { username: 'nuvra', password: 'short' });
    const loaded = await loadStoreKey();
    expect(loaded.created).toBe(true);
    expect(loaded.key).not.toBe('short');
  });

  it('fails rather than hand out a key the keychain did not keep', async () => {
    refuse = true;
    await expect(loadStoreKey()).rejects.toThrow('keychain refused');
  });
});
