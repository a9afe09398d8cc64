import type { BlobStore } from './types';

/** The store's code loads with its first use: nothing of it is needed for the first screen. */
export function lazyBlobStore(): BlobStore {
  let store: Promise<BlobStore> | null = null;
  const loaded = () =>
    (store ??= import('./capacitor').then(({ capacitorBlobStore }) => capacitorBlobStore()));
  return {
    put: async (key, content) => (await loaded()).put(key, content),
    get: async (key) => (await loaded()).get(key),
    delete: async (key) => (await loaded()).delete(key),
  };
}
