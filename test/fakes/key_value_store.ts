import { createKeyValueStore, type KeyValueStore, type StoreBackend } from '@/platform/core/key_value_store';

export type { KeyValueStore, StoredValue } from '@/platform/core/key_value_store';

/** What "storage" holds; tests seed it before a start and read it after. */
export const storage = new Map<string, string>();

const backend: StoreBackend = {
  async readAll() {
    return new Map(storage);
  },
  async write(key, raw) {
    storage.set(key, raw);
  },
  async remove(keys) {
    for (const k of keys) storage.delete(k);
  },
};

// The in-memory copy is the app's real one; only storage is a map.
export let keyValueStore: KeyValueStore = createKeyValueStore(backend);

/** A new run: storage stays, the in-memory copy is read again on the next load. */
export function restartStore(): void {
  keyValueStore = createKeyValueStore(backend);
}

export function resetKeyValueStore(): void {
  storage.clear();
  restartStore();
}
