/*
 * Drives the development status route on a running test server and checks what the resident then
 * sees: the complaint's timeline, the stored notification and the push message. Server, sign-in
 * token, registered device and clock are set up once and shared, so tests that need a complaint
 * file their own. The push stream is fetched over a real socket, which is why the server also
 * listens on a port; the other calls go through Fastify's inject.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileComplaint } from '../test/test-complaints.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';

let server: TestServer;
let address: string;
let token: string;
const clock = testClock();
beforeAll(async () => {
  server = await startTestServer({ devIdentity: true, now: clock.now });
  // Port 0 lets the system pick a free port; the returned address is where the push stream is
  // fetched from.
  address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  token = await signInDemo(server.app);
  await server.app.inject({
    method: 'POST',
    url: '/api/v1/devices',
    payload: { token: 'phone-1', platform: 'android', device_name: 'android' },
    headers: bearer(token),
  });
});
afterAll(() => server.close());

/**
 * The default for `on` is evaluated at each call, so it picks up the server that beforeAll assigns
 * after this function is defined.
 */
const changeStatus = (id: number | string, payload: object, on = server) =>
  on.app.inject({ method: 'POST', url: `/dev/complaints/${id}/status`, payload });

// The first message event on the device's development push stream.
async function firstPush(stream: Response): Promise<unknown> {
  const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  for (;;) {
    // Searches the text collected so far before asking for more, so an event that is already there
    // is returned without another read. Lines that do not start with `data: ` are passed over.
    const event = /^data: (.*)$/m.exec(buffer);
    if (event) return JSON.parse(event[1] ?? '');
    const { done, value } = await reader.read();
    if (done) throw new Error('The push stream ended without a message');
    buffer += value;
  }
}

function notificationsOf(userId: number) {
  const db = openTestDatabase(server.dataDir);
  const rows = db
    .prepare(
      'SELECT type, title, message, data, is_read, created_at FROM notifications WHERE user_id = ?',
    )
    .all(userId);
  db.close();
  return rows.map((row) => ({ ...row }));
}

describe('POST /dev/complaints/:id/status', () => {
  it('moves the complaint on as the office would: timeline, notification and push', async () => {
    const filed = await fileComplaint(server.app, token);
    const controller = new AbortController();
    // Opened before the status change so that the listener is in place when the push goes out. The
    // controller ends the request later, as the test reads no further than the first message.
    const stream = await fetch(`${address}/dev/push/stream?token=phone-1`, {
      signal: controller.signal,
    });
    clock.advance(2 * 60 * 60 * 1000);

    const response = await changeStatus(filed.id, {
      status: 'under_review',
      public_note: 'মাঠ পর্যায়ে পরিদর্শন করা হবে',
    });
    const pushed = await firstPush(stream);
    controller.abort();

    expect(response.statusCode).toBe(200);
    const detail = (
      await server.app.inject({
        method: 'GET',
        url: `/api/v1/complaints/${filed.id}`,
        headers: bearer(token),
      })
    ).json().data;
    expect(detail).toMatchObject({
      status: 'under_review',
      last_note: 'মাঠ পর্যায়ে পরিদর্শন করা হবে',
      timeline: [
        { status: 'submitted', public_note: null, created_at: '2025-03-01T10:00:00' },
        {
          status: 'under_review',
          public_note: 'মাঠ পর্যায়ে পরিদর্শন করা হবে',
          created_at: '2025-03-01T12:00:00',
        },
      ],
      status_guide: { meaning: expect.stringContaining('যাচাই') },
    });
    const message = `আপনার অভিযোগ ${filed.complaint_number}-এর বর্তমান অবস্থা: পর্যালোচনায়`;
    const route = { complaint_id: String(filed.id), complaint_number: filed.complaint_number };
    // The same moment is written in two ways: the timeline shows local time, 12:00:00, while the
    // notification keeps UTC, 06:00:00.000Z, six hours behind.
    expect(notificationsOf(1).at(-1)).toEqual({
      type: 'complaint_status',
      title: 'অভিযোগের অবস্থা হালনাগাদ',
      message,
      data: JSON.stringify(route),
      is_read: 0,
      created_at: '2025-03-01T06:00:00.000Z',
    });
    expect(pushed).toEqual({
      notification: { title: 'অভিযোগের অবস্থা হালনাগাদ', body: message },
      data: route,
    });
    // Sets the shared clock back to where it was, as the tests that follow file their complaints
    // by it too.
    clock.advance(-2 * 60 * 60 * 1000);
  });

  it('takes a change without a note and keeps the resident from withdrawing afterwards', async () => {
    const filed = await fileComplaint(server.app, token);

    const response = await changeStatus(filed.id, { status: 'received' });
    const withdrawal = await server.app.inject({
      method: 'DELETE',
      url: `/api/v1/complaints/${filed.id}`,
      headers: bearer(token),
    });

    expect(response.json().data.timeline.at(-1)).toMatchObject({
      status: 'received',
      public_note: null,
    });
    expect(withdrawal.statusCode).toBe(403);
  });

  // Missing, wrongly cased, and one character over the limit of 2000: each case breaks a rule of a
  // single field, so `errors` holds just that field with one message.
  it.each([
    [{}, 'status', 'অবস্থা আবশ্যক।'],
    [
      { status: 'Resolved' },
      'status',
      'অবস্থা অবশ্যই এগুলোর একটি হতে হবে: submitted, received, under_review, in_progress, resolved, rejected।',
    ],
    [
      { status: 'resolved', public_note: 'ন'.repeat(2001) },
      'public_note',
      'জনসাধারণের জন্য নোট সর্বোচ্চ ২০০০ অক্ষরের হতে পারবে।',
    ],
  ])('refuses %j with 422 and changes nothing', async (payload, field, message) => {
    const filed = await fileComplaint(server.app, token);

    const response = await changeStatus(filed.id, payload);

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [field]: [message] });
    const detail = await server.app.inject({
      method: 'GET',
      url: `/api/v1/complaints/${filed.id}`,
      headers: bearer(token),
    });
    // The one entry is the filing itself, so the refused change added nothing.
    expect(detail.json().data.timeline).toHaveLength(1);
  });

  it('answers an unknown complaint as not found', async () => {
    const response = await changeStatus(999_999, { status: 'resolved' });
    expect(response.statusCode).toBe(404);
  });

  it('is off unless development mode is asked for', async () => {
    const plain = await startTestServer();
    try {
      const plainToken = await signInDemo(plain.app);
      // A real complaint is filed on this server so that the 404 cannot come from an unknown id.
      const filed = await fileComplaint(plain.app, plainToken);
      const response = await changeStatus(filed.id, { status: 'resolved' }, plain);
      expect(response.statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
