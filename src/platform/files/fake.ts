import type { AppFiles, FolderEntry } from './types';

export interface FakeFiles extends AppFiles {
  /** Every file by its path, as written so far (a file being written shows its partial content). */
  readonly files: Map<string, Uint8Array>;
  /** Folders made explicitly; the parents of every file count as folders too. */
  readonly folders: Set<string>;
  /** Puts a file in place, as if it had been saved earlier. */
  put(path: string, content: string | Uint8Array): void;
  /** The file's content as text, or null when there is no such file. */
  text(path: string): string | null;
  /** Makes every following operation fail, as an unusable store would. */
  failing: boolean;
}

const parentOf = (path: string) => path.slice(0, Math.max(path.lastIndexOf('/'), 0));
const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * An in-memory store that behaves like the device's: files appear on create and grow per write.
 * `root` is the native folder its device files are said to live in.
 */
export function fakeFiles(root = 'file:///data/app/files'): FakeFiles {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();

  const check = () => {
    if (fake.failing) throw new Error('file store unavailable');
  };
  const isFolder = (path: string) =>
    folders.has(path) ||
    [...folders, ...files.keys()].some((other) => other.startsWith(`${path}/`));
  const contentOf = (path: string) => {
    check();
    const content = files.get(path);
    if (content === undefined) throw new Error(`No such file: ${path}`);
    return content;
  };
  const read = async (path: string) => new Blob([contentOf(path).slice()]);

  const fake: FakeFiles = {
    files,
    folders,
    failing: false,
    put(path, content) {
      files.set(path, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    },
    text(path) {
      const content = files.get(path);
      return content === undefined ? null : new TextDecoder().decode(content);
    },
    read,
    async makeFolder(path) {
      check();
      for (let folder = path; folder !== ''; folder = parentOf(folder)) folders.add(folder);
    },
    async list(folder) {
      check();
      if (!isFolder(folder)) throw new Error(`No such folder: ${folder}`);
      const names = new Map<string, boolean>();
      for (const path of [...folders, ...files.keys()]) {
        if (!path.startsWith(`${folder}/`)) continue;
        const rest = path.slice(folder.length + 1);
        const cut = rest.indexOf('/');
        const name = cut < 0 ? rest : rest.slice(0, cut);
        names.set(name, names.get(name) === true || cut >= 0 || folders.has(path));
      }
      return [...names].map(([name, folderEntry]): FolderEntry => ({
        name,
        path: `${folder}/${name}`,
        isFolder: folderEntry,
      }));
    },
    async create(path) {
      check();
      files.set(path, new Uint8Array(0));
      let open = true;
      return {
        async write(chunk) {
          check();
          if (!open) throw new Error('writer closed');
          const before = files.get(path) ?? new Uint8Array(0);
          const after = new Uint8Array(before.byteLength + chunk.byteLength);
          after.set(before);
          after.set(chunk, before.byteLength);
          files.set(path, after);
        },
        async close() {
          check();
          open = false;
        },
        async abort() {
          open = false;
        },
      };
    },
    async delete(path) {
      check();
      files.delete(path);
    },
    async exists(path) {
      check();
      return files.has(path) || isFolder(path);
    },
    async size(path) {
      return contentOf(path).byteLength;
    },
    async deviceFile(path) {
      check();
      return { name: nameOf(path), uri: `${root}/${path}`, blob: () => read(path) };
    },
  };
  return fake;
}
