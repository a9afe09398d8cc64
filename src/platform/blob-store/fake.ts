import { checkedBlobKey, type BlobStore } from './types';

export interface FakeBlobStore extends BlobStore {
  /** The content as stored, by key. */
  readonly blobs: Map<string, Blob>;
  /** Makes every following operation fail, as a full or missing store would. */
  failing: boolean;
}

export function fakeBlobStore(): FakeBlobStore {
  const blobs = new Map<string, Blob>();
  const check = () => {
    if (fake.failing) throw new Error('blob store unavailable');
  };
  const fake: FakeBlobStore = {
    blobs,
    failing: false,
    async put(key, content) {
      check();
      blobs.set(checkedBlobKey(key), content);
    },
    async get(key) {
      check();
      return blobs.get(checkedBlobKey(key)) ?? null;
    },
    async delete(key) {
      check();
      blobs.delete(checkedBlobKey(key));
    },
  };
  return fake;
}
