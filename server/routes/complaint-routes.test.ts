/*
 * Exercises listing, reading, withdrawing and downloading complaints over HTTP, as the owner and
 * as another resident. The list tests start servers of their own, because they expect exact
 * contents, while the other groups share one server and file a fresh complaint whenever they need
 * one. States that these tests do not reach through the API, such as a later status or sixty
 * complaints, are written straight into the database. Time is moved by hand through test clocks,
 * and a test that moves the shared one has to set it back.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  fileComplaint,
  jpeg,
  png,
  registerNeighbour,
  startServerWithNeighbour,
  type ServerWithNeighbour,
} from '../test/test-complaints.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';
import { pdfText } from '../test/pdf-reading.ts';

const hour = 60 * 60 * 1000;
const minute = 60 * 1000;

let server: TestServer;
let demo: string;
let neighbour: string;
const clock = testClock();
beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
  demo = await signInDemo(server.app);
  neighbour = await registerNeighbour(server.app);
});
afterAll(() => server.close());

/**
 * The default for `on` is read at each call, so it finds the server that `beforeAll` has started
 * by then.
 */
const get = (url: string, token: string, on = server) =>
  on.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(token) });
const withdraw = (id: number | string, token: string) =>
  server.app.inject({ method: 'DELETE', url: `/api/v1/complaints/${id}`, headers: bearer(token) });

/**
 * Changes the status column alone, through a connection of its own that is closed again at once.
 * No timeline entry is added.
 */
function setStatus(id: number, status: string, on = server): void {
  const db = openTestDatabase(on.dataDir);
  db.prepare('UPDATE complaints SET status = ? WHERE id = ?').run(status, id);
  db.close();
}

const notFound = { success: false, message: 'অভিযোগটি পাওয়া যায়নি।' };

describe('GET /complaints', () => {
  // A separate clock, so moving it between filings does not shift the time for the other groups.
  const listClock = testClock();
  let lists: ServerWithNeighbour;
  let own: number[];
  let theirs: number;
  beforeAll(async () => {
    lists = await startServerWithNeighbour({ now: listClock.now });
    own = [];
    // The filings lie a minute apart, which makes newest first a clear order. The third comes two
    // minutes after the start, hence the 10:02 expected below.
    for (let i = 0; i < 3; i += 1) {
      own.push((await fileComplaint(lists.server.app, lists.demo, { title: `অভিযোগ নং ${i}` })).id);
      listClock.advance(minute);
    }
    theirs = (await fileComplaint(lists.server.app, lists.neighbour)).id;
    setStatus(own[1] ?? 0, 'resolved', lists.server);
  });
  afterAll(() => lists.server.close());

  const ids = (body: { data: { complaints: { id: number }[] } }) =>
    body.data.complaints.map((complaint) => complaint.id);

  it("lists only the resident's own complaints, newest first", async () => {
    const [mine, others] = await Promise.all([
      get('/complaints', lists.demo, lists.server),
      get('/complaints', lists.neighbour, lists.server),
    ]);

    // `own` is in filing order, so newest first is its reverse. The copy matters, as `reverse`
    // changes an array in place and later tests still read `own`.
    expect(ids(mine.json())).toEqual([...own].reverse());
    expect(ids(others.json())).toEqual([theirs]);
    expect(mine.json().data.complaints[0]).toMatchObject({
      complaint_number: expect.stringMatching(/^CMP-2025-\d{6}$/),
      title: 'অভিযোগ নং 2',
      status: 'submitted',
      last_note: null,
      submitted_at: '2025-03-01T10:02:00',
    });
  });

  // The expected ids are functions because the table is built before `beforeAll` has filled `own`.
  // `Resolved` with a capital finds nothing: the status is matched exactly, and an unknown one
  // gives an empty list, not the full one.
  it.each([
    ['resolved', () => [own[1]]],
    ['submitted', () => [own[2], own[0]]],
    ['rejected', () => []],
    ['Resolved', () => []],
  ])('filters by the status %s', async (status, expected) => {
    const response = await get(`/complaints?status=${status}`, lists.demo, lists.server);
    expect(ids(response.json())).toEqual(expected());
  });

  it('refuses the list without a signed-in resident', async () => {
    const response = await server.app.inject({ method: 'GET', url: '/api/v1/complaints' });
    expect(response.statusCode).toBe(401);
  });
});

