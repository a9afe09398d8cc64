/*
 * Opens a device file with the native plugin on the phone or in a new tab in the browser; the
 * choice is made once, when the opener is created. Plugin errors become results by their code and
 * message, while the browser path tells a failed read from a blocked tab.
 */
import { Capacitor } from '@capacitor/core';
import type { DeviceFile } from '../files/types';
import type { FileOpener, OpenResult, OpenResultType } from './types';

// The new tab reads the blob address while it loads; it is released once that has surely happened.
const RELEASE_URL_AFTER_MS = 60_000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The plugin's error codes on Android: 9 no such file, 8 no app for the type, 1 anything else.
function nativeResultType(error: unknown): OpenResultType {
  // Anything can be thrown, so null and values without a code are tolerated; codes match only as
  // strings.
  const code = (error as { code?: unknown } | null)?.code;
  if (code === '9') return 'fileNotFound';
  if (code === '8') return 'noAppToOpen';
  return /permission/i.test(messageOf(error)) ? 'permissionDenied' : 'error';
}

async function openNative(file: DeviceFile, mimeType: string): Promise<OpenResult> {
  try {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: file.uri, contentType: mimeType, openWithDefault: true });
    return { type: 'done', message: 'done' };
  } catch (error) {
    return { type: nativeResultType(error), message: messageOf(error) };
  }
}

async function openInTab(file: DeviceFile, mimeType: string): Promise<OpenResult> {
  let content: Blob;
  try {
    content = await file.blob();
  } catch (error) {
    return { type: 'fileNotFound', message: messageOf(error) };
  }
  // Wrapping the content again gives it the requested type, by which the browser chooses how to
  // show it.
  const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
  const tab = window.open(url, '_blank');
  if (!tab) {
    URL.revokeObjectURL(url);
    return { type: 'permissionDenied', message: 'The browser blocked the new tab' };
  }
  // Cuts the new page's link to this window. Asking for "noopener" in window.open instead would
  // make it return null, just like a blocked tab.
  tab.opener = null;
  setTimeout(() => URL.revokeObjectURL(url), RELEASE_URL_AFTER_MS);
  return { type: 'done', message: 'done' };
}

export function capacitorFileOpener(): FileOpener {
  return { open: Capacitor.isNativePlatform() ? openNative : openInTab };
}
