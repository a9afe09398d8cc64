/*
 * Keeps text values in secure storage through the Capacitor plugin; `get` gives null when the
 * plugin returns anything but a string.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { TokenStore } from './types';

export function capacitorTokenStore(): TokenStore {
  return {
    async get(key) {
      const value = await SecureStorage.get(key, false, false);
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => SecureStorage.set(key, value, false, false),
    async remove(key) {
      await SecureStorage.remove(key, false);
    },
  };
}
