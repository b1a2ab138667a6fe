/*
 * Keeps credentials in a map that tests can fill and read directly. The app's clear removes just
 * the keys in CREDENTIAL_KEYS, while the reset empties the whole map.
 */
import { CREDENTIAL_KEYS, type CredentialStore } from '@/platform/core/credential_store';

export type { CredentialStore } from '@/platform/core/credential_store';

export const credentials = new Map<string, string>();

export const credentialStore = {
  async getItem(key) {
    return credentials.get(key);
  },
  async setItem(key, value) {
    credentials.set(key, value);
  },
  async deleteItem(key) {
    credentials.delete(key);
  },
  async clear() {
    for (const k of CREDENTIAL_KEYS) credentials.delete(k);
  },
} satisfies CredentialStore;

export function resetCredentialStore(): void {
  credentials.clear();
}
