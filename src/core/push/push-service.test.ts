/*
 * Exercises the push service against a fake platform and a fake HTTP API: how incoming messages
 * become routes and texts, and how the device is registered and unregistered. Messages and renewed
 * tokens enter through the fake push side, handlers record the requests, and failures, which the
 * service swallows, are read back from the captured debug log. The fake platform has to be
 * installed before the service is initialised, because set-up asks for it then. Tests that need a
 * service build their own instead of using the shared instance, since set-up runs once per
 * instance.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../platform/push/types';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../test/msw';
import { PushService } from './push-service';

const server = setupFakeApi();

interface Sent {
  path: string;
  body: unknown;
  authorization: string | null;
}

/** Answers both device endpoints and records what reached them. */
function devicesApi(reply: () => Response = () => HttpResponse.json({ success: true })) {
  const sent: Sent[] = [];
  for (const path of ['/devices', '/devices/unregister']) {
    server.use(
      http.post(api(path), async ({ request }) => {
        // Recorded before the reply is made, so a request that ends in a refusal or a network
        // error still shows up in the list.
        sent.push({
          path,
          body: await request.json(),
          authorization: request.headers.get('Authorization'),
        });
        return reply();
      }),
    );
  }
  // Returned while still empty; it fills as requests arrive, so tests keep this reference and look
  // at it later.
  return sent;
}

let logged: string[];
let fakes: ReturnType<typeof installFakePlatform>;

function pushLines() {
  // Other debug output is left out, so tests can count the lines of the push service exactly.
  return logged.filter((line) => line.startsWith('[Push] '));
}

async function started(options: Parameters<typeof installFakePlatform>[0] = {}) {
  fakes = installFakePlatform(options);
  const push = new PushService();
  // Once this resolves the message and token listeners are attached, so a test can deliver
  // straight away.
  await push.initialize();
  return push;
}

const signedIn = { tokens: { auth_token: 'api-token-7' } };
const message = (data: Record<string, string>, notification: PushMessage['notification'] = null) =>
  ({ notification, data }) satisfies PushMessage;

beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void logged.push(String(line)));
});

describe('PushService._routeFor', () => {
  it.each([
    [{ complaint_id: '12' }, '/complaints/12'],
    [{ service_request_id: '7' }, '/services/requests/7'],
    [{ complaint_id: '12', service_request_id: '7' }, '/complaints/12'],
    [{ complaint_id: 'null', service_request_id: '7' }, '/services/requests/7'],
    [{ complaint_id: '', service_request_id: '7' }, '/services/requests/7'],
    [{ complaint_id: 'null', service_request_id: 'null' }, '/notifications'],
    [{ title: 'নোটিশ' }, '/notifications'],
    [{ complaint_id: 'abc' }, '/complaints/abc'],
    [{ service_request_id: '7x' }, '/services/requests/7x'],
  ])('routes %o to %s', (data, route) => {
    // An empty id and the text "null" count as missing, so the choice falls through from complaint
    // to service request to the notifications list. Other ids are not checked here: "abc" goes
    // into the path as it stands.
    expect(PushService._routeFor(data)).toBe(route);
  });
});

