/*
 * Checks the seeded demo history through the HTTP API, the way a signed-in client reads it.
 * `historyOf` gathers complaints, requests, notifications, chats and upload names into one
 * snapshot, and the tests compare such snapshots or examine their parts. The first tests start a
 * server on a folder of their own to see when seeding happens; the next group repeats its checks
 * at several fixed clocks, because the history is counted back from the start. The last group
 * files the seeded records again as another resident, which shows whether the API's own validation
 * accepts them.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { toApiTime } from './api-time.ts';
import { buildServer } from './app.ts';
import { complaintStatusKeys } from './complaints/complaint-statuses.ts';
import { serviceRequestStatusKeys } from './service-requests/service-request-statuses.ts';
import { multipart, registerNeighbour } from './test/test-complaints.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  testClock,
  testPassword,
  type TestServer,
} from './test/test-server.ts';

type Json = Record<string, unknown>;
interface Entry {
  status: string;
  public_note: string | null;
  created_at: string;
}
/**
 * The fields the tests rely on are typed; the rest stays `unknown` and is cast where it is used.
 */
type Filing = Json & { id: number; status: string; submitted_at: string; timeline: Entry[] };

/**
 * `inject` passes the request to the app in the same process, so no port is opened. The result is
 * the `data` part of the answer.
 */
async function read(app: FastifyInstance, token: string, url: string) {
  const response = await app.inject({
    method: 'GET',
    url: `/api/v1${url}`,
    headers: bearer(token),
  });
  // The address is the assertion's message, so a failure names the request that caused it.
  expect(response.statusCode, url).toBe(200);
  return response.json().data;
}

/** Everything the demo resident can see of their history, as the app reads it. */
async function historyOf(app: FastifyInstance, token: string, dataDir: string) {
  // One page is read from each list, so the seeded history has to fit in it for the snapshot to be
  // whole.
  const list = await read(app, token, '/complaints?per_page=50');
  const requests = await read(app, token, '/service-requests?per_page=50');
  const complaints: Filing[] = [];
  // Read one after another, which keeps the list's order; two snapshots can then be compared with
  // `toEqual`.
  for (const row of list.complaints)
    complaints.push(await read(app, token, `/complaints/${row.id}`));
  const serviceRequests: Filing[] = [];
  for (const row of requests.requests) {
    serviceRequests.push(await read(app, token, `/service-requests/${row.id}`));
  }
  const db = openTestDatabase(dataDir);
  // This takes the sessions of all residents, yet each is read below with the demo resident's
  // token and must answer 200.
  const sessions = db
    .prepare('SELECT id FROM ai_sessions')
    .all()
    .map((row) => String(row.id));
  db.close();
  const chats = [];
  for (const id of sessions) chats.push(await read(app, token, `/ai/history?session_id=${id}`));
  const uploads = join(dataDir, 'storage', 'uploads');
  // Both folders must exist even when nothing was seeded, since `readdirSync` throws for a missing
  // one. Subfolders are left out, and the names are sorted below because a directory listing has
  // no guaranteed order.
  const files = ['complaints', 'services'].flatMap((dir) =>
    readdirSync(join(uploads, dir), { withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `${dir}/${entry.name}`),
  );
  return {
    complaints,
    serviceRequests,
    notifications: await read(app, token, '/notifications'),
    chats,
    files: files.sort(),
  };
}

const dataDirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its entries, so a folder is not removed a
  // second time after the next test.
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Can be called again on the same `dataDir` to act as a restart; the caller closes the app.
 */
async function startOn(dataDir: string, seed: 'demo' | 'empty', now: () => Date) {
  const app = buildServer({ dataDir, demoPassword: testPassword, seed, now });
  await app.ready();
  return { app, token: await signInDemo(app) };
}

it('seeds the history with a new data folder only: later starts change nothing', async () => {
  // The `new` folder does not exist yet, so the server meets a data folder it has to create.
  const dataDir = join(mkdtempSync(join(tmpdir(), 'tovrelin-seed-')), 'new');
  // Registers the temporary parent: `join` resolves the `..`, so /tmp/x/new becomes /tmp/x and
  // nothing is left behind.
  dataDirs.push(join(dataDir, '..'));
  const clock = testClock();

  const first = await startOn(dataDir, 'demo', clock.now);
  const seeded = await historyOf(first.app, first.token, dataDir);
  await first.app.close();
  // Three days later a second seeding would show up as doubled records or shifted times, and the
  // comparison below would fail.
  clock.advance(3 * 24 * 60 * 60 * 1000);
  const second = await startOn(dataDir, 'demo', clock.now);
  const again = await historyOf(second.app, second.token, dataDir);
  await second.app.close();

  // Without these two lower bounds, two empty histories would also count as equal.
  expect(seeded.complaints.length).toBeGreaterThanOrEqual(5);
  expect(seeded.files.length).toBeGreaterThan(0);
  expect(again).toEqual(seeded);
});

// Even the welcome notification is absent here, hence the unread count of 0.
it("seed 'empty' gives the demo resident without any record", async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-seed-'));
  dataDirs.push(dataDir);
  const { app, token } = await startOn(dataDir, 'empty', () => new Date());
  const history = await historyOf(app, token, dataDir);
  await app.close();

  expect(history).toEqual({
    complaints: [],
    serviceRequests: [],
    notifications: { notifications: [], unread_count: 0 },
    chats: [],
    files: [],
  });
});

