/*
 * Exercises the development push channel over real HTTP streams. One server is shared by most
 * tests, with two devices registered to the demo resident and one to a neighbour; messages are
 * posted through inject and read back from the streams opened with fetch. Streams opened through
 * listen are closed after each test, while tests that need another configuration or must close the
 * server start their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { demoMobile } from '../settings.ts';
import { bearer, signInDemo, startTestServer, type TestServer } from '../test/test-server.ts';
import { pingIntervalMs } from './dev-push-routes.ts';

const LIMIT_MS = 3000;

/**
 * Turns a hang into a named failure after 3 seconds. The losing promise is not cancelled, only the
 * timer is cleared, so that it does not linger after a quick answer.
 */
function within<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took longer than ${LIMIT_MS} ms`)),
      LIMIT_MS,
    );
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

interface Stream {
  response: Response;
  // The next event or comment block, without its trailing blank line; null when the stream ended.
  next(): Promise<string | null>;
  close(): void;
}

async function openStream(address: string, token: string): Promise<Stream> {
  const controller = new AbortController();
  const response = await fetch(`${address}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const next = async (): Promise<string | null> => {
    // A network read can carry half a block or several, so the buffer is searched before reading
    // again and the remainder is kept for the next call.
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return block;
      }
      const { done, value } = await within(reader.read(), 'Reading the stream');
      if (done) return null;
      buffer += value;
    }
  };
  const stream = { response, next, close: () => controller.abort() };
  // Consumes the opening block, so the first next() of a test returns an event or a ping. It also
  // shows that the server has answered before the test sends anything.
  expect(await stream.next()).toBe('retry: 3000');
  return stream;
}

async function nextEvent(stream: Stream): Promise<unknown> {
  const block = await stream.next();
  expect(block).toMatch(/^data: /);
  return JSON.parse(block!.slice('data: '.length));
}

let server: TestServer;
let address: string;
let neighbourId: number;
const streams: Stream[] = [];

beforeAll(async () => {
  server = await startTestServer({ devIdentity: true });
  // Streaming through fetch needs a real socket; port 0 lets the system pick a free one.
  address = await server.app.listen({ host: '127.0.0.1', port: 0 });
  const neighbour = (
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload: {
        name: 'করিম মিয়া',
        mobile: '01811000000',
        password: 'other-pass',
        password_confirm: 'other-pass',
      },
    })
  ).json().data;
  neighbourId = neighbour.user.id;
  const devices: [string, string][] = [
    [await signInDemo(server.app), 'phone-1'],
    [await signInDemo(server.app), 'tablet-2'],
    [neighbour.token, 'neighbour-phone'],
  ];
  for (const [token, device] of devices) {
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/devices',
      payload: { token: device, platform: 'android', device_name: 'android' },
      headers: bearer(token),
    });
  }
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its streams, so none is closed again
  // after a later test.
  for (const stream of streams.splice(0)) stream.close();
  vi.useRealTimers();
});
afterAll(() => server.close());

async function listen(token: string) {
  const stream = await openStream(address, token);
  streams.push(stream);
  return stream;
}

const send = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/dev/push/send', payload });

describe('the development push channel', () => {
  it("sends a message to the open streams of each of the resident's registered devices", async () => {
    const phone = await listen('phone-1');
    const tablet = await listen('tablet-2');
    const neighbour = await listen('neighbour-phone');
    expect(phone.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(phone.response.headers.get('x-content-type-options')).toBe('nosniff');

    const response = await send({
      mobile: demoMobile,
      title: 'অভিযোগ আপডেট',
      body: 'আপনার অভিযোগটি সমাধান হয়েছে।',
      data: { complaint_id: 12, type: 'complaint_status' },
    });

    // Two devices are counted, the phone and the tablet; the neighbour's open stream is not. The
    // number 12 sent in data arrives as the text "12".
    expect(response.json()).toEqual({ success: true, data: { reached: 2 } });
    const event = {
      notification: { title: 'অভিযোগ আপডেট', body: 'আপনার অভিযোগটি সমাধান হয়েছে।' },
      data: { complaint_id: '12', type: 'complaint_status' },
    };
    expect(await nextEvent(phone)).toEqual(event);
    expect(await nextEvent(tablet)).toEqual(event);
    // The neighbour's first message is their own, sent by id and without a notification part.
    const own = await send({ resident_id: neighbourId, data: { service_request_id: '7' } });
    expect(own.json().data).toEqual({ reached: 1 });
    expect(await nextEvent(neighbour)).toEqual({ data: { service_request_id: '7' } });
  });

  it('forgets a stream once the device has gone', async () => {
    const phone = await listen('phone-1');
    phone.close();
    // The server learns of the disconnect some time after the client aborts, so the send is
    // repeated until it reaches nobody. This also waits out the tablet stream left from the test
    // before.
    await vi.waitFor(async () => {
      expect((await send({ mobile: demoMobile, title: 't' })).json().data).toEqual({ reached: 0 });
    });
  });

  it('keeps the connection with a comment every 15 s', async () => {
    // Must come before the stream is opened, or the route would create its ping with the real
    // setInterval. setTimeout stays real because within depends on it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const phone = await listen('phone-1');
    vi.advanceTimersByTime(pingIntervalMs);
    expect(pingIntervalMs).toBe(15_000);
    expect(await phone.next()).toBe(': ping');
  });

  // The 422 rows break the input rules: no resident named, an id that is not a whole number, data
  // that is a list or holds an object. The 404 rows are well formed but match no resident.
  it.each([
    [{ title: 'কেউ নেই' }, 422],
    [{ resident_id: 'abc' }, 422],
    [{ resident_id: 1.5 }, 422],
    [{ mobile: demoMobile, data: ['x'] }, 422],
    [{ mobile: demoMobile, data: { nested: { a: 1 } } }, 422],
    [{ mobile: '01999999999' }, 404],
    [{ resident_id: 999_999 }, 404],
  ])('answers a send of %o with %i', async (payload, status) => {
    expect((await send(payload)).statusCode).toBe(status);
  });

  // The last token is one character over the limit of 500.
  it.each(['', 'has space', 'x'.repeat(501)])(
    'refuses a stream for the token %j',
    async (token) => {
      const response = await fetch(`${address}/dev/push/stream?token=${encodeURIComponent(token)}`);
      expect(response.status).toBe(422);
    },
  );
});

describe('the development push routes', () => {
  it('are off unless development mode is asked for', async () => {
    const plain = await startTestServer();
    try {
      const answers = await Promise.all([
        plain.app.inject({ method: 'GET', url: '/dev/push/stream?token=phone-1' }),
        plain.app.inject({ method: 'POST', url: '/dev/push/send', payload: { resident_id: 1 } }),
      ]);
      expect(answers.map((answer) => answer.statusCode)).toEqual([404, 404]);
    } finally {
      await plain.close();
    }
  });

  it('end open streams when the server closes, so closing does not wait for them', async () => {
    // A separate server, because closing the shared one would break the other tests.
    const own = await startTestServer({ devIdentity: true });
    const ownAddress = await own.app.listen({ host: '127.0.0.1', port: 0 });
    const stream = await openStream(ownAddress, 'phone-1');

    // The stream is still open at this point, so a close that waited for the client would run into
    // the 3-second limit.
    await within(own.close(), 'Closing the server');

    // The opening block was read already, so null means the server ended the stream without
    // sending more.
    expect(await stream.next()).toBeNull();
  });
});
