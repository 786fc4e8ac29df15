// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createSecureStore } from './secureStore.web';

/**
 * Reads the stored record directly, bypassing decryption. It has no upgrade handler, so the store
 * must already have created the database; on a fresh one the 'values' table would not exist.
 */
function rawValue(key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('nuvra-secure-store', 1);
    open.onsuccess = () => {
      const get = open.result.transaction('values').objectStore('values').get(key);
      get.onsuccess = () => {
        // Closed before resolving, so this connection cannot block the next deleteDatabase.
        open.result.close();
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * Settles on error and on blocked as well, so setup cannot hang. Connections left open by earlier
 * stores close themselves on the versionchange event that a delete sends them.
 */
function deleteDatabase(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase('nuvra-secure-store');
    req.onsuccess = () => resolve();
    req.onerror = () => resolve();
    req.onblocked = () => resolve();
  });
}

beforeEach(async () => {
  await deleteDatabase();
});

describe('web secure store', () => {
  it('round-trips values and lists keys', async () => {
    const store = createSecureStore();
    await store.setItem('nuvra.session.current', '{"uid":"u","token":"gizli-jeton"}');
    await store.setItem('nuvra.accounts', '[]');
    expect(await store.getItem('nuvra.session.current')).toBe('{"uid":"u","token":"gizli-jeton"}');
    expect((await store.getAllKeys()).sort()).toEqual(['nuvra.accounts', 'nuvra.session.current']);
    expect(await store.multiGet(['nuvra.accounts', 'missing'])).toEqual([
      ['nuvra.accounts', '[]'],
      ['missing', null],
    ]);
    await store.removeItem('nuvra.accounts');
    expect(await store.getItem('nuvra.accounts')).toBeNull();
  });

  it('never keeps the plain text at rest', async () => {
    const store = createSecureStore();
    await store.setItem('k', 'gizli-jeton');
    const raw = await rawValue('k');
    // The record holds iv and data; data is the encrypted part, where the plain text would show up
    // if sealing were skipped.
    const bytes = new Uint8Array((raw as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('gizli-jeton');
  });

  it('reads a value sealed under another key as no value', async () => {
    await createSecureStore().setItem('k', 'v');
    // Losing the key (a cleared key table) must not turn into a crash.
    await new Promise<void>((resolve) => {
      const open = indexedDB.open('nuvra-secure-store', 1);
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').clear();
        // Waits for the transaction to complete, so the key is gone before the next store looks
        // for it.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
      };
    });
    // A new store instance is needed, since the first one still holds its key in memory. This one
    // finds no key, generates another, and decryption with it fails.
    expect(await createSecureStore().getItem('k')).toBeNull();
  });
});
