import { CREDENTIAL_KEYS, type CredentialStore } from './core/credential_store';

/**
 * The browser preview has no keystore. Each credential sits in local storage under its own prefix, but
 * only as AES-GCM ciphertext (a fresh random IV per write, stored beside it); the key is a WebCrypto key
 * made non-extractable and kept in IndexedDB, so a copy of local storage (or of the storage files) does
 * not reveal the password, and script code can use the key only in this origin, never read it out. A
 * value that cannot be decrypted (the key is gone, the text was tampered with or predates encryption)
 * reads as absent and is removed. See the README ("What the browser preview stores").
 */
const PREFIX = 'nuzvaro.credential.';
const FORMAT = 'v1';

/** Where the key lives: IndexedDB in the browser, memory in a test. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export interface CredentialStoreParts {
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
  readonly vault: KeyVault;
}

const DB_NAME = 'nuzvaro.credential-key';
const DB_STORE = 'keys';
const DB_ENTRY = 'aes-gcm';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  return request(open);
}

/** The key kept in this origin's IndexedDB (a CryptoKey is stored as itself, not as its bytes). */
export const indexedDbVault: KeyVault = {
  async load() {
    const db = await openDb();
    try {
      return (await request(db.transaction(DB_STORE).objectStore(DB_STORE).get(DB_ENTRY))) as
        CryptoKey | undefined;
    } finally {
      db.close();
    }
  },
  async save(key) {
    const db = await openDb();
    try {
      await request(db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, DB_ENTRY));
    } finally {
      db.close();
    }
  },
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

export function makeCredentialStore(parts: CredentialStoreParts): CredentialStore {
  const { storage, subtle, randomBytes, vault } = parts;
  let keyInUse: Promise<CryptoKey | undefined> | undefined;

  /** The key, made on first use when `create`; undefined when there is none to read with. */
  async function key(create: boolean): Promise<CryptoKey | undefined> {
    const current = (keyInUse ??= vault.load().catch(() => undefined));
    const known = await current;
    if (known || !create) return known;
    // another write may have started making the key meanwhile: use that one
    if (keyInUse !== current) return key(create);
    keyInUse = (async () => {
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await vault.save(made);
      return made;
    })();
    keyInUse.catch(() => (keyInUse = undefined));
    return keyInUse;
  }

  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // The record's name is bound into the ciphertext, so a value copied under another name fails too.
  const aad = (name: string) => encoder.encode(PREFIX + name);

  return {
    async getItem(name) {
      const stored = storage.getItem(PREFIX + name);
      if (stored === null) return undefined;
      try {
        const [format, iv, data] = stored.split('.');
        if (format !== FORMAT || !iv || !data) throw new Error('not an encrypted credential');
        const k = await key(false);
        if (!k) throw new Error('no key');
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv), additionalData: aad(name) },
          k,
          fromBase64(data),
        );
        return decoder.decode(plain);
      } catch {
        storage.removeItem(PREFIX + name);
        return undefined;
      }
    },
    async setItem(name, value) {
      const k = (await key(true))!;
      const iv = randomBytes(12);
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        k,
        encoder.encode(value),
      );
      storage.setItem(PREFIX + name, `${FORMAT}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
    async deleteItem(name) {
      storage.removeItem(PREFIX + name);
    },
    async clear() {
      for (const k of CREDENTIAL_KEYS) storage.removeItem(PREFIX + k);
    },
  };
}

export const credentialStore = makeCredentialStore({
  get storage() {
    return window.localStorage;
  },
  get subtle() {
    return window.crypto.subtle;
  },
  randomBytes: (length) => window.crypto.getRandomValues(new Uint8Array(length)),
  vault: indexedDbVault,
}) satisfies CredentialStore;
