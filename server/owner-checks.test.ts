import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { databaseFileName } from './db.ts';
import { fileComplaint, jpeg } from './test/test-complaints.ts';
import { bearer, openTestDatabase, startTestServer, type TestServer } from './test/test-server.ts';
import { fileServiceRequest } from './test/test-service-requests.ts';
import { serverRoutes } from './test/route-table.ts';

// Every route that takes an id, a session or a device token is tried by one resident with the
// records of another, and must answer as for a record that does not exist, changing nothing.
// The route list comes from the server itself, so a new route fails here until it is placed.

let server: TestServer;
let app: FastifyInstance;

interface Resident {
  token: string;
  userId: number;
  /** Still withdrawable, so that a missing check would withdraw it. */
  complaint: { id: number; photo: string };
  /** Taken up by the office, which told the resident in a notification. */
  receivedComplaintId: number;
  request: { id: number; document: string };
  notificationId: number;
  sessionId: string;
  device: string;
}
let owner: Resident;
let neighbour: Resident;

const send = (
  token: string,
  method: 'GET' | 'HEAD' | 'POST' | 'DELETE',
  url: string,
  payload?: object,
) => app.inject({ method, url: `/api/v1${url}`, headers: bearer(token), payload });

async function register(mobile: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name: 'বাসিন্দা',
      mobile,
      password: 'resident-pass',
      password_confirm: 'resident-pass',
    },
  });
  const token: unknown = response.json().data?.token;
  if (typeof token !== 'string') throw new Error(`Registration failed: ${response.body}`);
  return token;
}

/** A resident with one of everything: a complaint with a photo, a request with a document, … */
async function residentWithRecords(mobile: string): Promise<Resident> {
  const token = await register(mobile);
  const complaint = await fileComplaint(app, token, {}, [{ bytes: jpeg }]);
  const images = complaint.images as { file_path: string }[];
  const request = await fileServiceRequest(app, token);
  const received = await fileComplaint(app, token);
  const office = await app.inject({
    method: 'POST',
    url: `/dev/complaints/${received.id}/status`,
    payload: { status: 'received', public_note: 'গ্রহণ করা হলো' },
  });
  expect(office.statusCode).toBe(200);
  const notifications = (await send(token, 'GET', '/notifications')).json().data.notifications;
  const chat = await send(token, 'POST', '/ai/chat', { message: 'ট্রেড লাইসেন্স কীভাবে পাব?' });
  const device = `device-${mobile}`;
  await send(token, 'POST', '/devices', { token: device, platform: 'android' });
  return {
    token,
    userId: Number((await send(token, 'GET', '/auth/me')).json().data.id),
    receivedComplaintId: received.id,
    complaint: { id: complaint.id, photo: String(images[0]?.file_path) },
    request: { id: request.id, document: String(request.documents[0]?.file_path) },
    notificationId: Number(notifications[0]?.id),
    sessionId: String(chat.json().data.session_id),
    device,
  };
}

/** Everything of the resident that another's request could change, as the resident sees it. */
async function holdings(resident: Resident) {
  const body = async (url: string) => (await send(resident.token, 'GET', url)).json();
  const db = openTestDatabase(server.dataDir);
  const devices = db
    .prepare('SELECT token FROM push_devices WHERE user_id = ?')
    .all(resident.userId)
    .map((row) => row.token);
  db.close();
  return {
    complaint: await body(`/complaints/${resident.complaint.id}`),
    received: await body(`/complaints/${resident.receivedComplaintId}`),
    request: await body(`/service-requests/${resident.request.id}`),
    notifications: await body('/notifications'),
    history: await body(`/ai/history?session_id=${resident.sessionId}`),
    devices,
  };
}

// The id of a record that nobody has: another's must answer exactly like it.
const unknownId = 999_999;
const unknownSession = '00000000-0000-4000-8000-000000000000';

interface OwnerCase {
  /** The request another resident makes with the owner's records. */
  readonly foreign: (
    of: Resident,
  ) => [method: 'GET' | 'POST' | 'DELETE', url: string, body?: object];
  /** The same request with a record that does not exist, answered alike; absent when it cannot be. */
  readonly unknown?: () => [method: 'GET' | 'POST' | 'DELETE', url: string, body?: object];
  /** What the answer must be: 404 for a record that is not the resident's. */
  readonly status: number;
}

