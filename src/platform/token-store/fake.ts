/*
 * Keeps tokens in an in-memory Map seeded from `initial`. `values` is that same Map, so an entry a
 * test changes there is what `get` answers next.
 */
import type { TokenStore } from './types';

export interface FakeTokenStore extends TokenStore {
  readonly values: Map<string, string>;
}

export function fakeTokenStore(initial: Record<string, string> = {}): FakeTokenStore {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}
