import type { StoreKey } from './storeKey';

// Browsers have no system keychain; the web store keeps its own
// non-extractable WebCrypto key instead (secureStore.web.ts).
export async function loadStoreKey(): Promise<StoreKey> {
  throw new Error('no system keychain in the browser');
}
