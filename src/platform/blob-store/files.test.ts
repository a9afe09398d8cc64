/*
 * Runs the file-backed blob store on in-memory files, covering a full round trip, the cleanup
 * after a failed write and the refusal of unusable keys.
 */
import { describe, expect, it } from 'vitest';
import { fakeFiles } from '../files/fake';
import { fileBlobs } from './files';

describe('fileBlobs', () => {
  it('keeps content in the app files, byte for byte, and removes it again', async () => {
    const files = fakeFiles();
    const blobs = fileBlobs(files);
    // 600 KiB takes three writes of 256, 256 and 88 KiB. The pattern repeats every 251 bytes,
    // which does not divide the chunk size, so swapped or repeated chunks would change the
    // content.
    const content = new Uint8Array(600 * 1024).map((_, index) => index % 251);

    await blobs.put('outbox/aa11/0', new Blob([content]));

    expect([...files.files.keys()]).toEqual(['outbox-files/outbox/aa11/0']);
    const read = await blobs.get('outbox/aa11/0');
    expect(new Uint8Array(await read!.arrayBuffer())).toEqual(content);
    await blobs.delete('outbox/aa11/0');
    expect(await blobs.get('outbox/aa11/0')).toBeNull();
  });

  it('leaves no partial file when writing fails', async () => {
    const files = fakeFiles();
    // Taken before `files.create` is replaced, so the wrapper calls the fake's own version and not
    // itself.
    const create = files.create.bind(files);
    files.create = async (path) => {
      const writer = await create(path);
      return { ...writer, write: () => Promise.reject(new Error('disk full')) };
    };

    await expect(fileBlobs(files).put('outbox/aa11/0', new Blob(['x']))).rejects.toThrow(
      'disk full',
    );
    expect(files.files.size).toBe(0);
  });

  it.each(['../secret', 'outbox//0', '/absolute', 'outbox/a b', ''])(
    'refuses the key %j',
    async (key) => {
      await expect(fileBlobs(fakeFiles()).put(key, new Blob(['x']))).rejects.toThrow(/blob key/);
    },
  );
});
