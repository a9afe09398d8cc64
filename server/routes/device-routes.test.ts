/*
 * Checks over HTTP how push tokens are registered and unregistered, then reads the database to see
 * what was really stored. One server and two residents serve all tests, while the device table is
 * emptied before each, so the expected lists can be exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile } from '../settings.ts';
import {
  bearer,
  openTestDatabase,
  signInDemo,
  startTestServer,
  type TestServer,
} from '../test/test-server.ts';

let server: TestServer;
let demo: string;
let other: string;
beforeAll(async () => {
  server = await startTestServer();
  demo = await signInDemo(server.app);
  // The second resident is created through the public registration, whose answer already carries a
  // session token.
  const registered = await server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name: 'করিম মিয়া',
      mobile: '01811000000',
      password: 'other-pass',
      password_confirm: 'other-pass',
    },
  });
  other = registered.json().data.token;
});
afterAll(() => server.close());

// Only the devices are deleted; the residents and their sessions stay, so the tokens from
// beforeAll keep working.
beforeEach(() => {
  const db = openTestDatabase(server.dataDir);
  db.exec('DELETE FROM push_devices');
  db.close();
});

/**
 * A null token sends no authorization header, which is how the tests act as someone not signed in.
 */
const post = (url: string, payload: object, token: string | null) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    payload,
    headers: token === null ? {} : bearer(token),
  });

const androidDevice = (token: string) => ({ token, platform: 'android', device_name: 'android' });

/**
 * The join gives the owner's mobile number, so a test can name the expected resident without
 * knowing ids. Sorting by token fixes the order for comparison.
 */
function storedDevices() {
  const db = openTestDatabase(server.dataDir);
  const rows = db
    .prepare(
      `SELECT push_devices.token, users.mobile, push_devices.platform, push_devices.device_name
       FROM push_devices JOIN users ON users.id = push_devices.user_id ORDER BY push_devices.token`,
    )
    .all();
  db.close();
  return rows.map((row) => ({ ...row }));
}

describe('POST /devices', () => {
  it('stores the token for the signed-in resident, once however often it is sent', async () => {
    // Two identical requests must both succeed and still leave a single "fcm-1" row.
    for (let i = 0; i < 2; i += 1) {
      const response = await post('/devices', androidDevice('fcm-1'), demo);
      expect(response.statusCode).toBe(200);
      expect(response.json().success).toBe(true);
    }
    // No device name is sent here, and the stored value is expected to be null.
    await post('/devices', { token: 'fcm-2', platform: 'web' }, demo);

    expect(storedDevices()).toEqual([
      { token: 'fcm-1', mobile: demoMobile, platform: 'android', device_name: 'android' },
      { token: 'fcm-2', mobile: demoMobile, platform: 'web', device_name: null },
    ]);
  });

  it('moves a token to the resident who registers it next', async () => {
    await post('/devices', androidDevice('shared-phone'), demo);
    await post('/devices', androidDevice('shared-phone'), other);
    // The array must match in length too, so the first resident's row has to be gone: a token
    // belongs to one resident at a time.
    expect(storedDevices()).toMatchObject([{ token: 'shared-phone', mobile: '01811000000' }]);
  });

  it('refuses a device without a signed-in resident', async () => {
    const response = await post('/devices', androidDevice('fcm-1'), null);
    expect(response.statusCode).toBe(401);
    expect(storedDevices()).toEqual([]);
  });

  // A token of blanks counts as missing, a number fails as not being text, and 501 characters is
  // one over the limit. The message is expected both at the top and under its field.
  it.each([
    [{ platform: 'android' }, 'token', 'টোকেন আবশ্যক।'],
    [{ token: '   ', platform: 'android' }, 'token', 'টোকেন আবশ্যক।'],
    [{ token: 7, platform: 'android' }, 'token', 'টোকেন অবশ্যই লেখা (টেক্সট) হতে হবে।'],
    [
      { token: 'x'.repeat(501), platform: 'android' },
      'token',
      'টোকেন সর্বোচ্চ ৫০০ অক্ষরের হতে পারবে।',
    ],
    [{ token: 'fcm-1' }, 'platform', 'প্ল্যাটফর্ম আবশ্যক।'],
    [{ token: 'fcm-1', platform: 'symbian' }, 'platform', 'নির্বাচিত প্ল্যাটফর্ম সঠিক নয়।'],
  ])('answers 422 for %o', async (payload, field, message) => {
    const response = await post('/devices', payload, demo);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({
      success: false,
      message,
      errors: { [field]: [message] },
    });
  });
});

describe('POST /devices/unregister', () => {
  it("removes only the resident's own registration of the token", async () => {
    await post('/devices', androidDevice('demo-phone'), demo);
    await post('/devices', androidDevice('other-phone'), other);

    // Unregistering someone else's token reports success but changes nothing, and so does
    // repeating one's own. The answer thus does not reveal whether a token is registered.
    const foreign = await post('/devices/unregister', { token: 'other-phone' }, demo);
    const own = await post('/devices/unregister', { token: 'demo-phone' }, demo);
    const again = await post('/devices/unregister', { token: 'demo-phone' }, demo);

    expect([foreign, own, again].map((response) => response.json().success)).toEqual([
      true,
      true,
      true,
    ]);
    expect(storedDevices()).toMatchObject([{ token: 'other-phone' }]);
  });

  // One case lacks the token and the other the sign-in; in both the registered device must remain.
  it.each([
    [{}, true, 422],
    [{ token: 'demo-phone' }, false, 401],
  ])('refuses %o (signed in: %s)', async (payload, signedIn, status) => {
    await post('/devices', androidDevice('demo-phone'), demo);
    const response = await post('/devices/unregister', payload, signedIn ? demo : null);
    expect(response.statusCode).toBe(status);
    expect(storedDevices()).toHaveLength(1);
  });
});