describe('PushService messages', () => {
  it.each([
    [
      'the notification part first',
      message(
        { title: 'ডেটা', body: 'ডেটা বার্তা', complaint_id: '12' },
        { title: 'শিরোনাম', body: 'বার্তা' },
      ),
      { title: 'শিরোনাম', body: 'বার্তা', route: '/complaints/12' },
    ],
    [
      'the data without a notification part, with "message" as the body',
      message({ title: 'অভিযোগ আপডেট', message: 'সমাধান হয়েছে' }),
      { title: 'অভিযোগ আপডেট', body: 'সমাধান হয়েছে', route: '/notifications' },
    ],
    [
      'empty texts when nothing is given',
      message({}),
      { title: '', body: '', route: '/notifications' },
    ],
  ])('a foreground message takes %s', async (_case, received, shown) => {
    const push = await started();
    fakes.push.deliver(received, 'foreground');
    // Title and body are chosen separately: the notification part wins, then the data field of the
    // same name, and for the body `message` comes last.
    expect(push.foregroundMessage.get()).toEqual(shown);
  });

  it('a tapped notification and the one that started the app become the pending route', async () => {
    fakes = installFakePlatform();
    // Set before `initialize`, which asks for the initial message only once, at the end of set-up.
    fakes.push.initial = message({ service_request_id: '7' });
    const push = new PushService();
    const seen: (string | null)[] = [];
    // Subscribed before set-up, or the route of the message that started the app would be missed.
    push.pendingRoute.subscribe(() => seen.push(push.pendingRoute.get()));

    await push.initialize();
    // Plays the shell taking the route; this is the null in the middle of the expected list.
    push.pendingRoute.set(null);
    fakes.push.deliver(message({ complaint_id: '12' }), 'opened');

    expect(seen).toEqual(['/services/requests/7', null, '/complaints/12']);
  });

  it('tells of the data of every message, shown in front or tapped', async () => {
    const push = await started();
    const seen: Readonly<Record<string, string>>[] = [];
    const stop = push.onReceived((data) => seen.push(data));

    fakes.push.deliver(
      message({ complaint_id: '12' }, { title: 'শিরোনাম', body: null }),
      'foreground',
    );
    fakes.push.deliver(message({ service_request_id: '7' }), 'opened');
    // The message after this must not be recorded, which shows that the returned function ends the
    // subscription.
    stop();
    fakes.push.deliver(message({ complaint_id: '13' }), 'foreground');

    expect(seen).toEqual([{ complaint_id: '12' }, { service_request_id: '7' }]);
  });

  it('a failed set-up is logged and not tried again', async () => {
    fakes = installFakePlatform();
    vi.spyOn(fakes.push, 'setUp').mockRejectedValue(new Error('no configuration'));
    const push = new PushService();

    await push.initialize();
    // The rejection is caught inside set-up, so the kept promise resolves and the second call gets
    // that same promise.
    await push.initialize();

    expect(fakes.push.setUp).toHaveBeenCalledTimes(1);
    expect(pushLines()).toEqual([
      '[Push] Firebase could not be initialised: Error: no configuration',
    ]);
  });
});

