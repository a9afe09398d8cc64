/*
 * Exercises the notification routes over injected HTTP requests, with complaints and office status
 * changes as the source of news. One server, one clock and two residents are shared by the whole
 * run, so notifications pile up from test to test. The demo resident receives the news and does
 * the marking, while the neighbour must keep exactly one unread welcome, because several tests
 * compare against it. Tests on the demo resident therefore measure against a list read beforehand
 * or look only at the newest entries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileComplaint, registerNeighbour } from '../test/test-complaints.ts';
import {
  bearer,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';

let server: TestServer;
let demo: string;
let neighbour: string;
const clock = testClock();
beforeAll(async () => {
  server = await startTestServer({ devIdentity: true, now: clock.now });
  demo = await signInDemo(server.app);
  neighbour = await registerNeighbour(server.app);
});
afterAll(() => server.close());

/**
 * Without a token no authorization header is sent, which is how the refusal cases act as a
 * signed-out client.
 */
const call = (method: 'GET' | 'POST', url: string, token?: string) =>
  server.app.inject({ method, url: `/api/v1${url}`, headers: token ? bearer(token) : {} });

async function listOf(token: string) {
  const response = await call('GET', '/notifications', token);
  expect(response.statusCode).toBe(200);
  return response.json().data as {
    notifications: Record<string, unknown>[];
    unread_count: number;
  };
}

/**
 * Plays the office's part through a development route outside /api/v1; the status check makes a
 * failed setup stop here rather than show up later as a missing notification.
 */
async function officeChanges(complaintId: number, status: string) {
  const response = await server.app.inject({
    method: 'POST',
    url: `/dev/complaints/${complaintId}/status`,
    payload: { status },
  });
  expect(response.statusCode).toBe(200);
}

/**
 * Only the fields that are the same for every resident, so it is matched with objectContaining and
 * leaves id and created_at open.
 */
const welcome = {
  type: 'welcome',
  title: 'সারভেল্টা পৌরসভায় স্বাগতম',
  message:
    'আপনার অ্যাকাউন্ট তৈরি হয়েছে। এখান থেকে অভিযোগ ও সেবার আবেদন করুন, অগ্রগতির খবর এখানেই পাবেন।',
  is_read: 0,
};

describe('GET /notifications', () => {
  it('lists the office news of a complaint newest first, with its route and Dhaka time', async () => {
    const filed = await fileComplaint(server.app, demo);
    // Moving the clock before each change gives the two notifications different times, so their
    // order is decided by time: the clock starts at 10:00 in Dhaka, "received" lands at 10:01 and
    // "resolved" at 10:02.
    clock.advance(60_000);
    await officeChanges(filed.id, 'received');
    clock.advance(60_000);
    await officeChanges(filed.id, 'resolved');

    const { notifications, unread_count } = await listOf(demo);

    // The slice leaves out anything the demo resident already had. The complaint id is expected as
    // a string although the filing returns a number.
    expect(notifications.slice(0, 2)).toEqual([
      {
        id: expect.any(Number),
        type: 'complaint_status',
        title: 'অভিযোগের অবস্থা হালনাগাদ',
        message: `আপনার অভিযোগ ${filed.complaint_number}-এর বর্তমান অবস্থা: সমাধান`,
        complaint_id: String(filed.id),
        complaint_number: filed.complaint_number,
        is_read: 0,
        created_at: '2025-03-01T10:02:00',
      },
      expect.objectContaining({
        message: expect.stringContaining('গ্রহণ'),
        created_at: '2025-03-01T10:01:00',
      }),
    ]);
    // Counting the list gives the right total only while all unread notifications fit within the
    // route's list limit.
    expect(unread_count).toBe(notifications.filter((n) => n.is_read === 0).length);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has assigned the neighbour's token.
  it.each([
    ['registering', async () => neighbour],
    [
      'a first sign-in through the identity service',
      async () => {
        // The development identity service hands out an ID token for a new account, and exchanging
        // it below creates the resident, so this path goes through a different route than ordinary
        // registration.
        const account = await server.app.inject({
          method: 'POST',
          url: '/dev/identity/accounts',
          payload: { email: 'nasima@example.com', password: 'secret-1' },
        });
        const exchanged = await server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/firebase',
          payload: { id_token: account.json().id_token, name: 'নাসিমা' },
        });
        return exchanged.json().data.token as string;
      },
    ],
  ])('greets a resident who arrived by %s with one unread welcome', async (_, arrive) => {
    const token = await arrive();

    const { notifications, unread_count } = await listOf(token);

    // The whole array is compared, so a second welcome or any other notification fails the test.
    expect(notifications).toEqual([expect.objectContaining(welcome)]);
    expect(notifications[0]).not.toHaveProperty('complaint_id');
    expect(unread_count).toBe(1);
  });

  it.each([
    ['GET', '/notifications'],
    ['POST', '/notifications/1/read'],
    ['POST', '/notifications/read-all'],
  ] as const)('refuses %s %s without a signed-in resident', async (method, url) => {
    expect((await call(method, url)).statusCode).toBe(401);
  });
});

describe('marking notifications read', () => {
  it("marks one of the resident's own read and counts it out of the unread", async () => {
    const filed = await fileComplaint(server.app, demo);
    await officeChanges(filed.id, 'under_review');
    const before = await listOf(demo);
    const newest = before.notifications[0]!;

    const response = await call('POST', `/notifications/${String(newest.id)}/read`, demo);
    // The second call shows that marking is repeatable: it succeeds again, and the unread count
    // checked below still drops by one, not two.
    const again = await call('POST', `/notifications/${String(newest.id)}/read`, demo);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ id: newest.id, is_read: 1 });
    expect(again.statusCode).toBe(200);
    const after = await listOf(demo);
    expect(after.notifications[0]).toMatchObject({ id: newest.id, is_read: 1 });
    expect(after.unread_count).toBe(before.unread_count - 1);
  });

  // The three ids fail at different points: the first finds a row with another owner, the second
  // finds no row, and the third is turned away before any lookup. All must give the same answer.
  it.each([
    ["another resident's notification", async () => (await listOf(neighbour)).notifications[0]!.id],
    ['an unknown id', async () => 999_999],
    ['an id that is not a number', async () => 'first'],
  ])('answers %s as not found and changes nothing', async (_, idOf) => {
    const id = String(await idOf());
    // Read after the id is resolved and before the call, so the final comparison covers just the
    // refused request.
    const before = await listOf(neighbour);

    const response = await call('POST', `/notifications/${id}/read`, demo);

    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ success: false, message: 'নোটিফিকেশনটি পাওয়া যায়নি।' });
    expect(await listOf(neighbour)).toEqual(before);
  });

  it("marks all of the resident's own read, and nobody else's", async () => {
    // A fresh status change makes sure there is something unread to mark, since the earlier test
    // may have left few.
    const filed = await fileComplaint(server.app, demo);
    await officeChanges(filed.id, 'in_progress');
    const neighbourBefore = await listOf(neighbour);

    const response = await call('POST', '/notifications/read-all', demo);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual({ unread_count: 0 });
    const after = await listOf(demo);
    expect(after.unread_count).toBe(0);
    expect(after.notifications.every((n) => n.is_read === 1)).toBe(true);
    expect(await listOf(neighbour)).toEqual(neighbourBefore);
    // Guards the comparison above: if the neighbour had nothing unread, an update that reached
    // every resident would go unnoticed.
    expect(neighbourBefore.unread_count).toBe(1);
  });
});
