/**
 * Store for secrets such as the access token. On the phone it is backed by the Android
 * Keystore (encrypted, left out of backups); in the browser it falls back to web storage.
 */
export interface TokenStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
