/*
 * Encodes numbers and yes/no values as text over any text store, and reads text of the wrong kind
 * as null.
 */
import type { PreferenceStore, TextStore } from './types';

const INTEGER = /^-?\d+$/;
const REAL = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

export function typedStore(text: TextStore): PreferenceStore {
  return {
    getString: (key) => text.get(key),
    setString: (key, value) => text.set(key, value),
    async getInt(key) {
      const raw = await text.get(key);
      // The pattern must match first, because `parseInt` alone would read "12px" as 12.
      return raw !== null && INTEGER.test(raw) ? Number.parseInt(raw, 10) : null;
    },
    // Drops the fraction towards zero: 2.9 is stored as "2", -2.9 as "-2".
    setInt: (key, value) => text.set(key, String(Math.trunc(value))),
    async getDouble(key) {
      const raw = await text.get(key);
      return raw !== null && REAL.test(raw) ? Number.parseFloat(raw) : null;
    },
    setDouble: (key, value) => text.set(key, String(value)),
    async getBool(key) {
      const raw = await text.get(key);
      return raw === 'true' ? true : raw === 'false' ? false : null;
    },
    setBool: (key, value) => text.set(key, value ? 'true' : 'false'),
    remove: (key) => text.remove(key),
    keys: () => text.keys(),
  };
}
