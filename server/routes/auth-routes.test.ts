/*
 * Exercises sign-in, the current-user lookup and sign-out against one running server whose demo
 * resident is shared by all tests. `login` and `me` wrap the two requests used most, while
 * `signInDemo` supplies fresh tokens where a test needs a session. Beyond the HTTP answers, one
 * test opens the server's database file to see how tokens are stored.
 */
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashToken } from '../auth/tokens.ts';
import { databaseFileName } from '../db.ts';
import { demoMobile } from '../settings.ts';
import { signInDemo, startTestServer, testPassword, type TestServer } from '../test/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Takes `unknown` so that tests can send malformed bodies, such as an array or a numeric
 * identifier, which a typed payload would not allow.
 */
function login(payload: unknown) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: payload as object,
  });
}

/**
 * With `undefined` the header is left out altogether, which is a different case from a header that
 * holds an empty bearer value.
 */
function me(authorization?: string) {
  return server.app.inject({
    method: 'GET',
    url: '/api/v1/auth/me',
    headers: authorization === undefined ? {} : { authorization },
  });
}

/**
 * The user object as sent to the app, in this exact order. It carries `has_password` as a flag, so
 * a hash column slipping into the answer would fail the comparison.
 */
const userKeys = [
  'id',
  'name',
  'mobile',
  'email',
  'address',
  'ward_number',
  'nid_number',
  'profile_picture',
  'role',
  'status',
  'has_password',
  'created_at',
];

describe('POST /auth/login', () => {
  // The accompanying `mobile` and `email` fields do not decide who signs in: the last case sends
  // the e-mail `x` and still succeeds through `identifier`.
  it.each([
    ['the mobile number', { identifier: demoMobile, mobile: demoMobile }],
    [
      'the mobile number with spaces around it',
      { identifier: `  ${demoMobile} `, mobile: demoMobile },
    ],
    [
      'the e-mail address',
      { identifier: 'rahim.uddin@example.com', email: 'rahim.uddin@example.com' },
    ],
    ['the e-mail address in other capitals', { identifier: 'Rahim.Uddin@Example.COM', email: 'x' }],
  ])('signs the demo resident in with %s', async (_case, identity) => {
    const response = await login({ ...identity, password: testPassword, device_name: 'mobile' });

    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body.success).toBe(true);
    // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 bits a
    // character, rounded up.
    expect(body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(Object.keys(body.data.user)).toEqual(userKeys);
    expect(body.data.user).toMatchObject({
      id: 1,
      mobile: demoMobile,
      email: 'rahim.uddin@example.com',
      ward_number: '5',
      role: 'citizen',
      status: 'active',
      has_password: true,
    });
    expect(body.data.user.nid_number).toMatch(/^\d{10,17}$/);
    expect(body.data.user.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // Searches the whole serialized answer, so hash text naming its algorithm would be found in
    // whatever field it appeared.
    expect(JSON.stringify(body)).not.toContain('scrypt');
  });

  // All three cases must give the same status and the same text; a difference would tell the
  // caller whether an account exists.
  it.each([
    ['a wrong password', { identifier: demoMobile, password: 'wrong-pass' }],
    ['an unknown mobile number', { identifier: '01899999999', password: testPassword }],
    ['an unknown e-mail address', { identifier: 'nobody@example.com', password: testPassword }],
  ])('refuses %s with 401 and one plain message', async (_case, payload) => {
    const response = await login(payload);

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      success: false,
      message: 'মোবাইল নম্বর/ইমেইল অথবা পাসওয়ার্ড সঠিক নয়।',
    });
  });

  it('reports every invalid field in the order of the form, whatever the order of the body', async () => {
    // The keys are sent in the reverse of the form order, and an identifier of spaces counts as
    // missing. The top-level message repeats the first error, so the order also decides what the
    // user reads first.
    const response = await login({ device_name: 7, password: '', identifier: '   ' });

    expect(response.statusCode).toBe(422);
    const body = response.json();
    expect(Object.keys(body.errors)).toEqual(['identifier', 'password', 'device_name']);
    expect(body).toEqual({
      success: false,
      message: 'মোবাইল নম্বর বা ইমেইল আবশ্যক।',
      errors: {
        identifier: ['মোবাইল নম্বর বা ইমেইল আবশ্যক।'],
        password: ['পাসওয়ার্ড আবশ্যক।'],
        device_name: ['ডিভাইসের নাম অবশ্যই লেখা (টেক্সট) হতে হবে।'],
      },
    });
  });

  // Only the first error is compared. The password of 256 characters is one over the limit of 255,
  // and the array has neither named field, so `identifier` is reported first.
  it.each([
    ['a number as identifier', { identifier: 1712345678, password: 'x' }, 'identifier'],
    ['an overlong password', { identifier: demoMobile, password: 'p'.repeat(256) }, 'password'],
    ['a JSON array as body', [demoMobile, testPassword], 'identifier'],
  ])('answers 422 for %s', async (_case, payload, firstField) => {
    const response = await login(payload);

    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)[0]).toBe(firstField);
  });
});

describe('GET /auth/me', () => {
  it('gives the signed-in resident for a valid bearer token', async () => {
    const token = await signInDemo(server.app);
    const response = await me(`Bearer ${token}`);

    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    expect(Object.keys(response.json().data)).toEqual(userKeys);
    expect(response.json().data.name).toBe('মোঃ রহিম উদ্দিন');
  });

  // The unknown token has the length and alphabet of an issued one, so it cannot be told from a
  // real token by its form.
  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', `Bearer ${'a'.repeat(43)}`],
    ['another scheme', 'Basic MDE3MTIzNDU2Nzg6ZGVtbzEyMzQ='],
    ['an empty bearer', 'Bearer '],
  ])('answers 401 in the envelope for %s', async (_case, authorization) => {
    const response = await me(authorization);

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ success: false, message: expect.stringContaining('লগইন') });
  });

  it('keeps only the hash of a token in the database', async () => {
    const token = await signInDemo(server.app);
    // Opens a second, read-only connection to the file the server is using, and closes it before
    // the assertions so that a failing one does not leave it open.
    const db = new DatabaseSync(join(server.dataDir, databaseFileName), { readOnly: true });
    const hashes = db
      .prepare('SELECT token_hash FROM api_tokens')
      .all()
      .map((row) => row.token_hash);
    db.close();

    // The first check proves that the row of this very token was read; without it, the second
    // would also pass on an empty table.
    expect(hashes).toContain(hashToken(token));
    expect(hashes).not.toContain(token);
  });
});

describe('POST /auth/logout', () => {
  it('revokes the token it was called with and no other', async () => {
    // Both tokens belong to the same resident, so the test tells revoking one token from signing
    // the resident out everywhere.
    const [revoked, kept] = await Promise.all([signInDemo(server.app), signInDemo(server.app)]);

    // The app posts without a body but with its JSON content type.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { authorization: `Bearer ${revoked}`, 'content-type': 'application/json' },
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    // Signing out is proved by using the tokens again, not by the answer to the sign-out request.
    expect((await me(`Bearer ${revoked}`)).statusCode).toBe(401);
    expect((await me(`Bearer ${kept}`)).statusCode).toBe(200);
  });

  it('answers 401 without a token', async () => {
    const response = await server.app.inject({ method: 'POST', url: '/api/v1/auth/logout' });

    expect(response.statusCode).toBe(401);
    expect(response.json().success).toBe(false);
  });
});