// Dhaka wall-clock dates: 10:00 in the morning, ten minutes after midnight (the history's "today"
// is only ten minutes long), a minute before midnight, and the first hours of a new year.
const clocks = [
  '2025-03-01T04:00:00Z',
  '2025-03-01T18:10:00Z',
  '2025-03-01T17:59:00Z',
  '2025-12-31T20:30:00Z',
];

describe.each(clocks)('the demo history of a data folder first started at %s', (start) => {
  const now = new Date(start);
  // The Dhaka date can differ from the UTC one: 2025-03-01T18:10:00Z is 00:10 on 2 March there,
  // which gives 2025-03-02.
  const today = toApiTime(start).slice(0, 10);
  // For the start 2025-12-31T20:30:00Z, today is 2026-01-01 and this is 2025-12-31, so the two
  // fall in different years.
  const dayBefore = toApiTime(new Date(now.getTime() - 24 * 60 * 60 * 1000).toISOString()).slice(
    0,
    10,
  );
  let server: TestServer;
  let token: string;
  let history: Awaited<ReturnType<typeof historyOf>>;

  beforeAll(async () => {
    // The clock stands still at `now`, so today stays the same day during the tests, even one
    // minute before midnight.
    server = await startTestServer({ seed: 'demo', now: () => now });
    token = await signInDemo(server.app);
    // Taken once, before any test runs. The withdrawals in the last test therefore do not affect
    // what the others compare.
    history = await historyOf(server.app, token, server.dataDir);
  });
  afterAll(() => server.close());

  it('holds complaints in at least four statuses, each with its whole timeline, in the past', () => {
    const { complaints } = history;
    expect(new Set(complaints.map((c) => c.status)).size).toBeGreaterThanOrEqual(4);
    for (const complaint of complaints) {
      const { timeline } = complaint;
      expect(complaintStatusKeys).toContain(complaint.status);
      // The filing itself is the first timeline entry and carries the same time as `submitted_at`.
      expect(timeline[0]).toEqual({
        status: 'submitted',
        public_note: null,
        created_at: complaint.submitted_at,
      });
      expect(timeline.at(-1)?.status).toBe(complaint.status);
      for (const entry of timeline) expect(complaintStatusKeys).toContain(entry.status);
      const times = timeline.map((entry) => entry.created_at);
      // The times are compared as text. The copy is needed because `sort` reorders the array it is
      // called on, which would make the check pass for any order.
      expect(times).toEqual([...times].sort());
      // An entry may fall exactly on the start, but not after it.
      expect(times.at(-1)! <= toApiTime(start)).toBe(true);
      expect(complaint.status_guide).toMatchObject({ meaning: expect.any(String) });
    }
    const rejected = complaints.find((c) => c.status === 'rejected');
    // A missing rejected complaint fails here too, because `undefined` is not truthy.
    expect(rejected?.timeline.at(-1)?.public_note).toBeTruthy();
    expect(complaints.some((c) => (c.images as unknown[]).length > 0)).toBe(true);
  });

  it('holds service requests in several stages, one of them granted with a certificate', async () => {
    const { serviceRequests } = history;
    expect(new Set(serviceRequests.map((r) => r.status)).size).toBeGreaterThanOrEqual(4);
    for (const request of serviceRequests) {
      expect(serviceRequestStatusKeys).toContain(request.status);
      // Filing and submission must agree to the same time, as they do for complaints.
      expect(request.timeline[0]?.created_at).toBe(request.submitted_at);
      expect(request.timeline.at(-1)?.status).toBe(request.status);
      expect(request.submitted_at <= toApiTime(start)).toBe(true);
    }
    const approved = serviceRequests.filter((r) => r.status === 'approved');
    // Exactly one, so that `approved[0]` below is the request whose certificate is fetched.
    expect(approved).toHaveLength(1);
    const pdf = await server.app.inject({
      method: 'GET',
      url: `/api/v1/service-requests/${approved[0]?.id}/pdf`,
      headers: bearer(token),
    });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.headers['content-disposition']).toMatch(/filename="certificate-SRV-/);
  });

  it('tells every change as a notification, read and unread, from today back to earlier days', () => {
    const { notifications } = history.notifications;
    // `slice(1)` drops the filing entry: submitting something sends no notification, while each
    // later change sends one.
    const changes = [...history.complaints, ...history.serviceRequests].flatMap((filing) =>
      filing.timeline.slice(1).map((entry) => entry.created_at),
    );
    const told = (notifications as Json[])
      .filter((n) => n.type !== 'welcome')
      .map((n) => String(n.created_at));
    // Sorted lists are compared, not sets, so two changes at the same time need two notifications.
    // A neighbour's notice reaching the demo resident would also break the equality.
    expect(told.sort()).toEqual(changes.sort());

    const days = new Set((notifications as Json[]).map((n) => String(n.created_at).slice(0, 10)));
    // At ten past midnight this holds only if recent moments are kept from slipping back into
    // yesterday, which `instantOf` does.
    expect(days).toContain(today);
    expect(days).toContain(dayBefore);
    expect(days.size).toBeGreaterThanOrEqual(4);
    const unread = (notifications as Json[]).filter((n) => n.is_read === 0);
    expect(unread.length).toBe(history.notifications.unread_count);
    expect(unread.length).toBeGreaterThan(0);
    // Together with the line before, this demands a mixture: at least one unread and at least one
    // read.
    expect(unread.length).toBeLessThan(notifications.length);
  });

  it('keeps a conversation in which the assistant answered every question', () => {
    expect(history.chats).toHaveLength(1);
    const messages = history.chats[0].messages as { role: string; content: string }[];
    expect(messages.length).toBeGreaterThanOrEqual(4);
    messages.forEach((message, index) => {
      // Even places are questions and odd ones answers, so four messages run user, assistant,
      // user, assistant.
      expect(message.role).toBe(index % 2 === 0 ? 'user' : 'assistant');
      expect(message.content).not.toBe('');
    });
  });

  it('lets only the filings made today be withdrawn, one complaint and one request', async () => {
    const withdraw = async (kind: string, filing: Filing) =>
      (
        await server.app.inject({
          method: 'DELETE',
          url: `/api/v1/${kind}/${filing.id}`,
          headers: bearer(token),
        })
      ).statusCode;
    // `Promise.all` returns results in the order of its input, whichever request finishes first,
    // so these codes line up with the expected ones below.
    const answers = [
      ...(await Promise.all(history.complaints.map((c) => withdraw('complaints', c)))),
      ...(await Promise.all(history.serviceRequests.map((r) => withdraw('service-requests', r)))),
    ];
    // Built from the snapshot in the same order, complaints first. A filing made today that has
    // already moved on from `submitted` is expected to be refused, just like an older one.
    const today = [...history.complaints, ...history.serviceRequests].map((filing) =>
      filing.submitted_at.startsWith(toApiTime(start).slice(0, 10)) && filing.status === 'submitted'
        ? 200
        : 403,
    );
    expect(answers).toEqual(today);
    // Guards against a history in which nothing, or too much, can be withdrawn; the comparison
    // above would accept either.
    expect(answers.filter((status) => status === 200)).toHaveLength(2);
  });
});

