import type { DeviceStore, DeviceStoreName } from './types';

/** The store's code loads with its first use: nothing of it is needed for the first screen. */
export function lazyDeviceStore(name: DeviceStoreName): DeviceStore {
  const store = () => import('./indexeddb').then(({ indexedDbStore }) => indexedDbStore(name));
  return {
    get: async <T>(key: string) => (await store()).get<T>(key),
    set: async (key, value) => (await store()).set(key, value),
    delete: async (key) => (await store()).delete(key),
    keys: async () => (await store()).keys(),
  };
}