describe('PushService registration', () => {
  it('registers the device for the signed-in resident with its bearer token', async () => {
    const sent = devicesApi();
    const push = await started(signedIn);

    await push.registerForCurrentUser();

    expect(sent).toEqual([
      {
        path: '/devices',
        body: { token: 'push-token', platform: 'android', device_name: 'android' },
        authorization: 'Bearer api-token-7',
      },
    ]);
    expect(pushLines()).toEqual(['[Push] Device registered']);
  });

  it('a sign-in before the set-up (which waits for the first screen) sets the service up first', async () => {
    const sent = devicesApi();
    fakes = installFakePlatform(signedIn);
    const push = new PushService();

    await push.registerForCurrentUser();

    expect(fakes.push.calls[0]).toBe('setUp');
    expect(sent.map((each) => each.path)).toEqual(['/devices']);
    await push.initialize();
    // Registration had started the set-up itself, and the later `initialize` reuses its promise.
    expect(fakes.push.calls.filter((call) => call === 'setUp')).toHaveLength(1);
  });

  it.each([
    ['a refusal in the envelope', () => HttpResponse.json({ success: false }), 'answered 200'],
    ['a 401', () => HttpResponse.json({ success: false }, { status: 401 }), 'answered 401'],
    ['a 422', () => HttpResponse.json({ success: false }, { status: 422 }), 'answered 422'],
    ['a body without success', () => HttpResponse.json({ data: null } as JsonBodyType), '200'],
    ['no connection', () => HttpResponse.error(), 'Network Error'],
  ])('logs %s as a failed registration', async (_case, reply, detail) => {
    answersOffContract('refusals of every shape are logged alike');
    devicesApi(reply);
    const push = await started(signedIn);

    await push.registerForCurrentUser();

    // One line and not two: the upload catches its own failure, so the outer handler of the
    // registration has nothing left to log. A status of 200 is not enough either; the body must
    // report success as well.
    expect(pushLines()).toHaveLength(1);
    expect(pushLines()[0]).toMatch(/^\[Push\] Device registration failed: /);
    expect(pushLines()[0]).toContain(detail);
  });

  it('with push switched off, signing in registers nothing and signing out still unregisters', async () => {
    const sent = devicesApi();
    const push = await started({ ...signedIn, preferences: { push_enabled: 'false' } });

    await push.registerForCurrentUser();
    await push.unregister();

    // The stored choice is read only when registering. Signing out skips that check, so a device
    // registered earlier is still taken off the server.
    expect(sent.map((each) => each.path)).toEqual(['/devices/unregister']);
    expect(sent[0]?.body).toEqual({ token: 'push-token' });
    expect(fakes.push.calls).toContain('deleteToken');
  });

  it('deletes the token on sign-out even when the server cannot be told', async () => {
    devicesApi(() => HttpResponse.error());
    const push = await started(signedIn);

    await push.unregister();

    // The request throws, but the token is deleted in a `finally`, and only then does the error
    // reach the handler that logs it.
    expect(fakes.push.token).toBeNull();
    expect(pushLines()[0]).toMatch(/^\[Push\] Could not unregister this device: /);
  });

  it('a renewed token is sent at once, without "Authorization" when nobody is signed in', async () => {
    const sent = devicesApi(() => HttpResponse.json({ success: false }, { status: 401 }));
    // No stored tokens and push switched off: a renewed token passes neither check, as the refresh
    // listener uploads directly.
    await started({ preferences: { push_enabled: 'false' } });

    fakes.push.renewToken('renewed-token');

    // The refresh listener does not hand back the upload's promise, so the test has to poll for
    // the request.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      path: '/devices',
      body: { token: 'renewed-token', platform: 'android', device_name: 'android' },
      authorization: null,
    });
    // A second wait, because the request is recorded before its answer comes back and is logged.
    await vi.waitFor(() => expect(pushLines()).toHaveLength(1));
    expect(pushLines()[0]).toBe('[Push] Device registration failed: the server answered 401');
  });

  it('switching off unregisters and deletes the token; switching on registers a new one', async () => {
    const sent = devicesApi();
    const push = await started(signedIn);
    expect(await push.isEnabled()).toBe(true);

    expect(await push.setEnabled(false)).toBe(false);
    expect(await push.isEnabled()).toBe(false);
    expect(fakes.push.calls).toContain('deleteToken');

    // Switching off deleted the old token, and without one the registration would return before
    // posting anything.
    fakes.push.token = 'new-token';
    expect(await push.setEnabled(true)).toBe(true);
    expect(await fakes.preferences.getBool('push_enabled')).toBe(true);

    expect(sent.map(({ path, body }) => [path, body])).toEqual([
      ['/devices/unregister', { token: 'push-token' }],
      ['/devices', { token: 'new-token', platform: 'android', device_name: 'android' }],
    ]);
  });

  it('a sign-in during start-up waits for the service but not for the permission answer', async () => {
    const sent = devicesApi();
    fakes = installFakePlatform(signedIn);
    // The executor below runs at once, so this placeholder is replaced by the real resolver before
    // anything calls it.
    let finishSetUp = () => {};
    const gate = new Promise<void>((resolve) => (finishSetUp = resolve));
    // Taken before the spy replaces the property; calling `fakes.push.setUp` inside the mock would
    // call the mock again.
    const realSetUp = fakes.push.setUp;
    vi.spyOn(fakes.push, 'setUp').mockImplementation(async () => {
      await gate;
      await realSetUp();
    });
    // A question nobody answers. If registration waited for the whole set-up, awaiting
    // `registering` below would never finish.
    vi.spyOn(fakes.push, 'requestPermission').mockReturnValue(new Promise(() => {}));
    const push = new PushService();

    // Not awaited, since this promise stays pending behind the permission question.
    void push.initialize();
    const registering = push.registerForCurrentUser();
    // Gives a registration that did not wait for the service 20 ms of real time to reach the
    // server and fail the next check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent).toEqual([]);
    finishSetUp();
    await registering;

    expect(sent.map((each) => each.path)).toEqual(['/devices']);
  });
});
