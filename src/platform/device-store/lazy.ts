import type { DeviceStore, DeviceStoreName } from './types';

/** The store's code runs with its first use: a first screen that needs none opens no database. */
export function lazyDeviceStore(name: DeviceStoreName): DeviceStore {
  const store = () => import('./indexeddb').then(({ indexedDbStore }) => indexedDbStore(name));
  return {
    get: async <T>(key: string) => (await store()).get<T>(key),
    set: async (key, value) => (await store()).set(key, value),
    delete: async (key) => (await store()).delete(key),
    keys: async () => (await store()).keys(),
  };
}
