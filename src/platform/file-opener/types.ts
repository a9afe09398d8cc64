import type { DeviceFile } from '../files/types';

/** Why a file did not open, or "done" when a viewer opened it. */
export type OpenResultType = 'done' | 'fileNotFound' | 'noAppToOpen' | 'permissionDenied' | 'error';

export interface OpenResult {
  readonly type: OpenResultType;
  /** The system's own words, for the debug log; screens show their own text. */
  readonly message: string;
}

/**
 * Opens a saved file with the system's default app for its type. On the phone Android picks the
 * viewer (through the community file-opener plugin, which grants it read access to the file); in
 * the browser the file opens in a new tab, where the browser's own viewer shows it.
 */
export interface FileOpener {
  /** Never rejects: every problem comes back as a result that is not "done". */
  open(file: DeviceFile, mimeType: string): Promise<OpenResult>;
}
