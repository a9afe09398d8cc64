/*
 * Checks the file opener on both of its paths, with the platform check and the native plugin
 * mocked. The opener picks its path when it is created, so the platform flag is set before a test
 * creates one. The phone tests script how the plugin answers; the browser tests replace the URL
 * class and window.open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFile } from '../files/types';
import { capacitorFileOpener } from './capacitor';

/**
 * Vitest moves the mock calls above the imports, so the object their factories use has to be
 * hoisted with them.
 */
const device = vi.hoisted(() => ({ native: false, open: vi.fn() }));

// The flag is read at each call, which lets a test switch platform after the mock is in place.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => device.native } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: device.open } }));

const pdf: DeviceFile = {
  name: 'complaint-A1.pdf',
  uri: 'file:///data/files/pdfs/complaint-A1.pdf',
  blob: async () => new Blob(['%PDF-']),
};

/** URL with the blob addresses that jsdom lacks. */
class BlobUrl extends URL {
  static override createObjectURL = () => 'blob:pdf';
  static override revokeObjectURL = () => {};
}

afterEach(() => {
  device.native = false;
  vi.unstubAllGlobals();
});

describe('on the phone', () => {
  beforeEach(() => {
    device.native = true;
  });

  it('asks the system to open the file with the default app for PDFs', async () => {
    device.open.mockResolvedValue(undefined);

    expect(await capacitorFileOpener().open(pdf, 'application/pdf')).toEqual({
      type: 'done',
      message: 'done',
    });
    expect(device.open).toHaveBeenCalledWith({
      filePath: pdf.uri,
      contentType: 'application/pdf',
      openWithDefault: true,
    });
  });

  // The last two cases share code 1 and differ only in wording: "Permission Denial" matches the
  // case-insensitive search for "permission", while "Something broke" falls through to "error".
  it.each([
    { code: '9', message: 'File not found', type: 'fileNotFound' },
    { code: '8', message: 'Activity not found: no handler', type: 'noAppToOpen' },
    { code: '1', message: 'Permission Denial: not exported', type: 'permissionDenied' },
    { code: '1', message: 'Something broke', type: 'error' },
  ])('reports a refusal with code $code as "$type"', async ({ code, message, type }) => {
    device.open.mockRejectedValue(Object.assign(new Error(message), { code }));

    expect(await capacitorFileOpener().open(pdf, 'application/pdf')).toEqual({ type, message });
  });
});

describe('in the browser', () => {
  beforeEach(() => {
    vi.stubGlobal('URL', BlobUrl);
  });

  it('opens the PDF in a new tab', async () => {
    // Starts with an opener set, so the later null check shows that it was cleared.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);

    expect((await capacitorFileOpener().open(pdf, 'application/pdf')).type).toBe('done');
    expect(open).toHaveBeenCalledWith('blob:pdf', '_blank');
    expect(tab.opener).toBeNull();
  });

  it.each([
    {
      case: 'a missing file',
      file: { ...pdf, blob: () => Promise.reject(new DOMException('gone', 'NotFoundError')) },
      type: 'fileNotFound',
    },
    { case: 'a blocked tab', file: pdf, type: 'permissionDenied' },
  ])('reports $case as "$type"', async ({ file, type }) => {
    // Both cases get no tab, but the missing file fails while its content is read, before
    // window.open is reached, and so reports a different type.
    vi.spyOn(window, 'open').mockReturnValue(null);

    expect((await capacitorFileOpener().open(file, 'application/pdf')).type).toBe(type);
  });
});
