/**
 * Key-value store for small settings that survive restarts. On the phone it is Android's
 * shared preferences (through Capacitor), in the browser local storage. Values are kept as text,
 * so numbers and yes/no values are encoded explicitly and a value of the wrong kind reads as
 * absent.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key the app has written and not removed. */
  keys(): Promise<string[]>;
}

/** The text-only store underneath; the typed operations are built on it. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}
