/*
 * Keeps credentials in expo-secure-store, one entry per key, and reports an absent one as
 * undefined.
 */
import * as SecureStore from 'expo-secure-store';

import { CREDENTIAL_KEYS, type CredentialStore } from './core/credential_store';

export type { CredentialStore } from './core/credential_store';

export const credentialStore = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  },
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  async clear() {
    // Deletes the listed keys only; an entry stored under another name stays.
    await Promise.all(CREDENTIAL_KEYS.map((k) => SecureStore.deleteItemAsync(k)));
  },
} satisfies CredentialStore;
