/**
 * The app's own file store, addressed by paths relative to its root ("pdfs/x.pdf"). On the phone
 * the root is the app's private documents folder (Capacitor's `Directory.Data`, which other apps
 * cannot read and which lives until the app's data is cleared). In the browser it is the origin
 * private file system (`navigator.storage.getDirectory()`), which needs a secure page; where the
 * browser lacks it, every operation rejects.
 *
 * The phone also has a store of the same shape rooted at the app's own folder on external storage
 * (Capacitor's `Directory.External`, the app-specific folder on shared storage, removed with the
 * app); its operations reject while that storage is not mounted. The browser has no such store.
 */
export interface AppFiles {
  /** Creates the folder and any missing parents; an existing folder is fine. */
  makeFolder(path: string): Promise<void>;
  /** The direct entries of a folder (sub-folders are listed, not entered); rejects when missing. */
  list(folder: string): Promise<FolderEntry[]>;
  /**
   * Creates the file, replacing any file of that name, and returns a writer for its content. The
   * file may be visible, empty or partly written, until the writer is closed; after a failed write
   * the caller deletes it.
   */
  create(path: string): Promise<FileWriter>;
  /** The file's content; rejects when it is missing. */
  read(path: string): Promise<Blob>;
  /** Removes the file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes; rejects when it is missing. */
  size(path: string): Promise<number>;
  /** The file as handed to the system's opener, share sheet and print dialog. */
  deviceFile(path: string): Promise<DeviceFile>;
}

export interface FolderEntry {
  /** The entry's own name. */
  readonly name: string;
  /** The folder's path + "/" + the name. */
  readonly path: string;
  readonly isFolder: boolean;
}

/** Writes a file chunk by chunk, so that a large body never has to sit in memory whole. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Finishes the file; only then is its content complete. */
  close(): Promise<void>;
  /** Stops writing; what was written is left as it is, for the caller to delete. */
  abort(): Promise<void>;
}

/** A saved file as the system facilities take it. */
export interface DeviceFile {
  /** The file's own name. */
  readonly name: string;
  /**
   * On the phone the file's native address (file://…), which plugins hand to other apps; in the
   * browser its path in the private store.
   */
  readonly uri: string;
  /** The content, for the browser facilities that need the bytes themselves. */
  blob(): Promise<Blob>;
}
