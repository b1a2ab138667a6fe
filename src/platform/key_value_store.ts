/*
 * Backs the shared key-value store with AsyncStorage. The prefix is added on every write and
 * removal and cut off on reading, so the store sees bare keys and other entries stay out of its
 * reach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  createKeyValueStore,
  STORE_PREFIX,
  type KeyValueStore,
  type StoreBackend,
} from './core/key_value_store';

export type { KeyValueStore, StoredValue } from './core/key_value_store';

const asyncStorageBackend: StoreBackend = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(STORE_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    // A key without a value is left out rather than stored as null.
    for (const [k, v] of pairs) if (v != null) out.set(k.slice(STORE_PREFIX.length), v);
    return out;
  },
  write: (key, raw) => AsyncStorage.setItem(STORE_PREFIX + key, raw),
  remove: (keys) => AsyncStorage.multiRemove(keys.map((k) => STORE_PREFIX + k)),
};

export const keyValueStore = createKeyValueStore(asyncStorageBackend) satisfies KeyValueStore;
