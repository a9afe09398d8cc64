/**
 * The system back gesture and button. On the phone Android's back button arrives here and the
 * app can close itself; in the browser the browser's back button reaches the app through its
 * history handling instead, and closing does nothing.
 */
export interface BackButton {
  /** Calls the listener on every hardware back press; returns a function that stops it. */
  listen(listener: () => void): () => void;
  /** Leaves the app (native only). */
  exitApp(): void;
  /** Yes inside the native shell, where the hardware back button exists. */
  readonly isNative: boolean;
}
