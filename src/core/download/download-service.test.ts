/*
 * Exercises the whole life of a PDF copy: naming, streaming to the file store, cleaning up after a
 * failure, listing, sharing one download between callers, and handing the file to the system.
 * Faked HTTP answers supply bodies in controlled pieces, and the fake platform keeps the files in
 * memory, so tests can look at a file while it is still half written. Each test gets a new
 * platform from `beforeEach`, but the service's map of running downloads belongs to the module and
 * outlives a test. Downloads therefore have to settle before their test ends.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeFiles } from '../../platform/files/fake';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi } from '../../test/msw';
import { DownloadService, type DownloadProgress } from './download-service';

const server = setupFakeApi();
const encoder = new TextEncoder();

/** A body that arrives in the given pieces, a moment apart, then ends, breaks off or stalls. */
function bodyOf(chunks: string[], end: 'close' | 'break' | 'stall' = 'close') {
  // A copy, because `shift` empties it and the caller's array should stay intact.
  const queue = [...chunks];
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const chunk = queue.shift();
      if (chunk === undefined) {
        if (end === 'close') controller.close();
        if (end === 'break') controller.error(new TypeError('connection reset'));
        // The promise never settles, so the stream neither ends nor fails; only the reader's own
        // time limit can finish the download.
        if (end === 'stall') await new Promise(() => {});
        return;
      }
      // A gap after the first piece, so that each piece reaches the app on its own.
      if (sent++ > 0) await new Promise((resolve) => setTimeout(resolve, 15));
      controller.enqueue(encoder.encode(chunk));
    },
  });
}

function servePdf(path: string, chunks: string[], headers: Record<string, string> = {}) {
  // Returned while still empty and filled as requests arrive, so read it after the download.
  const requests: Request[] = [];
  server.use(
    http.get(api(path), ({ request }) => {
      requests.push(request);
      return new HttpResponse(bodyOf(chunks), {
        headers: { 'Content-Type': 'application/pdf', ...headers },
      });
    }),
  );
  return requests;
}

let files: FakeFiles;

beforeEach(() => {
  ({ files } = installFakePlatform({ tokens: { auth_token: 'tok-1' } }));
});

afterEach(() => {
  // Runs even if the fake-timer test fails midway, so later tests get working timers.
  vi.useRealTimers();
});

describe('file names', () => {
  // Characters outside the ASCII set are removed, not replaced. A seed with nothing left takes the
  // fallback word, but two surviving hyphens are enough to avoid it, as in "SR--". Losing the
  // slashes also keeps "../../etc" a single file name.
  it.each([
    {
      seed: 'CMP/2024/00123',
      complaint: 'complaint-CMP202400123.pdf',
      service: 'service-CMP202400123.pdf',
    },
    { seed: 'SR / 2024 / 7', complaint: 'complaint-SR20247.pdf', service: 'service-SR20247.pdf' },
    { seed: 'অভিযোগ নম্বর', complaint: 'complaint-complaint.pdf', service: 'service-service.pdf' },
    { seed: '', complaint: 'complaint-complaint.pdf', service: 'service-service.pdf' },
    { seed: 'SR-২০২৪-১২', complaint: 'complaint-SR--.pdf', service: 'service-SR--.pdf' },
    { seed: 'a_B-9.x', complaint: 'complaint-a_B-9.x.pdf', service: 'service-a_B-9.x.pdf' },
    { seed: '../../etc', complaint: 'complaint-....etc.pdf', service: 'service-....etc.pdf' },
  ])('names the seed "$seed" $complaint and $service', ({ seed, complaint, service }) => {
    expect(DownloadService.complaintFilename(seed)).toBe(complaint);
    expect(DownloadService.serviceFilename(seed)).toBe(service);
  });

  // The cut falls after whichever separator comes last: in the mixed path the backslash is at
  // index 4 and the slash at 10, so the name starts at 11. Without a separator both searches give
  // −1 and the whole text is kept.
  it.each([
    { path: 'pdfs/complaint-A1.pdf', name: 'complaint-A1.pdf' },
    { path: 'C:\\Users\\me\\OLD.PDF', name: 'OLD.PDF' },
    { path: 'pdfs\\mixed/x.pdf', name: 'x.pdf' },
    { path: 'plain.pdf', name: 'plain.pdf' },
  ])('basename of $path is $name', ({ path, name }) => {
    expect(DownloadService.basename(path)).toBe(name);
  });
});

