import type { DeviceStore, DeviceStoreName } from './types';

export interface FakeDeviceStore extends DeviceStore {
  /** The values as stored, by key. */
  readonly values: Map<string, unknown>;
  /** Makes every following operation fail, as a browser without IndexedDB would. */
  failing: boolean;
}

/** An in-memory store that copies values in and out as IndexedDB does. */
export function fakeDeviceStore(): FakeDeviceStore {
  const values = new Map<string, unknown>();
  const check = () => {
    if (fake.failing) throw new Error('IndexedDB unavailable');
  };
  const fake: FakeDeviceStore = {
    values,
    failing: false,
    async get<T>(key: string) {
      check();
      return values.has(key) ? (structuredClone(values.get(key)) as T) : undefined;
    },
    async set(key, value) {
      check();
      values.set(key, structuredClone(value));
    },
    async delete(key) {
      check();
      values.delete(key);
    },
    async keys() {
      check();
      return [...values.keys()];
    },
  };
  return fake;
}

/** A fake per store name, as the registry hands them out. */
export function fakeDeviceStores(): {
  open: (name: DeviceStoreName) => FakeDeviceStore;
  stores: Map<DeviceStoreName, FakeDeviceStore>;
} {
  const stores = new Map<DeviceStoreName, FakeDeviceStore>();
  return {
    stores,
    open(name) {
      let store = stores.get(name);
      if (!store) {
        store = fakeDeviceStore();
        stores.set(name, store);
      }
      return store;
    },
  };
}
