import type { DeviceFile } from '../files/types';

/**
 * How a share ended: handed to the share sheet and sent ("shared"), or closed by the resident
 * ("dismissed"); where a browser has no share sheet for it, the text was copied to the clipboard
 * ("copied") or the file saved through the browser's download ("downloaded").
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

/**
 * The system share sheet. On the phone it is Android's (through Capacitor's share plugin); in the
 * browser the Web Share API, with files only where the browser can share them, and otherwise the
 * fallbacks named in {@link ShareOutcome}.
 */
export interface ShareSheet {
  /** Rejects only when the text could be neither shared nor copied. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares one file of the given content type; rejects when the system could not take it. */
  shareFile(file: DeviceFile, mimeType: string): Promise<ShareOutcome>;
}
