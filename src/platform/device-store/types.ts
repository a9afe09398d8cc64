/** The stores the app keeps on the device, each a database of its own. */
export type DeviceStoreName = 'query-cache' | 'outbox' | 'outbox-files';

/**
 * A key-value store on the device for values too large or too structured for the preferences:
 * IndexedDB, in the browser and in the phone's WebView alike. Values are copied as the browser's
 * structured clone copies them (plain data, dates and Blobs; no functions). Where the browser has
 * no IndexedDB (some private windows), every operation rejects.
 */
export interface DeviceStore {
  /** The value under `key`, or undefined when there is none. */
  get<T>(key: string): Promise<T | undefined>;
  /** Writes the value, replacing any value under `key`; done once the write has been committed. */
  set(key: string, value: unknown): Promise<void>;
  /** Removes the value; a missing key is not an error. */
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
