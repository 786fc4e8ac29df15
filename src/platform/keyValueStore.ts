/*
 * Hands out one shared key-value store, built by createSecureStore on the first request and kept
 * for later callers. A store installed beforehand takes that place, and the secure one is then not
 * built. The Map-backed variant offers the same promise-based methods but keeps its values in
 * memory.
 */
import { createSecureStore } from './secureStore';

/** The device's key-value store, encrypted at rest. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<string[]>;
  multiGet(keys: readonly string[]): Promise<Array<[string, string | null]>>;
}

let store: KeyValueStore | null = null;

export function keyValueStore(): KeyValueStore {
  store ??= createSecureStore();
  return store;
}

/** Puts another store in place (tests use `memoryKeyValueStore`). */
export function installKeyValueStore(next: KeyValueStore): void {
  // Code that already holds the earlier store keeps using it; only later keyValueStore() calls get
  // this one.
  store = next;
}

export function memoryKeyValueStore(initial: Record<string, string> = {}): KeyValueStore {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
    multiGet: async (keys) => keys.map((key) => [key, values.get(key) ?? null]),
  };
}
