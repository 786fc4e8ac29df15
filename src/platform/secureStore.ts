import { createMMKV, type MMKV } from 'react-native-mmkv';
import { loadStoreKey } from './keychain';
import type { KeyValueStore } from './keyValueStore';

// MMKV sealed with AES-256 under a key from the system keychain.
const STORE_ID = 'nuvra-secure-store';
// Written under the current key; reading it back proves the file and the key belong together.
const CHECK_KEY = '__nuvra.store.check';
const CHECK_VALUE = 'sealed-v1';

async function openStorage(): Promise<MMKV> {
  const { key, created } = await loadStoreKey();
  const storage = createMMKV({ id: STORE_ID, encryptionKey: key, encryptionType: 'AES-256' });
  // A new key, or a file that does not read back under this key, means the
  // data on disk was sealed under a lost key: unreadable, so it goes.
  if (created || storage.getString(CHECK_KEY) !== CHECK_VALUE) {
    storage.clearAll();
    storage.set(CHECK_KEY, CHECK_VALUE);
  }
  return storage;
}

export function createSecureStore(): KeyValueStore {
  let ready: Promise<MMKV> | null = null;
  // Nothing is ever stored before the key is in hand; a failed open is tried again next time.
  const open = () => {
    const opening = (ready ??= openStorage());
    opening.catch(() => {
      if (ready === opening) ready = null;
    });
    return opening;
  };
  const visible = (key: string) => key !== CHECK_KEY;

  return {
    async getItem(key) {
      if (!visible(key)) return null;
      return (await open()).getString(key) ?? null;
    },
    async setItem(key, value) {
      if (!visible(key)) throw new Error('reserved key');
      (await open()).set(key, value);
    },
    async removeItem(key) {
      if (!visible(key)) return;
      (await open()).remove(key);
    },
    async getAllKeys() {
      return (await open()).getAllKeys().filter(visible);
    },
    async multiGet(keys) {
      const storage = await open();
      return keys.map((key) => [key, visible(key) ? (storage.getString(key) ?? null) : null]);
    },
  };
}
