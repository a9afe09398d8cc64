/**
 * The system clipboard, for copying texts such as a filing's number. On the phone it is Android's
 * clipboard (through Capacitor); in the browser the asynchronous Clipboard API, which needs a
 * secure page and may be refused.
 */
export interface ClipboardWriter {
  /**
   * Puts `text` on the clipboard; rejects when it could not, so that a copy is confirmed only
   * when it happened.
   */
  writeText(text: string): Promise<void>;
}
