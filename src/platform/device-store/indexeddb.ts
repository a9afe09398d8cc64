/*
 * Keeps key-value data in IndexedDB through idb-keyval. A module-wide map gives callers asking for
 * the same name the same store object. Each operation first awaits that object's single promise
 * for the library and its database handle, so creating a store loads nothing yet.
 */
import type { DeviceStore, DeviceStoreName } from './types';

const opened = new Map<DeviceStoreName, DeviceStore>();

/** One IndexedDB database per store, opened once; its code loads on the first use. */
export function indexedDbStore(name: DeviceStoreName): DeviceStore {
  let store = opened.get(name);
  if (!store) {
    store = openStore(name);
    opened.set(name, store);
  }
  return store;
}

function openStore(name: DeviceStoreName): DeviceStore {
  // Hides the module's map of the same name. It holds the promise rather than its result, so
  // operations started together before loading ends share one import and one handle.
  let opened: Promise<{
    keyval: typeof import('idb-keyval');
    store: import('idb-keyval').UseStore;
  }> | null = null;
  const open = () =>
    (opened ??= import('idb-keyval').then((keyval) => ({
      keyval,
      store: keyval.createStore(`tovrelin-${name}`, 'entries'),
    })));
  return {
    async get<T>(key: string) {
      const { keyval, store } = await open();
      return keyval.get<T>(key, store);
    },
    async set(key, value) {
      const { keyval, store } = await open();
      await keyval.set(key, value, store);
    },
    async delete(key) {
      const { keyval, store } = await open();
      await keyval.del(key, store);
    },
    async keys() {
      const { keyval, store } = await open();
      // IndexedDB also allows numbers, dates and other keys, while the interface promises strings.
      return (await keyval.keys(store)).map(String);
    },
  };
}
