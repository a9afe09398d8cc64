/*
 * Stores each blob as one file under `FOLDER`, with every path built through `checkedBlobKey`, so
 * a bad key throws before any file is touched.
 */
import type { AppFiles } from '../files/types';
import { checkedBlobKey, type BlobStore } from './types';

const FOLDER = 'outbox-files';

const CHUNK_BYTES = 256 * 1024;

/** Blobs as files of the app's own file store, one file per key. */
export function fileBlobs(files: AppFiles): BlobStore {
  const pathOf = (key: string) => `${FOLDER}/${checkedBlobKey(key)}`;
  return {
    async put(key, content) {
      const path = pathOf(key);
      const writer = await files.create(path);
      try {
        // Only one chunk at a time is turned into bytes for the writer; an empty blob goes
        // straight to `close`.
        for (let offset = 0; offset < content.size; offset += CHUNK_BYTES) {
          const chunk = content.slice(offset, offset + CHUNK_BYTES);
          await writer.write(new Uint8Array(await chunk.arrayBuffer()));
        }
        await writer.close();
      } catch (error) {
        await writer.abort();
        // A failing delete is swallowed so that the caller still gets the write's error.
        await files.delete(path).catch(() => undefined);
        throw error;
      }
    },
    async get(key) {
      const path = pathOf(key);
      return (await files.exists(path)) ? files.read(path) : null;
    },
    delete: (key) => files.delete(pathOf(key)),
  };
}
