import type { DeviceStore } from '../device-store/types';
import { checkedBlobKey, type BlobStore } from './types';

/** Blobs as values of a device store (IndexedDB keeps them as they are). */
export function deviceStoreBlobs(store: DeviceStore): BlobStore {
  return {
    put: (key, content) => store.set(checkedBlobKey(key), content),
    async get(key) {
      const content = await store.get<unknown>(checkedBlobKey(key));
      return content instanceof Blob ? content : null;
    },
    delete: (key) => store.delete(checkedBlobKey(key)),
  };
}
