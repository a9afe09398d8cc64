/**
 * Keeps binary content on the device under keys of letters, digits, "-", "_" and "/" (such as
 * photos of a complaint waiting to be sent) until the app removes it.
 *
 * In the browser it is an IndexedDB database. On the phone it is the app's private files
 * (`outbox-files/<key>` under Capacitor's `Directory.Data`), so that many megabytes of photos do
 * not sit in the WebView's database.
 */
export interface BlobStore {
  /** Writes the content, replacing any under `key`; done once it is stored whole. */
  put(key: string, content: Blob): Promise<void>;
  /** The content, or null when nothing is stored under `key`. */
  get(key: string): Promise<Blob | null>;
  /** Removes the content; a missing key is not an error. */
  delete(key: string): Promise<void>;
}

const SAFE_KEY = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*$/;

/** Refuses keys that could name anything but a file of the store's own. */
export function checkedBlobKey(key: string): string {
  if (!SAFE_KEY.test(key)) throw new Error(`Not a usable blob key: ${key}`);
  return key;
}
