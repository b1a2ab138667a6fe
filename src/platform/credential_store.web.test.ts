/**
 * The browser's credential store: the password is kept only as AES-GCM ciphertext under a key that cannot
 * be exported, and anything that cannot be decrypted reads as absent. Node's WebCrypto stands in for the
 * browser's; the key vault (IndexedDB in the browser) and local storage are maps here.
 */
import { webcrypto } from 'node:crypto';

import { makeCredentialStore, type KeyVault } from './credential_store.web';

/**
 * The Arabic letters take two bytes each in UTF-8, so the round trip also covers text beyond
 * ASCII.
 */
const PASSWORD = 'Secret-pass 123 كلمة';
const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * `make` builds a further store over the same map and vault but without the key promise the first
 * one holds in memory, which is how a page reload is imitated.
 */
function setUp() {
  const items = new Map<string, string>();
  const storage = {
    // A Map gives undefined for a missing name, while the store compares with null as local
    // storage does.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
  // The key sits in an object so that a case can drop or replace it and the next store made loads
  // the changed one.
  const vault = { key: undefined as CryptoKey | undefined };
  const keyVault: KeyVault = {
    load: async () => vault.key,
    save: async (key) => void (vault.key = key),
  };
  const make = () =>
    makeCredentialStore({
      storage,
      subtle,
      randomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
      vault: keyVault,
    });
  return { items, vault, make, store: make() };
}

describe('credential store of the browser', () => {
  it('stores only ciphertext, with a fresh IV each write, and reads it back in a new session', async () => {
    const { items, store, make, vault } = setUp();
    await store.setItem('login_password', PASSWORD);
    const first = items.get('nuzvaro.credential.login_password')!;
    await store.setItem('login_password', PASSWORD);
    const second = items.get('nuzvaro.credential.login_password')!;

    for (const stored of [first, second]) {
      expect(stored).not.toContain(PASSWORD);
      // Rules out a password that is merely encoded instead of encrypted.
      expect(stored).not.toContain(Buffer.from(PASSWORD).toString('base64'));
    }
    // A record reads format.iv.data, so index 1 is the IV.
    expect(first.split('.')[1]).not.toBe(second.split('.')[1]);
    expect(first).not.toBe(second);

    // a reload: a new store over the same storage and key
    expect(await make().getItem('login_password')).toBe(PASSWORD);
    // the key cannot be read out
    expect(vault.key!.extractable).toBe(false);
    await expect(subtle.exportKey('raw', vault.key!)).rejects.toThrow();
  });

  // Each case spoils a valid record or its key. Plain text without dots fails the format check
  // before a key is loaded; 'v1.%%%.!!' passes that check and fails in base64 decoding.
  it.each([
    ['the key is gone', (s: ReturnType<typeof setUp>) => void (s.vault.key = undefined)],
    [
      'a byte of the ciphertext changed',
      (s: ReturnType<typeof setUp>) => {
        const [format, iv, data] = s.items.get('nuzvaro.credential.login_password')!.split('.');
        const bytes = Buffer.from(data, 'base64');
        // One flipped bit is enough: GCM authenticates the whole ciphertext, so decryption rejects
        // instead of giving slightly wrong text.
        bytes[0] ^= 1;
        s.items.set('nuzvaro.credential.login_password', [format, iv, bytes.toString('base64')].join('.'));
      },
    ],
    [
      'the IV changed',
      (s: ReturnType<typeof setUp>) => {
        const [format, , data] = s.items.get('nuzvaro.credential.login_password')!.split('.');
        // Sixteen base64 characters decode to 12 bytes, the length the store writes, so the
        // failure comes from authentication and not from a malformed IV.
        s.items.set('nuzvaro.credential.login_password', [format, 'AAAAAAAAAAAAAAAA', data].join('.'));
      },
    ],
    [
      'the plain text of an older build',
      (s: ReturnType<typeof setUp>) => void s.items.set('nuzvaro.credential.login_password', PASSWORD),
    ],
    [
      'garbage',
      (s: ReturnType<typeof setUp>) => void s.items.set('nuzvaro.credential.login_password', 'v1.%%%.!!'),
    ],
    [
      'another key made since (the vault was replaced)',
      async (s: ReturnType<typeof setUp>) => {
        s.vault.key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
      },
    ],
  ])('reads as absent, and is removed, when %s', async (_case, spoil) => {
    const s = setUp();
    await s.store.setItem('login_password', PASSWORD);
    await spoil(s);
    // Read through a new store, since `s.store` still holds the original key in memory and would
    // not notice a changed vault.
    expect(await s.make().getItem('login_password')).toBeUndefined();
    expect(s.items.has('nuzvaro.credential.login_password')).toBe(false);
  });

  it('a value moved under another name does not decrypt', async () => {
    const s = setUp();
    await s.store.setItem('login_password', PASSWORD);
    // The key and record stay intact; only the name differs, and it is authenticated as additional
    // data.
    s.items.set('nuzvaro.credential.other', s.items.get('nuzvaro.credential.login_password')!);
    expect(await s.store.getItem('other')).toBeUndefined();
  });

  it('delete and clear remove what was stored', async () => {
    const s = setUp();
    await s.store.setItem('login_password', PASSWORD);
    await s.store.deleteItem('login_password');
    expect(await s.store.getItem('login_password')).toBeUndefined();
    await s.store.setItem('login_password', PASSWORD);
    await s.store.clear();
    expect([...s.items.keys()]).toEqual([]);
  });
});

// Both writes find the vault empty. The first to resume starts generating a key; the second sees
// that `keyInUse` has changed and waits for that one. With a key each, the vault would keep only
// the last saved, and the other value would be unreadable to the new stores below.
it('two first writes at once share one key', async () => {
  const s = setUp();
  await Promise.all([s.store.setItem('login_password', PASSWORD), s.store.setItem('other', 'x-value')]);
  expect(await s.make().getItem('login_password')).toBe(PASSWORD);
  expect(await s.make().getItem('other')).toBe('x-value');
});