describe('GET /complaints per page', () => {
  let many: TestServer;
  let token: string;
  beforeAll(async () => {
    many = await startTestServer();
    token = await signInDemo(many.app);
    const db = openTestDatabase(many.dataDir);
    // User 1 has to be the resident whose token reads the list, or the total would not be 60.
    const insert = db.prepare(
      `INSERT INTO complaints (user_id, complaint_number, category_id, title, description, address,
         status, submitted_at, updated_at)
       VALUES (1, ?, 1, 'বিষয়', 'বিবরণ', 'ঠিকানা', 'submitted', ?, ?)`,
    );
    for (let i = 0; i < 60; i += 1) {
      // Number and time rise together: `i` = 0 gives CMP-2025-000001 at 00:00 UTC and `i` = 59
      // gives CMP-2025-000060 at 00:59, so the highest number is the newest.
      const at = new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString();
      insert.run(`CMP-2025-${String(i + 1).padStart(6, '0')}`, at, at);
    }
    db.close();
  });
  afterAll(() => many.close());

  // The default is 15 and the maximum 50. A size above the maximum is lowered to it, while 0 or a
  // word falls back to the default.
  it.each([
    ['', 15],
    ['?per_page=5', 5],
    ['?per_page=50', 50],
    ['?per_page=500', 50],
    ['?per_page=0', 15],
    ['?per_page=ten', 15],
  ])('answers %s with pages of %i', async (query, size) => {
    const response = await many.app.inject({
      method: 'GET',
      url: `/api/v1/complaints${query}`,
      headers: bearer(token),
    });

    const { complaints, pagination } = response.json().data;
    expect(complaints).toHaveLength(size);
    expect(pagination).toMatchObject({ per_page: size, total: 60, current_page: 1 });
  });

  it('gives the following page', async () => {
    const response = await many.app.inject({
      method: 'GET',
      url: '/api/v1/complaints?per_page=50&page=2',
      headers: bearer(token),
    });
    const { complaints, pagination } = response.json().data;
    // Sixty complaints in pages of 50 leave the ten oldest for page two, from 000010 down to
    // 000001.
    expect(complaints.map((c: { complaint_number: string }) => c.complaint_number)).toEqual(
      Array.from({ length: 10 }, (_, i) => `CMP-2025-${String(10 - i).padStart(6, '0')}`),
    );
    expect(pagination).toMatchObject({ current_page: 2, last_page: 2 });
  });
});

describe('GET /complaints/:id', () => {
  it('gives the owner the whole record', async () => {
    const filed = await fileComplaint(server.app, demo, {}, [{ bytes: jpeg }, { bytes: png }]);

    const response = await get(`/complaints/${filed.id}`, demo);

    expect(response.statusCode).toBe(200);
    // `toEqual` compares the whole object, so a field added to the answer fails this test as well
    // as one that is lost. The order of the images is checked too.
    expect(response.json().data).toEqual({
      id: filed.id,
      complaint_number: filed.complaint_number,
      category_id: 1,
      category_name_bn: 'রাস্তাঘাট ও ফুটপাত',
      category_name_en: 'Roads & Footpaths',
      title: 'রাস্তায় বড় গর্ত',
      description: 'কলেজপাড়ার মোড়ে রাস্তায় বড় গর্ত হয়েছে',
      address: 'কলেজপাড়া মোড়, ওয়ার্ড ৫',
      latitude: 23.8103,
      longitude: 90.4125,
      ward_number: '5',
      status: 'submitted',
      last_note: null,
      submitted_at: expect.any(String),
      created_at: expect.any(String),
      updated_at: expect.any(String),
      images: [
        { id: expect.any(Number), file_path: expect.stringMatching(/^[0-9a-f]{32}\.jpg$/) },
        { id: expect.any(Number), file_path: expect.stringMatching(/^[0-9a-f]{32}\.png$/) },
      ],
      timeline: [{ status: 'submitted', public_note: null, created_at: filed.submitted_at }],
      status_guide: {
        meaning: 'আপনার অভিযোগটি জমা হয়েছে এবং পৌরসভার কাছে পৌঁছেছে।',
        next: 'সংশ্লিষ্ট বিভাগ অভিযোগটি গ্রহণ করবে।',
      },
      supporters: 0,
      resolution_feedback: null,
    });
  });

  // The ids come from functions because the server is not running yet when the table is built. All
  // three cases get the same answer, so it does not reveal that another resident's complaint
  // exists.
  it.each([
    ["another resident's complaint", async () => (await fileComplaint(server.app, neighbour)).id],
    ['an unknown id', async () => 999_999],
    ['an id that is no number', async () => 'abc'],
  ])('answers %s as not found', async (_case, idOf) => {
    const response = await get(`/complaints/${await idOf()}`, demo);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(notFound);
  });
});