// The seeding writes through the stores directly and so skips the checks made on a request.
// Posting the same data through the API reveals a seed that a real form could not have sent.
describe('the seeded records pass the rules of the API', () => {
  let server: TestServer;
  let history: Awaited<ReturnType<typeof historyOf>>;
  let neighbour: string;

  beforeAll(async () => {
    server = await startTestServer({ seed: 'demo' });
    history = await historyOf(server.app, await signInDemo(server.app), server.dataDir);
    // A separate resident files the copies, so they do not land in the demo resident's own
    // history.
    neighbour = await registerNeighbour(server.app);
  });
  afterAll(() => server.close());

  const file = async (path: string) => {
    const response = await server.app.inject({ method: 'GET', url: `/storage/uploads/${path}` });
    expect(response.headers['content-type']).toBe('image/png');
    // The raw bytes are needed, since decoding an image as text would damage it before it is
    // uploaded again.
    return response.rawPayload;
  };
  const post = (
    url: string,
    fields: Record<string, string>,
    files: Parameters<typeof multipart>[1],
  ) => {
    // The content type has to come from the same call as the payload, because it names the
    // boundary that separates the parts.
    const { payload, contentType } = multipart(fields, files);
    return server.app.inject({
      method: 'POST',
      url: `/api/v1${url}`,
      payload,
      headers: { ...bearer(neighbour), 'content-type': contentType },
    });
  };

  it('files each complaint again, photos included, as the wizard would', async () => {
    for (const complaint of history.complaints) {
      const photos = [];
      for (const image of complaint.images as { file_path: string }[]) {
        const bytes = await file(`complaints/${image.file_path}`);
        photos.push({ bytes, fileName: 'photo.png', type: 'image/png' });
      }
      const response = await post(
        '/complaints',
        {
          category_id: String(complaint.category_id),
          title: String(complaint.title),
          description: String(complaint.description),
          address: String(complaint.address),
          latitude: String(complaint.latitude),
          longitude: String(complaint.longitude),
        },
        photos,
      );
      // The response body is the message, so a refusal shows the API's reason.
      expect(response.statusCode, response.body).toBe(201);
      expect(response.json().data.images).toHaveLength(photos.length);
      // Inside the municipality, where the filing journeys place their complaints.
      expect(Math.abs(Number(complaint.latitude) - 23.81)).toBeLessThan(0.02);
      // Longitude must lie between 90.39 and 90.43, and the latitude above between 23.79 and
      // 23.83, limits excluded.
      expect(Math.abs(Number(complaint.longitude) - 90.41)).toBeLessThan(0.02);
    }
  });

  it('files each service request again, documents included, as the form would', async () => {
    for (const request of history.serviceRequests) {
      const service = await read(
        server.app,
        neighbour,
        `/service-types/${request.service_type_id}`,
      );
      // The stored document carries its slot's label, while the form addresses slots by id; this
      // map leads back. It relies on the labels being distinct within one service.
      const slotOf = new Map(
        (service.documents as { id: number; label_bn: string }[]).map((d) => [d.label_bn, d.id]),
      );
      const documents = [];
      for (const document of request.documents as { file_path: string; document_label: string }[]) {
        const bytes = await file(`services/${document.file_path}`);
        // A document for slot 7, for example, is sent as the field `doc_7`.
        documents.push({
          field: `doc_${slotOf.get(document.document_label)}`,
          bytes,
          fileName: 'document.png',
          type: 'image/png',
        });
      }
      // These are the values as stored. They are sent in that form and must come back equal below,
      // so storing a stored value again may not alter it.
      const values = request.field_display as { field_key: string; label: string; value: string }[];
      const response = await post(
        '/service-requests',
        {
          service_type_id: String(request.service_type_id),
          field_values: JSON.stringify(
            Object.fromEntries(values.map((value) => [value.field_key, value.value])),
          ),
          ...(request.applicant_note ? { applicant_note: String(request.applicant_note) } : {}),
        },
        documents,
      );
      expect(response.statusCode, response.body).toBe(201);
      expect(response.json().data.field_display).toEqual(values);
      expect(response.json().data.documents).toHaveLength(documents.length);
    }
  });
});
