import type { AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { platform } from '../../platform';
import type { OpenResult } from '../../platform/file-opener/types';
import type { FileWriter } from '../../platform/files/types';
import type { ShareOutcome } from '../../platform/share/types';
import { ApiConstants } from '../constants/api-constants';
import { acceptsSuccessOnly, ApiClient } from '../network/api-client';
import { bodyLength, copyBody, stallWatchdog } from './stream-to-file';

/** Reports a download's bytes received so far and the total, or −1 while the total is unknown. */
export type DownloadProgress = (received: number, total: number) => void;

/** A PDF in the app's PDF folder, by its path in the app's file store. */
export interface PdfFile {
  readonly path: string;
}

/** The folder of downloaded PDFs in the app's file store; the phone shares it with other apps. */
export const PDF_FOLDER = 'pdfs';
const PDF_TYPE = 'application/pdf';
const PRINT_JOB_NAME = 'Document';
// The client's receive time-out, applied to the gaps between chunks rather than the whole body.
const RECEIVE_TIMEOUT_MS = 30_000;

const UNSAFE_FILENAME_CHARACTERS = /[^A-Za-z0-9\-_.]/g;

function cleanSeed(seed: string, replacement: string): string {
  const cleaned = seed.replace(UNSAFE_FILENAME_CHARACTERS, '');
  return cleaned === '' ? replacement : cleaned;
}

async function _pdfDir(): Promise<string> {
  await platform().files.makeFolder(PDF_FOLDER);
  return PDF_FOLDER;
}

function totalOf(headers: RawAxiosResponseHeaders | AxiosResponseHeaders): number {
  const header = (name: string) => {
    const value = headers[name] as unknown;
    return value == null ? null : String(value);
  };
  return bodyLength(header('content-length'), header('content-encoding'));
}

async function fetchInto(
  apiPath: string,
  target: string,
  onProgress: DownloadProgress,
): Promise<PdfFile> {
  const files = platform().files;
  const watchdog = stallWatchdog(RECEIVE_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, 'The PDF download');
  try {
    // The fetch adapter hands the body over as a stream, so it goes to the file chunk by chunk.
    const response = await ApiClient().httpClient.request<ReadableStream<Uint8Array>>({
      method: 'GET',
      url: apiPath,
      adapter: 'fetch',
      responseType: 'stream',
      headers: { Accept: `${PDF_TYPE}, application/json;q=0.9` },
      validateStatus: acceptsSuccessOnly,
      timeout: 0,
      signal: watchdog.signal,
    });
    watchdog.kick();
    const body = response.data;
    const total = totalOf(response.headers);
    let writer: FileWriter | null = null;
    try {
      writer = await files.create(target);
      let received = 0;
      await copyBody(body, writer, (chunk) => {
        watchdog.kick();
        received += chunk.byteLength;
        // A body longer than announced was compressed on the way after all.
        onProgress(received, total >= received ? total : -1);
      });
      // An empty answer is no PDF; kept, it would count as downloaded and never open.
      if (received === 0) throw new Error('The server sent an empty PDF');
      await writer.close();
    } catch (error) {
      if (writer) await writer.abort().catch(() => undefined);
      else await body.cancel().catch(() => undefined);
      await files.delete(target).catch(() => undefined);
      throw error;
    }
    return { path: target };
  } finally {
    watchdog.stop();
  }
}

interface RunningDownload {
  readonly apiPath: string;
  readonly result: Promise<PdfFile>;
  readonly listeners: Set<DownloadProgress>;
}

// Downloads in flight by target file: two at once into one file would interleave their bytes.
const running = new Map<string, RunningDownload>();

function _download(apiPath: string, filename: string, onProgress?: DownloadProgress) {
  const current = running.get(filename);
  if (current?.apiPath === apiPath) {
    if (onProgress) current.listeners.add(onProgress);
    return current.result;
  }
  const listeners = new Set<DownloadProgress>(onProgress ? [onProgress] : []);
  // A different filing with the same file name waits for the one writing it, then replaces it.
  const before = current?.result.then(
    () => undefined,
    () => undefined,
  );
  const start = async () => {
    await before;
    const target = `${await _pdfDir()}/${filename}`;
    return fetchInto(apiPath, target, (received, total) => {
      for (const listener of listeners) listener(received, total);
    });
  };
  const entry: RunningDownload = { apiPath, result: start(), listeners };
  running.set(filename, entry);
  const settle = () => {
    if (running.get(filename) === entry) running.delete(filename);
  };
  entry.result.then(settle, settle);
  return entry.result;
}

function basename(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}

function complaintFilename(seed: string): string {
  return `complaint-${cleanSeed(seed, 'complaint')}.pdf`;
}

function serviceFilename(seed: string): string {
  return `service-${cleanSeed(seed, 'service')}.pdf`;
}

function fileFor(name: string): PdfFile {
  return { path: `${PDF_FOLDER}/${name}` };
}

/**
 * The PDF copies of filings: fetched from the API into the app's PDF folder under names made from
 * the filing numbers, listed by name, and handed to the system to open, share or print. The
 * folder's content is the only state that outlives a download.
 */
export const DownloadService = {
  /** Fetches a complaint's PDF; a failure is passed on and leaves no file behind. */
  downloadComplaintPdf(id: number, seed: string, progress?: DownloadProgress): Promise<PdfFile> {
    return _download(ApiConstants.complaintPdf(id), complaintFilename(seed), progress);
  },

  /** Fetches a service request's PDF; a failure is passed on and leaves no file behind. */
  downloadServiceRequestPdf(
    seed: string,
    id: number,
    { onProgress }: { onProgress?: DownloadProgress } = {},
  ): Promise<PdfFile> {
    return _download(ApiConstants.serviceRequestPdf(id), serviceFilename(seed), onProgress);
  },

  complaintFilename,
  serviceFilename,
  basename,

  /**
   * The names of the PDFs in the folder, as spelled there; empty when the folder cannot be read.
   * A file still being downloaded is not counted yet.
   */
  async knownFilenames(): Promise<Set<string>> {
    try {
      const entries = await platform().files.list(await _pdfDir());
      const names = entries
        .filter((entry) => !entry.isFolder)
        .map((entry) => basename(entry.path))
        .filter((name) => name.toLowerCase().endsWith('.pdf') && !running.has(name));
      return new Set(names);
    } catch {
      return new Set();
    }
  },

  /** Removes every downloaded PDF (sign-out): they are copies of the resident's filings. */
  async forgetAll(): Promise<void> {
    const files = platform().files;
    let entries;
    try {
      entries = await files.list(PDF_FOLDER);
    } catch {
      // No folder, or no file store at all: nothing was downloaded here.
      return;
    }
    for (const entry of entries) {
      if (!entry.isFolder) await files.delete(entry.path);
    }
  },

  /** The file of that name in the PDF folder, whether or not it exists. */
  fileFor,

  /** Opens the PDF in the system's viewer; problems come back in the result, never as failures. */
  async openPdf(file: PdfFile): Promise<OpenResult> {
    const { files, fileOpener } = platform();
    try {
      return await fileOpener.open(await files.deviceFile(file.path), PDF_TYPE);
    } catch (error) {
      return { type: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },

  /** Hands the PDF to the system share sheet; failures are passed on. */
  async sharePdf(file: PdfFile): Promise<ShareOutcome> {
    const { files, share } = platform();
    return share.shareFile(await files.deviceFile(file.path), PDF_TYPE);
  },

  /** Opens the system print dialog for the PDF's own pages; failures are passed on. */
  async printPdf(file: PdfFile): Promise<void> {
    const { files, print } = platform();
    await print.printPdf(await files.deviceFile(file.path), PRINT_JOB_NAME);
  },
} as const;
