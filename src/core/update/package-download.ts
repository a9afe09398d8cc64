import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { AppFiles, FileWriter } from '../../platform/files/types';
import { bodyLength, copyBody, stallWatchdog } from '../download/stream-to-file';

const CONNECT_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 30_000;

export interface PackageDownload {
  readonly address: string;
  readonly files: AppFiles;
  readonly target: string;
  /** Whether an answer (after redirects) may be taken from the address it came from. */
  readonly allowed: (address: string) => boolean;
  /** Aborting it cancels the download. */
  readonly signal: AbortSignal;
  /** The fraction received, told only while the total length is known. */
  readonly onProgress: (fraction: number) => void;
}

/**
 * Downloads the package into the target file and resolves with the SHA-256 (lower-case hex) of
 * the bytes written. Rejects when the request fails, is refused, stalls or is cancelled; the
 * partial file is then left for the caller.
 */
export async function downloadPackage({
  address,
  files,
  target,
  allowed,
  signal,
  onProgress,
}: PackageDownload): Promise<string> {
  const watchdog = stallWatchdog(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, 'The package download');
  const cancel = () => watchdog.abort(signal.reason);
  if (signal.aborted) cancel();
  signal.addEventListener('abort', cancel);
  let writer: FileWriter | null = null;
  try {
    const response = await fetch(address, {
      signal: watchdog.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    watchdog.kick();
    const refusal = !response.ok
      ? `The package answer was ${response.status}`
      : response.url !== '' && !allowed(response.url)
        ? 'The package was redirected off the API origin'
        : null;
    if (refusal !== null) {
      await response.body?.cancel().catch(() => undefined);
      throw new Error(refusal);
    }
    const body = response.body;
    if (!body) throw new Error('The package answer has no body');
    const total = bodyLength(
      response.headers.get('content-length'),
      response.headers.get('content-encoding'),
    );
    const digest = sha256.create();
    let received = 0;
    writer = await files.create(target);
    await copyBody(body, writer, (chunk) => {
      watchdog.kick();
      digest.update(chunk);
      received += chunk.byteLength;
      if (total > 0 && received <= total) onProgress(received / total);
    });
    await writer.close();
    return bytesToHex(digest.digest());
  } catch (error) {
    await writer?.abort().catch(() => undefined);
    throw error;
  } finally {
    watchdog.stop();
    signal.removeEventListener('abort', cancel);
  }
}
