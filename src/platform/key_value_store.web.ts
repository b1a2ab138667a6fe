/*
 * Backs the shared key-value store with the browser's local storage, under prefixed keys. The
 * storage calls are synchronous; the async methods turn anything they throw, such as a full quota,
 * into a rejected promise.
 */
import {
  createKeyValueStore,
  STORE_PREFIX,
  type KeyValueStore,
  type StoreBackend,
} from './core/key_value_store';

const localStorageBackend: StoreBackend = {
  async readAll() {
    const out = new Map<string, string>();
    // Nothing is awaited or written inside the loop, so the indexes hold still.
    for (let i = 0; i < window.localStorage.length; i++) {
      const k = window.localStorage.key(i);
      if (k?.startsWith(STORE_PREFIX)) {
        const v = window.localStorage.getItem(k);
        if (v != null) out.set(k.slice(STORE_PREFIX.length), v);
      }
    }
    return out;
  },
  async write(key, raw) {
    window.localStorage.setItem(STORE_PREFIX + key, raw);
  },
  async remove(keys) {
    for (const k of keys) window.localStorage.removeItem(STORE_PREFIX + k);
  },
};

export const keyValueStore = createKeyValueStore(localStorageBackend) satisfies KeyValueStore;