// Routes taking an id, a session or a device token, each tried with the owner's records; the
// withdrawals come last, so that a missing check there cannot hide one in the reads.
const ownerCases: Readonly<Record<string, OwnerCase>> = {
  'GET /api/v1/complaints/:id': {
    foreign: (of) => ['GET', `/complaints/${of.complaint.id}`],
    unknown: () => ['GET', `/complaints/${unknownId}`],
    status: 404,
  },
  'GET /api/v1/complaints/:id/pdf': {
    foreign: (of) => ['GET', `/complaints/${of.complaint.id}/pdf`],
    unknown: () => ['GET', `/complaints/${unknownId}/pdf`],
    status: 404,
  },
  'GET /api/v1/service-requests/:id': {
    foreign: (of) => ['GET', `/service-requests/${of.request.id}`],
    unknown: () => ['GET', `/service-requests/${unknownId}`],
    status: 404,
  },
  'GET /api/v1/service-requests/:id/pdf': {
    foreign: (of) => ['GET', `/service-requests/${of.request.id}/pdf`],
    unknown: () => ['GET', `/service-requests/${unknownId}/pdf`],
    status: 404,
  },
  'POST /api/v1/notifications/:id/read': {
    foreign: (of) => ['POST', `/notifications/${of.notificationId}/read`],
    unknown: () => ['POST', `/notifications/${unknownId}/read`],
    status: 404,
  },
  'GET /api/v1/ai/history': {
    foreign: (of) => ['GET', `/ai/history?session_id=${of.sessionId}`],
    unknown: () => ['GET', `/ai/history?session_id=${unknownSession}`],
    status: 404,
  },
  // Another's session id starts a conversation of one's own (checked below) and joins none.
  'POST /api/v1/ai/chat': {
    foreign: (of) => ['POST', '/ai/chat', { message: 'অফিস কখন খোলা?', session_id: of.sessionId }],
    status: 200,
  },
  // Only one's own registration of a token is removed; another's stays.
  'POST /api/v1/devices/unregister': {
    foreign: (of) => ['POST', '/devices/unregister', { token: of.device }],
    unknown: () => ['POST', '/devices/unregister', { token: 'no-such-device' }],
    status: 200,
  },
  'POST /api/v1/complaints/:id/fixed': {
    foreign: (of) => ['POST', `/complaints/${of.complaint.id}/fixed`],
    unknown: () => ['POST', `/complaints/${unknownId}/fixed`],
    status: 404,
  },
  'POST /api/v1/complaints/:id/reopen': {
    foreign: (of) => [
      'POST',
      `/complaints/${of.complaint.id}/reopen`,
      { note: 'সমস্যা এখনো আছে ভাই' },
    ],
    unknown: () => ['POST', `/complaints/${unknownId}/reopen`, { note: 'সমস্যা এখনো আছে ভাই' }],
    status: 404,
  },
  'DELETE /api/v1/complaints/:id': {
    foreign: (of) => ['DELETE', `/complaints/${of.complaint.id}`],
    unknown: () => ['DELETE', `/complaints/${unknownId}`],
    status: 404,
  },
  'DELETE /api/v1/service-requests/:id': {
    foreign: (of) => ['DELETE', `/service-requests/${of.request.id}`],
    unknown: () => ['DELETE', `/service-requests/${unknownId}`],
    status: 404,
  },
  'DELETE /api/v1/ai/session': {
    foreign: (of) => ['DELETE', `/ai/session?session_id=${of.sessionId}`],
    unknown: () => ['DELETE', `/ai/session?session_id=${unknownSession}`],
    status: 404,
  },
};

