/*
 * Exercises the resident's side of service requests through the HTTP routes: the list, the detail,
 * withdrawing and the PDF. Most tests share one server, one clock and two residents, and file the
 * requests they need themselves, so none of them relies on a request from another test. The list
 * tests start a server of their own because they compare complete lists. Changes the routes under
 * test do not offer, such as a new status or an internal note, are written straight into the
 * server's database file.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  registerNeighbour,
  startServerWithNeighbour,
  type ServerWithNeighbour,
} from '../test/test-complaints.ts';
import { fileServiceRequest, type FiledServiceRequest } from '../test/test-service-requests.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';
import { pdfText } from '../test/pdf-reading.ts';

/**
 * In milliseconds, as the clock is advanced.
 */
const hour = 60 * 60 * 1000;
const minute = 60 * 1000;

let server: TestServer;
let demo: string;
let neighbour: string;
/**
 * Shared by the tests on this server, so a test that advances it moves it back by the same amount
 * at its end.
 */
const clock = testClock();
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  demo = await signInDemo(server.app);
  neighbour = await registerNeighbour(server.app);
});
afterAll(() => server.close());

/**
 * The default for on is read at each call, so it finds the server that beforeAll has started by
 * then.
 */
const get = (url: string, token: string, on = server) =>
  on.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(token) });
const withdraw = (id: number | string, token: string) =>
  server.app.inject({
    method: 'DELETE',
    url: `/api/v1/service-requests/${id}`,
    headers: bearer(token),
  });

/**
 * Opens a connection of its own to the database file in the server's data directory and closes it
 * again, so the running server sees the new status at its next query.
 */
function setStatus(id: number, status: string, on = server): void {
  const db = openTestDatabase(on.dataDir);
  db.prepare('UPDATE service_requests SET status = ? WHERE id = ?').run(status, id);
  db.close();
}

/**
 * Sets the note on each timeline entry the request has so far, so it must be called after filing.
 */
function setInternalNote(id: number, note: string): void {
  const db = openTestDatabase(server.dataDir);
  db.prepare(
    'UPDATE service_request_timeline SET internal_note = ? WHERE service_request_id = ?',
  ).run(note, id);
  db.close();
}

const notFound = { success: false, message: 'আবেদনটি পাওয়া যায়নি।' };
/**
 * Looks only at the first document of the request.
 */
const documentOnDisk = (request: FiledServiceRequest) =>
  existsSync(
    join(server.dataDir, 'storage', 'uploads', 'services', request.documents[0]?.file_path ?? ''),
  );

