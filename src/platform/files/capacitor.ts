import { Capacitor } from '@capacitor/core';
import { base64ToBytes, bytesToBase64 } from './base64';
import { opfsFiles } from './opfs';
import type { AppFiles, FileWriter } from './types';

// Every bridge call carries its bytes as base64 text; gathering chunks keeps those calls few.
const FLUSH_BYTES = 512 * 1024;

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The Capacitor folder a store is rooted at: the private documents folder or the external one. */
type Root = 'Data' | 'External';

async function filesystem(root: Root) {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  return { Filesystem, at: (path: string) => ({ path, directory: Directory[root] }) };
}

function concat(chunks: Uint8Array[], length: number): Uint8Array {
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return joined;
}

function nativeFiles(root: Root): AppFiles {
  const exists = async (path: string) => {
    const { Filesystem, at } = await filesystem(root);
    try {
      await Filesystem.stat(at(path));
      return true;
    } catch {
      return false;
    }
  };

  const read = async (path: string) => {
    const { Filesystem, at } = await filesystem(root);
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? new Blob([base64ToBytes(data)]) : data;
  };

  return {
    exists,
    read,
    async makeFolder(path) {
      const { Filesystem, at } = await filesystem(root);
      try {
        await Filesystem.mkdir({ ...at(path), recursive: true });
      } catch (error) {
        // The plugin refuses a folder that is already there; that is the state we want.
        if (!(await exists(path))) throw error;
      }
    },
    async list(folder) {
      const { Filesystem, at } = await filesystem(root);
      const { files } = await Filesystem.readdir(at(folder));
      return files.map((file) => ({
        name: file.name,
        path: `${folder}/${file.name}`,
        isFolder: file.type === 'directory',
      }));
    },
    async create(path) {
      const { Filesystem, at } = await filesystem(root);
      await Filesystem.writeFile({ ...at(path), data: '', recursive: true });
      let pending: Uint8Array[] = [];
      let pendingBytes = 0;
      const flush = async () => {
        if (pendingBytes === 0) return;
        const data = bytesToBase64(concat(pending, pendingBytes));
        pending = [];
        pendingBytes = 0;
        await Filesystem.appendFile({ ...at(path), data });
      };
      const writer: FileWriter = {
        async write(chunk) {
          pending.push(chunk);
          pendingBytes += chunk.byteLength;
          if (pendingBytes >= FLUSH_BYTES) await flush();
        },
        close: flush,
        async abort() {
          pending = [];
          pendingBytes = 0;
        },
      };
      return writer;
    },
    async delete(path) {
      const { Filesystem, at } = await filesystem(root);
      try {
        await Filesystem.deleteFile(at(path));
      } catch (error) {
        if (await exists(path)) throw error;
      }
    },
    async size(path) {
      const { Filesystem, at } = await filesystem(root);
      return (await Filesystem.stat(at(path))).size;
    },
    async deviceFile(path) {
      const { Filesystem, at } = await filesystem(root);
      const { uri } = await Filesystem.getUri(at(path));
      return { name: nameOf(path), uri, blob: () => read(path) };
    },
  };
}

/** The app's file store: the private documents folder on the phone, the private store in a browser. */
export function capacitorFiles(): AppFiles {
  return Capacitor.isNativePlatform() ? nativeFiles('Data') : opfsFiles();
}

/** The app's own folder on external storage; the browser has none. */
export function capacitorExternalFiles(): AppFiles | null {
  return Capacitor.isNativePlatform() ? nativeFiles('External') : null;
}