// Routes that act only on the signed-in resident's own records, the public catalogue or the
// development office; they take no id of a resident's record.
const withoutForeignIds: Readonly<Record<string, string>> = {
  'POST /api/v1/auth/login': 'signs in',
  'POST /api/v1/auth/logout': 'ends the own session',
  'GET /api/v1/auth/me': 'the own account',
  'POST /api/v1/auth/register': 'makes an account',
  'POST /api/v1/auth/forgot-password': 'sends a code to the given address, tells nothing back',
  'POST /api/v1/auth/reset-password': 'needs the code sent to the account',
  'POST /api/v1/auth/firebase': 'signs in with an identity token',
  'POST /api/v1/auth/google': 'signs in with an identity token',
  'PUT /api/v1/profile': 'the own account',
  'POST /api/v1/profile/change-password': 'the own account',
  'POST /api/v1/profile/photo': 'the own account',
  'GET /api/v1/app/quick-tiles': 'public settings',
  'GET /api/v1/app/departments': 'public settings',
  'GET /api/v1/app/contact': 'public settings',
  'GET /api/v1/app/features': 'public settings',
  // Public summaries only; what they leave out is checked with the neighbourhood's routes.
  'GET /api/v1/complaints/area': 'public summaries of the ward',
  'GET /api/v1/complaints/nearby': 'public summaries around a point',
  'GET /api/v1/ai/suggestions': 'public',
  'GET /api/v1/categories': 'public catalogue',
  'GET /api/v1/service-types': 'public catalogue',
  'GET /api/v1/service-types/:id(^\\d{1,15}$)': 'public catalogue',
  'GET /api/v1/complaints': 'the own list (checked below)',
  'POST /api/v1/complaints': 'files a new one',
  'GET /api/v1/service-requests': 'the own list (checked below)',
  'POST /api/v1/service-requests': 'files a new one',
  'GET /api/v1/notifications': 'the own list (checked below)',
  'POST /api/v1/notifications/read-all': 'the own notifications (checked below)',
  // A push token names a device, which belongs to whoever signs in on it last.
  'POST /api/v1/devices': 'moves the device to the resident registering it',
  'GET /storage/downloads/version.json': 'the public version file',
  // Anyone may check a certificate; the page says only what the certificate itself states.
  'GET /verify/:number': 'public certificate check',
  'GET /api/docs': 'the public reference of the API',
  'GET /api/docs/openapi.json': 'the public reference of the API',
  'GET *': 'the app and stored files (checked below)',
  // The development office and identity services act on any resident, as an office does.
  'POST /dev/complaints/:id/status': 'development office',
  'POST /dev/service-requests/:id/status': 'development office',
  'GET /dev/office/notices': 'development office',
  'POST /dev/push/send': 'development office',
  'GET /dev/push/stream': 'a device listens on its own token',
  'POST /dev/identity/accounts': 'development identity service',
  'GET /dev/identity/accounts/current': 'development identity service',
  'POST /dev/identity/sign-in': 'development identity service',
  'POST /dev/identity/token': 'development identity service',
  'POST /dev/identity/verification-mail': 'development identity service',
  'GET /dev/identity/verify': 'development identity service',
  'GET /dev/identity/outbox': 'development identity service',
  'GET /dev/identity/google/accounts': 'development identity service',
  'POST /dev/identity/google/token': 'development identity service',
  'GET /dev/outbox/password-reset': 'development mail outbox',
};

// Routes that act on another resident's record on purpose, through its public side only; their
// owner rules have tests of their own beside the routes.
const onOthersPublicly: Readonly<Record<string, string>> = {
  'POST /api/v1/complaints/:id/support': 'a neighbour reports the same problem',
};

beforeAll(async () => {
  server = await startTestServer({ devIdentity: true });
  app = server.app;
  owner = await residentWithRecords('01811000001');
  neighbour = await residentWithRecords('01811000002');
});
afterAll(() => server.close());

describe('the route table', () => {
  it('places every route: owner-checked with a case, or taking no id of a record', () => {
    const routes = serverRoutes(app);
    // The reading of the tree itself: known routes are found under their full paths.
    expect(routes).toEqual(
      expect.arrayContaining([
        'GET /api/v1/complaints/:id/pdf',
        'POST /api/v1/notifications/:id/read',
      ]),
    );
    const unplaced = routes.filter(
      (route) =>
        !(route in ownerCases) && !(route in withoutForeignIds) && !(route in onOthersPublicly),
    );
    expect(unplaced).toEqual([]);
    // A route reading a record by id is owner-checked, unless the record is public.
    const idRoutes = routes.filter((route) => route.includes('/:') && !route.includes(' /dev/'));
    expect(
      idRoutes.filter(
        (route) =>
          !(route in ownerCases) &&
          !(route in onOthersPublicly) &&
          !['public catalogue', 'public certificate check'].includes(
            withoutForeignIds[route] ?? '',
          ),
      ),
    ).toEqual([]);
    // A case for a route that is gone would check nothing.
    expect(Object.keys(ownerCases).filter((route) => !routes.includes(route))).toEqual([]);
  });
});