describe('GET /service-requests', () => {
  // A separate clock, so that advancing it here cannot shift the times of the other tests.
  const listClock = testClock();
  let lists: ServerWithNeighbour;
  let own: number[];
  let theirs: number;
  beforeAll(async () => {
    lists = await startServerWithNeighbour({ now: listClock.now });
    own = [];
    // The clock moves on one minute after each filing, so the three requests have different times
    // and their order is certain. The third is filed after two advances, which is why the list
    // test expects 10:02:00 for own[2].
    for (let i = 0; i < 3; i += 1) {
      own.push((await fileServiceRequest(lists.server.app, lists.demo)).id);
      listClock.advance(minute);
    }
    theirs = (await fileServiceRequest(lists.server.app, lists.neighbour)).id;
    // Approving the middle request leaves own[0] and own[2] as submitted, so each status filter
    // has its own expected result.
    setStatus(own[1] ?? 0, 'approved', lists.server);
  });
  afterAll(() => lists.server.close());

  const ids = (body: { data: { requests: { id: number }[] } }) =>
    body.data.requests.map((request) => request.id);

  it("lists only the resident's own requests, newest first, with the list record", async () => {
    const [mine, others] = await Promise.all([
      get('/service-requests', lists.demo, lists.server),
      get('/service-requests', lists.neighbour, lists.server),
    ]);

    // Copied before reversing, because reverse changes the array in place and the other tests read
    // own in filing order.
    expect(ids(mine.json())).toEqual([...own].reverse());
    expect(ids(others.json())).toEqual([theirs]);
    // An exact comparison: a key added to the list record makes this fail, so details cannot slip
    // into the list unnoticed.
    expect(mine.json().data.requests[0]).toEqual({
      id: own[2],
      request_number: expect.stringMatching(/^SRV-2025-\d{6}$/),
      service_type_id: 19,
      service_name_bn: 'প্রত্যয়নপত্র',
      service_name_en: 'Attestation Letter',
      icon: 'description',
      status: 'submitted',
      payment_status: 'unpaid',
      submitted_at: '2025-03-01T10:02:00',
      created_at: '2025-03-01T10:02:00',
      updated_at: '2025-03-01T10:02:00',
    });
  });

  // The expected ids are functions because the table is built before beforeAll has filled own.
  // Approved with a capital letter finds nothing, as the filter compares case as well.
  it.each([
    ['approved', () => [own[1]]],
    ['submitted', () => [own[2], own[0]]],
    ['rejected', () => []],
    ['Approved', () => []],
  ])('filters by the status %s, exactly', async (status, expected) => {
    const response = await get(`/service-requests?status=${status}`, lists.demo, lists.server);
    expect(ids(response.json())).toEqual(expected());
  });

  // 500 is cut to 50, while 0 and abc fall back to the default of 15. The resident has three
  // requests, so only the page size of 2 shortens the list.
  it.each([
    ['2', 2, 2],
    ['500', 50, 3],
    ['0', 15, 3],
    ['abc', 15, 3],
  ])('reads per_page=%s as pages of %i (never more than 50)', async (perPage, size, length) => {
    const response = await get(`/service-requests?per_page=${perPage}`, lists.demo, lists.server);
    expect(response.json().data.pagination.per_page).toBe(size);
    expect(response.json().data.requests).toHaveLength(length);
  });

  it('needs a signed-in resident', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/service-requests' });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /service-requests/:id', () => {
  it('gives the owner the values, documents, timeline and public notes, never the internal note', async () => {
    const filed = await fileServiceRequest(server.app, demo);
    // The note has to be there before the request is read; otherwise its absence from the answer
    // would prove nothing.
    setInternalNote(filed.id, 'শুধু অফিসের জন্য');

    const response = await get(`/service-requests/${filed.id}`, demo);

    expect(response.statusCode).toBe(200);
    const detail = response.json().data;
    // toMatchObject ignores extra keys but compares the length of arrays, so exactly one document
    // and one timeline entry are expected. For field_display, arrayContaining asks only that the
    // applicant's name is among the values.
    expect(detail).toMatchObject({
      request_number: filed.request_number,
      status: 'submitted',
      payment_status: 'unpaid',
      fee_info: '৫০ টাকা',
      field_display: expect.arrayContaining([
        { field_key: 'applicant_name', label: 'আবেদনকারীর নাম', value: 'মোঃ রহিম উদ্দিন' },
      ]),
      documents: [
        {
          document_label: 'আবেদনকারীর জাতীয় পরিচয়পত্র',
          file_path: filed.documents[0]?.file_path,
          mime_type: 'image/png',
        },
      ],
      timeline: [{ status: 'submitted', public_note: null }],
    });
    // Searches the raw body, so the note's text or its key would be found at any depth.
    expect(response.body).not.toContain('শুধু অফিসের জন্য');
    expect(response.body).not.toContain('internal_note');
  });

  it('serves the stored document under /storage/uploads/services/', async () => {
    const filed = await fileServiceRequest(server.app, demo);
    const response = await server.app.inject({
      method: 'GET',
      url: `/storage/uploads/services/${filed.documents[0]?.file_path}`,
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/png');
  });

  // The ids come from functions because a request can be filed only once the server runs. All
  // three cases must give the very same answer, so it does not tell a resident that someone else's
  // request exists. The PDF route is held to the same rule.
  it.each([
    ['someone else’s request', async () => (await fileServiceRequest(server.app, neighbour)).id],
    ['an unknown id', async () => 999_999],
    ['an id that is not a number', async () => 'abc'],
  ])('answers %s with the not-found answer', async (_case, idOf) => {
    const id = await idOf();
    for (const url of [`/service-requests/${id}`, `/service-requests/${id}/pdf`]) {
      const response = await get(url, demo);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual(notFound);
    }
  });
});

describe('DELETE /service-requests/:id', () => {
  it('withdraws a submitted request within 24 hours, with its documents', async () => {
    const filed = await fileServiceRequest(server.app, demo);
    // One minute short of the 24 hours, the last full minute in which withdrawing is expected to
    // work.
    clock.advance(23 * hour + 59 * minute);

    const response = await withdraw(filed.id, demo);

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      success: true,
      data: null,
      message: 'আবেদনটি বাতিল করা হয়েছে।',
    });
    expect((await get(`/service-requests/${filed.id}`, demo)).statusCode).toBe(404);
    expect(documentOnDisk(filed)).toBe(false);
    clock.advance(-(23 * hour + 59 * minute));
  });

  // Each case breaks one condition only. The first is still submitted, so time alone refuses it,
  // and it shows that exactly 24 hours is already too late. The second is one minute old, so its
  // status alone refuses it.
  it.each([
    [
      'exactly 24 hours after filing',
      24 * hour,
      'submitted',
      'জমার ২৪ ঘণ্টা পেরিয়ে গেছে, তাই আবেদনটি আর বাতিল করা যাবে না।',
    ],
    [
      'once the office has taken it up',
      minute,
      'under_review',
      'এই আবেদনটি ইতোমধ্যে প্রক্রিয়াধীন, তাই আর বাতিল করা যাবে না।',
    ],
  ])('refuses with 403 %s and keeps everything', async (_case, later, status, message) => {
    const filed = await fileServiceRequest(server.app, demo);
    setStatus(filed.id, status);
    clock.advance(later);

    const response = await withdraw(filed.id, demo);

    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ success: false, message });
    // A refusal must change nothing: both the request and its file are still there.
    expect((await get(`/service-requests/${filed.id}`, demo)).statusCode).toBe(200);
    expect(documentOnDisk(filed)).toBe(true);
    clock.advance(-later);
  });

  it("answers someone else's request as not found and leaves it alone", async () => {
    const filed = await fileServiceRequest(server.app, neighbour);

    const response = await withdraw(filed.id, demo);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(notFound);
    // Read as the neighbour, since the demo resident would get 404 whether or not the request had
    // survived.
    expect((await get(`/service-requests/${filed.id}`, neighbour)).statusCode).toBe(200);
  });
});