describe('downloading', () => {
  it('streams the answer into the PDF folder, with the session token', async () => {
    const requests = servePdf('/complaints/7/pdf', ['%PDF-', '1.7 body']);

    const file = await DownloadService.downloadComplaintPdf(7, 'CMP/2024/7');

    expect(file.path).toBe('pdfs/complaint-CMP20247.pdf');
    expect(files.text(file.path)).toBe('%PDF-1.7 body');
    expect(requests[0]?.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  // The argument order differs from the complaint download: the seed comes before the id, and the
  // callback sits in an options object.
  it('saves a service request under its own name and reports progress through onProgress', async () => {
    servePdf('/service-requests/12/pdf', ['%PDF-1.4'], { 'Content-Length': '8' });
    const onProgress = vi.fn<DownloadProgress>();

    const file = await DownloadService.downloadServiceRequestPdf('SR/12', 12, { onProgress });

    expect(file.path).toBe('pdfs/service-SR12.pdf');
    expect(onProgress).toHaveBeenLastCalledWith(8, 8);
  });

  it('replaces an earlier copy of the same filing', async () => {
    // The old copy is longer than the new one, so bytes left over from it would show in the final
    // comparison.
    files.put('pdfs/complaint-A1.pdf', '%PDF-old copy');
    servePdf('/complaints/1/pdf', ['%PDF-new']);

    await DownloadService.downloadComplaintPdf(1, 'A1');

    expect(files.text('pdfs/complaint-A1.pdf')).toBe('%PDF-new');
  });

  // Progress counts a running sum, here 4 and then 4 + 5 = 9; without a length header the total
  // stays −1.
  it.each([
    { case: 'an announced length', headers: { 'Content-Length': '9' }, total: 9 },
    { case: 'no announced length', headers: {} as Record<string, string>, total: -1 },
  ])('reports progress per chunk with $case', async ({ headers, total }) => {
    servePdf('/complaints/3/pdf', ['%PDF', '-body'], headers);
    const progress = vi.fn<DownloadProgress>();

    await DownloadService.downloadComplaintPdf(3, 'C3', progress);

    expect(progress.mock.calls).toEqual([
      [4, total],
      [9, total],
    ]);
  });

  // The length header counts packed bytes while the app receives unpacked ones, so the two cannot
  // form a percentage. The 20 is the length of the unpacked text.
  it('reports an unknown total for a compressed body, counting the bytes saved', async () => {
    const packed = new Uint8Array(
      await new Response(
        new Response('%PDF-1.7 packed body').body?.pipeThrough(new CompressionStream('gzip')),
      ).arrayBuffer(),
    );
    server.use(
      http.get(
        api('/complaints/3/pdf'),
        () =>
          new HttpResponse(packed, {
            headers: { 'Content-Encoding': 'gzip', 'Content-Length': String(packed.byteLength) },
          }),
      ),
    );
    const progress = vi.fn<DownloadProgress>();

    const file = await DownloadService.downloadComplaintPdf(3, 'C3', progress);

    expect(files.text(file.path)).toBe('%PDF-1.7 packed body');
    expect(progress).toHaveBeenLastCalledWith(20, -1);
    expect(progress.mock.calls.every(([, total]) => total === -1)).toBe(true);
  });
});

describe('a failed download', () => {
  // The first three cases fail before a file is created. The broken and the empty body fail after
  // that, so they also exercise the aborting of the writer and the deletion of the partial file.
  it.each([
    {
      case: 'status 404',
      respond: () => HttpResponse.json({ success: false, message: 'Not found' }, { status: 404 }),
    },
    { case: 'status 500', respond: () => new HttpResponse('oops', { status: 500 }) },
    { case: 'no connection', respond: () => HttpResponse.error() },
    {
      case: 'a connection that breaks halfway',
      respond: () =>
        new HttpResponse(bodyOf(['%PDF-1.7', ' half'], 'break'), {
          headers: { 'Content-Length': '100' },
        }),
    },
    { case: 'an empty body', respond: () => new HttpResponse(bodyOf([])) },
  ])('after $case fails and leaves no file', async ({ respond }) => {
    server.use(http.get(api('/complaints/9/pdf'), respond));

    await expect(DownloadService.downloadComplaintPdf(9, 'N9')).rejects.toBeDefined();

    expect([...files.files.keys()]).toEqual([]);
    expect(await DownloadService.knownFilenames()).toEqual(new Set());
  });

  it('gives up when the data stops arriving for 30 s, leaving no file', async () => {
    // Only these two timers are faked; everything else the streams and promises use keeps running
    // by itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(
        api('/complaints/9/pdf'),
        () => new HttpResponse(bodyOf(['%PDF-'], 'stall'), { headers: { 'Content-Length': '50' } }),
      ),
    );
    const progress = vi.fn<DownloadProgress>();
    const download = DownloadService.downloadComplaintPdf(9, 'N9', progress);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(download).rejects.toThrow('stalled');
    // The first chunk restarts the time limit, so the clock may advance only once that chunk has
    // been counted.
    await vi.waitFor(() => expect(progress).toHaveBeenCalled());

    await vi.advanceTimersByTimeAsync(29_000);
    // At 29 s the partial file still stands; the next second completes the 30 s of silence, and
    // the file is removed.
    expect(files.text('pdfs/complaint-N9.pdf')).toBe('%PDF-');
    await vi.advanceTimersByTimeAsync(1_000);

    await failed;
    expect(files.files.has('pdfs/complaint-N9.pdf')).toBe(false);
  });
});

describe('knownFilenames', () => {
  // Size is not looked at, so the empty PDF counts. A folder named like a PDF does not, nor does
  // the file inside it, and the extension matches in either case.
  it('lists the PDFs directly in the folder under their own spelling', async () => {
    files.put('pdfs/complaint-A1.pdf', '%PDF-');
    files.put('pdfs/OLD.PDF', '%PDF-');
    files.put('pdfs/empty.pdf', '');
    files.put('pdfs/notes.txt', 'text');
    files.put('pdfs/archive.pdf/inner.pdf', '%PDF-');
    files.put('other/service-X.pdf', '%PDF-');

    expect(await DownloadService.knownFilenames()).toEqual(
      new Set(['complaint-A1.pdf', 'OLD.PDF', 'empty.pdf']),
    );
  });

  it('creates the folder on first use and reads a broken store as empty', async () => {
    expect(await DownloadService.knownFilenames()).toEqual(new Set());
    // Listing the names is enough to make the folder; no download is needed first.
    expect(await files.exists('pdfs')).toBe(true);

    files.put('pdfs/complaint-A1.pdf', '%PDF-');
    // The stored PDF is still there, but a failing store gives an empty set instead of an
    // exception.
    files.failing = true;
    expect(await DownloadService.knownFilenames()).toEqual(new Set());
  });
});

describe('downloads of one file at once', () => {
  /** Serves the path with its first five bytes at once and the rest held back until released. */
  function serveHeld(path: string, content: string) {
    const requests: string[] = [];
    // Replaced at once, because a promise runs its executor synchronously; the function returned
    // below is therefore the real one.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(api(path), () => {
        requests.push(path);
        return new HttpResponse(
          new ReadableStream<Uint8Array>({
            start(controller) {
              controller.enqueue(encoder.encode(content.slice(0, 5)));
            },
            async pull(controller) {
              // The first piece is queued in `start`, so the reader gets five bytes and then waits
              // here until the test calls `release`.
              await held;
              controller.enqueue(encoder.encode(content.slice(5)));
              controller.close();
            },
          }),
        );
      }),
    );
    return { requests, release };
  }

  it('joins a second start of the same filing to the running download', async () => {
    const { requests, release } = serveHeld('/complaints/5/pdf', '%PDF-five');
    const first = vi.fn<DownloadProgress>();
    const second = vi.fn<DownloadProgress>();

    // Both calls run before anything is awaited. The first registers itself in the map
    // synchronously, so the second finds it and only adds its listener.
    const downloads = [
      DownloadService.downloadComplaintPdf(5, 'C5', first),
      DownloadService.downloadComplaintPdf(5, 'C5', second),
    ];
    await vi.waitFor(() => expect(first).toHaveBeenCalledWith(5, -1));
    expect(files.text('pdfs/complaint-C5.pdf')).toBe('%PDF-');
    // The partial file is already in the folder; its name is held back because the download is
    // still in the map.
    expect(await DownloadService.knownFilenames()).not.toContain('complaint-C5.pdf');
    release();

    const [a, b] = await Promise.all(downloads);
    expect(requests).toHaveLength(1);
    expect(a).toEqual(b);
    expect(first.mock.calls).toEqual([
      [5, -1],
      [9, -1],
    ]);
    // The second listener joined before the first chunk, so it missed nothing.
    expect(second.mock.calls).toEqual(first.mock.calls);
    // The service attaches its own clean-up to the promise before returning it, so the name is out
    // of the map by the time this test continues.
    expect(await DownloadService.knownFilenames()).toContain('complaint-C5.pdf');
  });

  // Two empty seeds give the same file name but different API paths, so the second download must
  // queue rather than join.
  it('lets another filing of the same file name wait, then replace it whole', async () => {
    const one = serveHeld('/complaints/1/pdf', '%PDF-one');
    const two = serveHeld('/complaints/2/pdf', '%PDF-two');

    const downloads = Promise.all([
      DownloadService.downloadComplaintPdf(1, ''),
      DownloadService.downloadComplaintPdf(2, ''),
    ]);
    await vi.waitFor(() => expect(files.text('pdfs/complaint-complaint.pdf')).toBe('%PDF-'));
    // The second request is not even sent while the first file is being written.
    expect(two.requests).toEqual([]);
    // Releasing the second body first shows that the order comes from the queue and not from which
    // server answer is ready sooner.
    two.release();
    one.release();
    await downloads;

    expect(two.requests).toHaveLength(1);
    // The later start wins, and its file holds no bytes of the first.
    expect(files.text('pdfs/complaint-complaint.pdf')).toBe('%PDF-two');
  });
});

