import { log } from '@/utilities/logger';

/** A typed value of the key-value store. */
export type StoredValue =
  | { readonly type: 'text'; readonly value: string }
  | { readonly type: 'integer'; readonly value: number }
  | { readonly type: 'decimal'; readonly value: number }
  | { readonly type: 'boolean'; readonly value: boolean };

/**
 * The app's private key-value preferences store. Reads come from an in-memory copy loaded once
 * per run (`load`); a write updates the copy at once and reaches storage in the background.
 * A value read with another type than it was written with counts as absent.
 */
export interface KeyValueStore {
  /** Loads the in-memory copy on the first call; later calls answer at once. */
  load(): Promise<void>;
  /** Reads storage again into the in-memory copy (another part of the app may have written). */
  reload(): Promise<void>;
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every key of the store. */
  clear(): Promise<void>;
}

/**
 * Storage keys carry this prefix so the store never touches another part's entries (the browser's
 * push token and remembered credentials live beside it under prefixes of their own).
 */
export const STORE_PREFIX = 'nuzvaro.session.';

export function encodeValue(v: StoredValue): string {
  return JSON.stringify([v.type, v.value]);
}

export function decodeValue(raw: string | null | undefined): StoredValue | undefined {
  if (raw == null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed) || parsed.length !== 2) return undefined;
    const [type, value] = parsed as [unknown, unknown];
    if (type === 'text' && typeof value === 'string') return { type, value };
    if ((type === 'integer' || type === 'decimal') && typeof value === 'number' && Number.isFinite(value)) {
      if (type === 'integer' && !Number.isSafeInteger(value)) return undefined;
      return { type, value };
    }
    if (type === 'boolean' && typeof value === 'boolean') return { type, value };
  } catch {
    // an unreadable entry counts as absent
  }
  return undefined;
}

/** Where the in-memory copy is persisted. */
export interface StoreBackend {
  readAll(): Promise<Map<string, string>>;
  write(key: string, raw: string): Promise<void>;
  remove(keys: string[]): Promise<void>;
}

/** The in-memory copy in front of a backend; shared by the Android, web and test stores. */
export function createKeyValueStore(backend: StoreBackend): KeyValueStore {
  let copy = new Map<string, StoredValue>();
  let loading: Promise<void> | undefined;
  // Writes are chained so storage sees them in the order they were made.
  let pending: Promise<void> = Promise.resolve();

  // Keys written or removed while storage is being read; they win over what the read finds.
  let changedDuringRead: Map<string, StoredValue | undefined> | undefined;
  const readAll = async () => {
    const changed = new Map<string, StoredValue | undefined>();
    changedDuringRead = changed;
    try {
      const next = new Map<string, StoredValue>();
      for (const [k, raw] of await backend.readAll()) {
        const v = decodeValue(raw);
        if (v) next.set(k, v);
      }
      for (const [k, v] of changed) {
        if (v) next.set(k, v);
        else next.delete(k);
      }
      copy = next;
    } finally {
      if (changedDuringRead === changed) changedDuringRead = undefined;
    }
  };
  const persist = (op: () => Promise<void>): Promise<void> => {
    pending = pending.then(op).catch((e: unknown) => log.info('key-value store write failed', String(e)));
    return Promise.resolve();
  };
  const get = <T extends StoredValue['type']>(key: string, type: T) => {
    const v = copy.get(key);
    return v && v.type === type ? (v.value as Extract<StoredValue, { type: T }>['value']) : undefined;
  };
  const set = (key: string, v: StoredValue) => {
    copy.set(key, v);
    changedDuringRead?.set(key, v);
    const raw = encodeValue(v);
    return persist(() => backend.write(key, raw));
  };

  return {
    load() {
      loading ??= readAll();
      return loading;
    },
    async reload() {
      await pending;
      loading = readAll();
      return loading;
    },
    getString: (k) => get(k, 'text'),
    getInt: (k) => get(k, 'integer'),
    getDouble: (k) => get(k, 'decimal'),
    getBool: (k) => get(k, 'boolean'),
    containsKey: (k) => copy.has(k),
    keys: () => [...copy.keys()],
    setString: (k, value) => set(k, { type: 'text', value }),
    setInt: (k, value) => {
      if (!Number.isSafeInteger(value)) throw new TypeError(`${k}: not an integer`);
      return set(k, { type: 'integer', value });
    },
    setDouble: (k, value) => {
      if (!Number.isFinite(value)) throw new TypeError(`${k}: not a finite number`);
      return set(k, { type: 'decimal', value });
    },
    setBool: (k, value) => set(k, { type: 'boolean', value }),
    remove(k) {
      copy.delete(k);
      changedDuringRead?.set(k, undefined);
      return persist(() => backend.remove([k]));
    },
    clear() {
      const all = [...copy.keys()];
      copy = new Map();
      if (changedDuringRead) for (const k of all) changedDuringRead.set(k, undefined);
      return persist(async () => {
        const stored = await backend.readAll();
        await backend.remove([...new Set([...all, ...stored.keys()])]);
      });
    },
  };
}
