/*
 * An in-memory preference store for tests, using the real `typedStore` encoding over a map that
 * tests can inspect.
 */
import { typedStore } from './typed-store';
import type { PreferenceStore } from './types';

export interface FakePreferences extends PreferenceStore {
  readonly values: Map<string, string>;
  /** Makes every following read and write fail, as a broken store would. */
  failing: boolean;
}

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  // The cast is needed because the typed operations are only added by `Object.assign` below.
  const fake = {
    values,
    failing: false,
  } as FakePreferences;
  const guard = () => {
    // Read on each call, so a test can switch `failing` on and off midway.
    if (fake.failing) throw new Error('preference store unavailable');
  };
  Object.assign(
    fake,
    typedStore({
      async get(key) {
        guard();
        return values.get(key) ?? null;
      },
      async set(key, value) {
        guard();
        values.set(key, value);
      },
      async remove(key) {
        guard();
        values.delete(key);
      },
      async keys() {
        guard();
        return [...values.keys()];
      },
    }),
  );
  return fake;
}
