/*
 * Implements the app's file store on the browser's origin private file system. A path is split
 * into segments and walked from the root one folder handle at a time, afresh for each lookup. The
 * create flag passed down that walk decides whether missing folders and files are made or cause a
 * rejection.
 */
import type { AppFiles, FolderEntry } from './types';

/**
 * Empty segments are dropped, so "/pdfs//x.pdf" gives "pdfs" and "x.pdf", and an empty path gives
 * no segments, which stands for the root.
 */
const segmentsOf = (path: string) => path.split('/').filter((segment) => segment.length > 0);

async function folderAt(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error('This browser has no private file store');
  let folder = await navigator.storage.getDirectory();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

async function fileAt(path: string, create: boolean) {
  const segments = segmentsOf(path);
  // Taking the name off leaves just the parent folders in segments for the walk below.
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file path: ${path}`);
  const folder = await folderAt(segments, create);
  return { folder, name, handle: await folder.getFileHandle(name, { create }) };
}

const isNamed = (error: unknown, name: string) =>
  error instanceof DOMException && error.name === name;

async function read(path: string): Promise<Blob> {
  return (await fileAt(path, false)).handle.getFile();
}

/** The browser's origin private file system, which keeps files across visits of this origin. */
export function opfsFiles(): AppFiles {
  return {
    read,
    async makeFolder(path) {
      await folderAt(segmentsOf(path), true);
    },
    async list(folder) {
      const entries: FolderEntry[] = [];
      for await (const [name, handle] of (await folderAt(segmentsOf(folder), false)).entries()) {
        entries.push({ name, path: `${folder}/${name}`, isFolder: handle.kind === 'directory' });
      }
      return entries;
    },
    async create(path) {
      const { handle } = await fileAt(path, true);
      // The browser writes into a swap file and swaps it in on close.
      const writable = await handle.createWritable({ keepExistingData: false });
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    async delete(path) {
      try {
        const { folder, name } = await fileAt(path, false);
        await folder.removeEntry(name);
      } catch (error) {
        // A missing parent folder raises the same error as a missing file, so both count as
        // already deleted; other failures reach the caller.
        if (!isNamed(error, 'NotFoundError')) throw error;
      }
    },
    async exists(path) {
      try {
        await fileAt(path, false);
        return true;
      } catch (error) {
        // Asking for a file handle where a folder has that name raises this error, so "pdfs"
        // exists even though it is no file.
        return isNamed(error, 'TypeMismatchError');
      }
    },
    async size(path) {
      return (await read(path)).size;
    },
    async deviceFile(path) {
      // Nothing is looked up here, so a missing file shows only when blob() is called.
      return { name: segmentsOf(path).at(-1) ?? path, uri: path, blob: () => read(path) };
    },
  };
}
