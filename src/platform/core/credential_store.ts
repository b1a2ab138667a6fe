/** The platform's protected credential storage (Android keystore-backed). */
export interface CredentialStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Removes every credential the app keeps (the keys of `CREDENTIAL_KEYS`). */
  clear(): Promise<void>;
}

/** Every key the app keeps in the credential store; `clear` removes these. */
export const CREDENTIAL_KEYS = ['login_password'] as const;
