/*
 * Keeps settings in Capacitor's Preferences, unwrapping its result objects into the plain text
 * store that `typedStore` builds on.
 */
import { Preferences } from '@capacitor/preferences';
import { typedStore } from './typed-store';
import type { PreferenceStore } from './types';

export function capacitorPreferences(): PreferenceStore {
  return typedStore({
    async get(key) {
      return (await Preferences.get({ key })).value;
    },
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
    async keys() {
      return (await Preferences.keys()).keys;
    },
  });
}