describe('another resident’s records', () => {
  let before: Awaited<ReturnType<typeof holdings>>;
  const answers = new Map<
    string,
    { foreign: LightMyRequestResponse; unknown?: LightMyRequestResponse }
  >();

  beforeAll(async () => {
    before = await holdings(owner);
    for (const [route, ownerCase] of Object.entries(ownerCases)) {
      const [method, url, body] = ownerCase.foreign(owner);
      const foreign = await send(neighbour.token, method, url, body);
      const unknown = ownerCase.unknown?.();
      answers.set(route, {
        foreign,
        unknown: unknown && (await send(neighbour.token, unknown[0], unknown[1], unknown[2])),
      });
    }
  });

  it.each(Object.entries(ownerCases))(
    '%s answers as for a record that does not exist',
    async (route, ownerCase) => {
      const { foreign, unknown } = answers.get(route) ?? {};
      expect(foreign?.statusCode).toBe(ownerCase.status);
      if (unknown) {
        expect(foreign?.statusCode).toBe(unknown.statusCode);
        expect(foreign?.body).toBe(unknown.body);
      }
      const [method, url] = ownerCase.foreign(owner);
      if (method === 'GET') {
        // HEAD is served by the GET route and must not tell more.
        expect((await send(neighbour.token, 'HEAD', url)).statusCode).toBe(ownerCase.status);
      }
    },
  );

  it('leaves everything of the owner as it was', async () => {
    expect(await holdings(owner)).toEqual(before);
    expect(before.complaint.data.id).toBe(owner.complaint.id);
    expect(before.history.data.messages.length).toBeGreaterThan(0);
    expect(before.devices).toEqual([owner.device]);
  });

  it('gives the neighbour a conversation of their own for the owner’s session id', () => {
    const chat = answers.get('POST /api/v1/ai/chat')?.foreign.json();
    expect(chat.data.session_id).not.toBe(owner.sessionId);
  });

  it('shows the neighbour only their own lists, whatever the query says', async () => {
    const list = async (url: string) => (await send(neighbour.token, 'GET', url)).json().data;
    const query = `?user_id=${owner.userId}&per_page=50`;
    const complaints = (await list(`/complaints${query}`)).complaints.map(
      (c: { id: number }) => c.id,
    );
    expect(complaints.sort()).toEqual(
      [neighbour.complaint.id, neighbour.receivedComplaintId].sort(),
    );
    expect(
      (await list(`/service-requests${query}`)).requests.map((r: { id: number }) => r.id),
    ).toEqual([neighbour.request.id]);
    const notifications = (await list('/notifications')).notifications.map(
      (n: { id: number }) => n.id,
    );
    expect(notifications).toContain(neighbour.notificationId);
    expect(notifications).not.toContain(owner.notificationId);
  });

  it('marks only the neighbour’s own notifications read with read-all', async () => {
    const unread = async (resident: Resident) =>
      (await send(resident.token, 'GET', '/notifications')).json().data.unread_count;
    const ownerUnread = await unread(owner);
    expect(ownerUnread).toBeGreaterThan(0);

    await send(neighbour.token, 'POST', '/notifications/read-all');

    expect(await unread(neighbour)).toBe(0);
    expect(await unread(owner)).toBe(ownerUnread);
  });
});

describe('stored files', () => {
  it.each([
    ['complaint photo', () => `/storage/uploads/complaints/${owner.complaint.photo}`],
    ['request document', () => `/storage/uploads/services/${owner.request.document}`],
  ])('serve a %s by its random name only', async (_what, address) => {
    const url = address();
    // The image loader fetches these without the API token, so the name is what guards them.
    expect(url).toMatch(/\/[0-9a-f]{32}\.(jpg|png|webp|pdf)$/);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it.each([
    '/storage/',
    '/storage/uploads/',
    '/storage/uploads/complaints/',
    '/storage/uploads/services/',
    '/storage/uploads/complaints/profiles/',
    '/storage/uploads/complaints/0123456789abcdef0123456789abcdef.jpg',
    `/storage/../${databaseFileName}`,
    `/storage/%2e%2e/${databaseFileName}`,
    `/storage/..%2f${databaseFileName}`,
  ])('list, guess or climb out of nothing: %s', async (url) => {
    const response = await app.inject({ method: 'GET', url });
    expect([403, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain(owner.complaint.photo);
    expect(response.body).not.toContain('SQLite');
  });
});