describe('GET /service-requests/:id/pdf', () => {
  // Returns the response along with the text drawn in the PDF. It reads rawPayload because the
  // body is binary and would be damaged as a UTF-8 string.
  const pdfOf = async (id: number) => {
    const response = await get(`/service-requests/${id}/pdf`, demo);
    return { response, text: pdfText(response.rawPayload) };
  };

  it('sends the application copy as a real PDF with its length', async () => {
    const filed = await fileServiceRequest(server.app, demo);

    const { response, text } = await pdfOf(filed.id);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    // The header counts bytes, so it is compared with the raw payload and not with the length of a
    // string.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    // Latin-1 turns each byte into one character, so the binary parts between the header and the
    // end marker do no harm.
    expect(response.rawPayload.toString('latin1').startsWith('%PDF-1.7')).toBe(true);
    expect(response.rawPayload.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('আবেদনের কপি');
    expect(text).toContain(filed.request_number);
    expect(text).toContain('প্রত্যয়নপত্র');
    expect(text).toContain('জমা হয়েছে');
  });

  // Both statuses must give the certificate. The missing heading of the application copy shows
  // that the certificate takes its place and is not added to it.
  it.each(['approved', 'completed'])(
    'sends the certificate of a request that is %s',
    async (status) => {
      const filed = await fileServiceRequest(server.app, demo);
      setStatus(filed.id, status);

      const { response, text } = await pdfOf(filed.id);

      expect(response.headers['content-disposition']).toBe(
        `attachment; filename="certificate-${filed.request_number}.pdf"`,
      );
      expect(text).toContain('প্রত্যয়নপত্র');
      expect(text).toContain(`সনদ নম্বর: ${filed.request_number}`);
      expect(text).not.toContain('আবেদনের কপি');
    },
  );
});
