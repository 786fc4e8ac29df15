/*
 * Implements the key-value store for browsers on two IndexedDB tables, one for sealed values and
 * one for the key. Each operation first awaits open(), which opens the database and fetches or
 * creates the key once, then shares that result. Values are encrypted before writing and decrypted
 * after reading, while the entry names stay readable, which is what lets getAllKeys list them
 * without decrypting.
 */
import type { KeyValueStore } from './keyValueStore';

// Values live in IndexedDB, each sealed with AES-GCM under a key that the
// browser keeps non-extractable: script can use it but never read it out.
const DB_NAME = 'nuvra-secure-store';
const VALUES = 'values';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Handlers are attached in the same turn the request is made, so its result cannot be missed.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no database of this name yet; changing the tables later needs a
  // higher version number and a step for existing databases.
  open.onupgradeneeded = () => {
    open.result.createObjectStore(VALUES);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

/**
 * Tests the shape of what was read, so undefined from an empty key table counts as no key.
 */
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

async function masterKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID));
  if (isCryptoKey(existing)) return existing;
  // Generated between two transactions, because an IndexedDB transaction commits itself while
  // other work is awaited. That gap is why another tab can store its key first.
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // `add` fails if another tab won the race; then its key is the one to use.
  try {
    await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).add(key, MASTER_KEY_ID));
    return key;
  } catch {
    const winner = await request(db.transaction(KEYS).objectStore(KEYS).get(MASTER_KEY_ID));
    if (isCryptoKey(winner)) return winner;
    throw new Error('secure store key unavailable');
  }
}

export function createSecureStore(): KeyValueStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () => {
    // Calls made while opening is under way share this promise, so one store does not generate two
    // keys.
    ready ??= openDb().then(async (db) => {
      // Let another tab upgrade or delete the database; the next call reopens it.
      db.onversionchange = () => {
        db.close();
        ready = null;
      };
      return { db, key: await masterKey(db) };
    });
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };

  async function read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await open();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      SealedValue | undefined;
    // Covers an absent entry as well as a record whose iv is not a byte view.
    if (!sealed || !ArrayBuffer.isView(sealed.iv)) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key (or tampered with) reads as no value.
      return null;
    }
  }

  return {
    getItem: read,
    async setItem(key, value) {
      const { db, key: cryptoKey } = await open();
      // AES-GCM must not use an iv twice under one key, so each write draws a new one, even for
      // the same entry. It is not secret and is stored beside the data for decryption.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const sealed: SealedValue = { iv, data };
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put(sealed, key));
    },
    async removeItem(key) {
      const { db } = await open();
      await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
    },
    async getAllKeys() {
      const { db } = await open();
      const keys = await request(db.transaction(VALUES).objectStore(VALUES).getAllKeys());
      // IndexedDB keys may also be numbers, dates or arrays; only strings fit the interface.
      return keys.filter((k): k is string => typeof k === 'string');
    },
    async multiGet(keys) {
      // Results keep the order of the requested keys, duplicates included. Each read has its own
      // transaction, so a write in between can show in some of them.
      return Promise.all(keys.map(async (key) => [key, await read(key)] as [string, string | null]));
    },
  };
}