describe('DELETE /complaints/:id', () => {
  // The window closes at exactly 24 hours: a minute earlier still works. A submission time ahead
  // of the clock gives a negative age, which counts as within the window.
  it.each([
    ['23 h 59 min', 23 * hour + 59 * minute, 200],
    ['24 h', 24 * hour, 403],
    ['a submission time ahead of the clock', -hour, 200],
  ])('after %s answers %i', async (_case, elapsed, status) => {
    const filed = await fileComplaint(server.app, demo);
    clock.advance(elapsed);

    const response = await withdraw(filed.id, demo);
    // Set back before the checks, so a failing one cannot leave the shared clock shifted for the
    // tests that follow.
    clock.advance(-elapsed);

    expect(response.statusCode).toBe(status);
    // The second request shows what really happened to the record: gone after a 200, still
    // readable after a 403.
    const left = (await get(`/complaints/${filed.id}`, demo)).statusCode;
    if (status === 200) {
      expect(response.json()).toEqual({
        success: true,
        data: null,
        message: 'অভিযোগটি বাতিল করা হয়েছে।',
      });
      expect(left).toBe(404);
    } else {
      expect(response.json()).toEqual({
        success: false,
        message: 'জমার ২৪ ঘণ্টা পেরিয়ে গেছে, তাই অভিযোগটি আর বাতিল করা যাবে না।',
      });
      expect(left).toBe(200);
    }
  });

  // The complaint has just been filed, so the 24 hours are not the reason for the refusal; the
  // message confirms that it is the status.
  it.each(['received', 'under_review', 'rejected'])(
    'refuses a complaint in status %s',
    async (status) => {
      const filed = await fileComplaint(server.app, demo);
      setStatus(filed.id, status);

      const response = await withdraw(filed.id, demo);

      expect(response.statusCode).toBe(403);
      expect(response.json().message).toBe(
        'এই অভিযোগটি ইতোমধ্যে প্রক্রিয়াধীন, তাই আর বাতিল করা যাবে না।',
      );
    },
  );

  it("answers another resident's complaint as not found and keeps it", async () => {
    const filed = await fileComplaint(server.app, demo);

    const response = await withdraw(filed.id, neighbour);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(notFound);
    // Asked as the owner, because the neighbour would get a 404 whether or not the complaint was
    // still there.
    expect((await get(`/complaints/${filed.id}`, demo)).statusCode).toBe(200);
  });

  it('removes the stored photos', async () => {
    const filed = await fileComplaint(server.app, demo, {}, [{ bytes: jpeg }]);
    const [image] = filed.images as { file_path: string }[];
    const path = join(server.dataDir, 'storage', 'uploads', 'complaints', image?.file_path ?? '');
    // Checked before the withdrawal as well, since a wrong path would make the last check pass
    // without any photo having been removed.
    expect(existsSync(path)).toBe(true);

    await withdraw(filed.id, demo);

    expect(existsSync(path)).toBe(false);
  });
});

describe('GET /complaints/:id/pdf', () => {
  it('sends the owner a PDF file as a download with its length', async () => {
    const filed = await fileComplaint(server.app, demo);

    const response = await get(`/complaints/${filed.id}/pdf`, demo);

    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.headers['content-disposition']).toBe(
      `attachment; filename="complaint-${filed.complaint_number}.pdf"`,
    );
    // The header counts bytes, so it is compared with the raw payload and not with decoded text.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    const bytes = response.rawPayload;
    // Latin-1 turns each byte into one character, so the markers at both ends can be compared as
    // text although the rest is binary. `trimEnd` allows for a line break after the last marker.
    expect(bytes.toString('latin1').startsWith('%PDF-1.7\n')).toBe(true);
    expect(bytes.toString('latin1').trimEnd().endsWith('%%EOF')).toBe(true);
    // The title and the complaint number are looked for in the text that `pdfText` extracts, not
    // in the raw bytes.
    const text = pdfText(bytes);
    expect(text).toContain('অভিযোগের কপি');
    expect(text).toContain(filed.complaint_number);
  });

  // The download follows the same ownership rule as the record, with the same JSON 404 in place of
  // a file.
  it("answers another resident's complaint as not found", async () => {
    const filed = await fileComplaint(server.app, neighbour);

    const response = await get(`/complaints/${filed.id}/pdf`, demo);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual(notFound);
  });
});