describe('handing a PDF to the system', () => {
  it('opens, shares and prints the file at its native address as a PDF', async () => {
    // Replaces the platform from `beforeEach`, so that this test can reach the opener, share and
    // print fakes.
    const fakes = installFakePlatform();
    fakes.files.put('pdfs/complaint-A1.pdf', '%PDF-bytes');
    const file = DownloadService.fileFor('complaint-A1.pdf');

    expect(await DownloadService.openPdf(file)).toEqual({ type: 'done', message: 'done' });
    await DownloadService.sharePdf(file);
    await DownloadService.printPdf(file);

    // The store path is turned into a device address before each hand-over, as other apps cannot
    // resolve a path relative to the app's own store.
    const uri = 'file:///data/app/files/pdfs/complaint-A1.pdf';
    const handed = { name: 'complaint-A1.pdf', uri, mimeType: 'application/pdf' };
    expect(fakes.fileOpener.opened).toEqual([handed]);
    expect(fakes.share.files).toEqual([handed]);
    expect(fakes.print.printed).toEqual([
      { name: 'complaint-A1.pdf', jobName: 'Document', content: '%PDF-bytes' },
    ]);
  });

  // `openPdf` catches errors and returns them as a result of type "error", so its callers must
  // check the type. `sharePdf` and `printPdf` have no catch, so their callers must handle a
  // rejection.
  it('reports an open that could not start in its result, and passes share and print failures on', async () => {
    const fakes = installFakePlatform();
    const file = DownloadService.fileFor('complaint-A1.pdf');
    fakes.files.failing = true;

    expect((await DownloadService.openPdf(file)).type).toBe('error');
    await expect(DownloadService.sharePdf(file)).rejects.toThrow();
    await expect(DownloadService.printPdf(file)).rejects.toThrow();
  });
});
