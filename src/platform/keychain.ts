import 'react-native-get-random-values';
import * as Keychain from 'react-native-keychain';
import type { StoreKey } from './storeKey';

// The key that seals the device store lives in the system keychain (Android
// Keystore), never beside the data it protects.
const SERVICE = 'nuvra.store-key';
const ACCOUNT = 'nuvra';
const KEY_LENGTH = 32;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const KEY_PATTERN = new RegExp(`^[A-Za-z0-9_-]{${KEY_LENGTH}}$`);

interface RandomSource {
  getRandomValues<T extends Uint8Array>(array: T): T;
}

function randomKey(): string {
  const { crypto } = globalThis as unknown as { crypto: RandomSource };
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_LENGTH));
  // 64 symbols: each byte's low six bits pick one without bias.
  return Array.from(bytes, (byte) => ALPHABET[byte & 63]).join('');
}

/** The kept key, or a new one put in the keychain; rejects when the keychain fails. */
export async function loadStoreKey(): Promise<StoreKey> {
  const kept = await Keychain.getGenericPassword({ service: SERVICE });
  if (kept && KEY_PATTERN.test(kept.password)) return { key: kept.password, created: false };
  const key = randomKey();
  const saved = await Keychain.setGenericPassword(ACCOUNT, key, {
    service: SERVICE,
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  if (!saved) throw new Error('keychain refused the store key');
  return { key, created: true };
}
