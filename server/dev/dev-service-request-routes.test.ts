/*
 * Checks the development route that changes a service request's status, from the call itself to
 * the traces it leaves: timeline, notification row and push message. Changes are made through the
 * development route but read back through the resident's own API, so the tests see what the
 * resident would. One server, device and clock serve the whole run, and tests that need a request
 * file a new one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileServiceRequest } from '../test/test-service-requests.ts';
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
  // Inject calls need no socket, but the push stream is fetched over the network, so the server
  // also listens on a free port.
  address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  token = await signInDemo(server.app);
  // Registers the token that the push stream is later opened with; the two have to be the same.
  await server.app.inject({
    method: 'POST',
    url: '/api/v1/devices',
    payload: { token: 'phone-1', platform: 'android', device_name: 'android' },
    headers: bearer(token),
  });
});
afterAll(() => server.close());

const changeStatus = (id: number | string, payload: object) =>
  server.app.inject({ method: 'POST', url: `/dev/service-requests/${id}/status`, payload });
const detailOf = async (id: number) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/v1/service-requests/${id}`,
      headers: bearer(token),
    })
  ).json().data;

// The first message event on the device's development push stream.
async function firstPush(stream: Response): Promise<unknown> {
  const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  // Reads until a data line turns up. A stream that closes first raises an error, so a missing
  // push fails with a clear message.
  for (;;) {
    const event = /^data: (.*)$/m.exec(buffer);
    if (event) return JSON.parse(event[1] ?? '');
    const { done, value } = await reader.read();
    if (done) throw new Error('The push stream ended without a message');
    buffer += value;
  }
}

/**
 * The highest id is the newest row, so notifications left by earlier changes do not matter.
 */
function lastNotification() {
  const db = openTestDatabase(server.dataDir);
  const row = db
    .prepare(
      'SELECT type, title, message, data, is_read, created_at FROM notifications WHERE user_id = 1 ORDER BY id DESC LIMIT 1',
    )
    .get();
  db.close();
  return { ...row };
}

describe('POST /dev/service-requests/:id/status', () => {
  it('moves the request on as the office would: timeline, notification and push', async () => {
    const filed = await fileServiceRequest(server.app, token);
    const controller = new AbortController();
    const stream = await fetch(`${address}/dev/push/stream?token=phone-1`, {
      signal: controller.signal,
    });
    // Two hours pass between filing and approval, which gives the entries different times: 10:00
    // and 12:00 local, the latter stored as 06:00 UTC in the notification.
    clock.advance(2 * 60 * 60 * 1000);

    const response = await changeStatus(filed.id, {
      status: 'approved',
      public_note: 'সনদ প্রস্তুত, কার্যালয় থেকে সংগ্রহ করুন',
      internal_note: 'ফাইল নং ৪২',
    });
    const pushed = await firstPush(stream);
    controller.abort();

    expect(response.statusCode).toBe(200);
    // The internal note is sent along with the public one but must not come back in the reply.
    expect(response.body).not.toContain('ফাইল নং ৪২');
    // `updated_at` has to equal the time of the newest timeline entry.
    expect(await detailOf(filed.id)).toMatchObject({
      status: 'approved',
      updated_at: '2025-03-01T12:00:00',
      timeline: [
        { status: 'submitted', public_note: null, created_at: '2025-03-01T10:00:00' },
        {
          status: 'approved',
          public_note: 'সনদ প্রস্তুত, কার্যালয় থেকে সংগ্রহ করুন',
          created_at: '2025-03-01T12:00:00',
        },
      ],
    });
    const message = `আপনার আবেদন ${filed.request_number}-এর বর্তমান অবস্থা: অনুমোদিত`;
    const route = { service_request_id: String(filed.id) };
    expect(lastNotification()).toEqual({
      type: 'service_request_status',
      title: 'আবেদনের অবস্থা হালনাগাদ',
      message,
      data: JSON.stringify(route),
      is_read: 0,
      created_at: '2025-03-01T06:00:00.000Z',
    });
    // The push carries the same title, text and data as the stored row; only there the data is
    // kept as JSON text.
    expect(pushed).toEqual({
      notification: { title: 'আবেদনের অবস্থা হালনাগাদ', body: message },
      data: route,
    });
    // Undoes the advance, since the clock is shared with the tests below.
    clock.advance(-2 * 60 * 60 * 1000);
  });

  // Each status is set on a newly filed request, so every change starts from the filing state;
  // even submitted is accepted again and is the last entry afterwards.
  it.each([
    'submitted',
    'received',
    'under_review',
    'in_progress',
    'processing',
    'resolved',
    'rejected',
    'additional_info_required',
    'approved',
    'ready_for_collection',
    'completed',
    'delivered',
  ])('takes the status %s without a note', async (status) => {
    const filed = await fileServiceRequest(server.app, token);
    const response = await changeStatus(filed.id, { status });
    expect(response.statusCode).toBe(200);
    expect(response.json().data.timeline.at(-1)).toMatchObject({ status, public_note: null });
  });

  // A wrongly cased status, a missing one, and a note one character over 2000. Comparing the list
  // of keys also shows that no second field is reported.
  it.each([
    [{ status: 'Approved' }, 'status'],
    [{}, 'status'],
    [{ status: 'approved', public_note: 'ক'.repeat(2001) }, 'public_note'],
  ])('refuses %j with 422 on %s and changes nothing', async (payload, field) => {
    const filed = await fileServiceRequest(server.app, token);
    const response = await changeStatus(filed.id, payload);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
    // Only the entry made by the filing is left.
    expect((await detailOf(filed.id)).timeline).toHaveLength(1);
  });

  it('answers an unknown request with 404', async () => {
    const response = await changeStatus(999_999, { status: 'approved' });
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toBe('আবেদনটি পাওয়া যায়নি।');
  });

  it('is not there unless the development endpoints are on', async () => {
    // Started without devIdentity, the option that the shared server above is given.
    const plain = await startTestServer();
    const response = await plain.app.inject({
      method: 'POST',
      url: '/dev/service-requests/1/status',
      payload: { status: 'approved' },
    });
    await plain.close();
    expect(response.statusCode).toBe(404);
  });
});
