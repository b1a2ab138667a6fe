import { CREDENTIAL_KEYS, type CredentialStore } from './core/credential_store';

// The web build is a preview: the browser has no protected storage, so credentials sit in
// local storage under their own prefix (see the README).
const PREFIX = 'nuzvaro.credential.';

export const credentialStore = {
  async getItem(key) {
    return window.localStorage.getItem(PREFIX + key) ?? undefined;
  },
  async setItem(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const k of CREDENTIAL_KEYS) window.localStorage.removeItem(PREFIX + k);
  },
} satisfies CredentialStore;
