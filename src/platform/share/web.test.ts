/*
 * Takes the browser share sheet through its outcomes by replacing `navigator`, so each test
 * decides which features exist. Sharing that works ends as 'shared' and an `AbortError` as
 * 'dismissed'. Without a usable share sheet, text goes to the clipboard and a file to a download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFile } from '../files/types';
import { webShareSheet } from './web';

const pdf: DeviceFile = {
  name: 'complaint-A1.pdf',
  uri: 'pdfs/complaint-A1.pdf',
  blob: async () => new Blob(['%PDF-']),
};

/**
 * The stub holds only the given parts, so leaving out `share` describes a browser without a share
 * sheet.
 */
function stubNavigator(parts: Partial<Navigator>) {
  vi.stubGlobal('navigator', { ...parts });
}

/** URL with the blob addresses that jsdom lacks. */
class BlobUrl extends URL {
  static override createObjectURL = () => 'blob:pdf';
  static override revokeObjectURL = () => {};
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webShareSheet', () => {
  it('shares a PDF as a typed file where the browser can', async () => {
    const share = vi.fn(async () => {});
    stubNavigator({ share, canShare: () => true });

    expect(await webShareSheet().shareFile(pdf, 'application/pdf')).toBe('shared');
    // The mock is declared without parameters, so its recorded arguments have an empty tuple type
    // and the cast has to go through `unknown`.
    const [data] = share.mock.calls[0] as unknown as [ShareData];
    expect(data.files?.[0]).toMatchObject({ name: 'complaint-A1.pdf', type: 'application/pdf' });
  });

  it('counts a closed share sheet as dismissed, not as a failure', async () => {
    stubNavigator({
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
      canShare: () => true,
    });

    expect(await webShareSheet().shareText('অভিযোগ নম্বর: A1')).toBe('dismissed');
  });

  it('saves the PDF through a download where files cannot be shared', async () => {
    // `share` exists here, so it is the false from `canShare` that leads to the download.
    stubNavigator({ share: vi.fn(), canShare: () => false });
    vi.stubGlobal('URL', BlobUrl);
    // `mock.contexts` keeps the `this` of each call, which gives access to the link after it has
    // been removed from the page.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});

    expect(await webShareSheet().shareFile(pdf, 'application/pdf')).toBe('downloaded');
    const link = click.mock.contexts[0] as HTMLAnchorElement;
    expect(link.download).toBe('complaint-A1.pdf');
    expect(link.href).toBe('blob:pdf');
  });

  it('copies the text where there is no share sheet, and fails when it cannot', async () => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });

    expect(await webShareSheet().shareText('অভিযোগ নম্বর: A1')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('অভিযোগ নম্বর: A1');

    // The clipboard is the last resort for text, so its error reaches the caller.
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(webShareSheet().shareText('x')).rejects.toThrow('denied');
  });
});
