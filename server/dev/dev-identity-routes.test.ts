/*
 * Drives the development identity service through a running test server and checks its answers,
 * its refusals and the tokens it signs. One server, one secret and one adjustable clock serve most
 * of the tests, so accounts and advanced time carry over from one test to the next. That is why
 * the tests use different e-mail addresses and ask the clock for the current time instead of
 * assuming it. The last group starts a second server without the devIdentity option to show that
 * the routes are then absent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { googleIssuer, identityIssuer, verifyIdToken } from '../identity/id-token.ts';
import {
  bearer,
  openTestDatabase,
  startTestServer,
  testClock,
  type TestServer,
} from '../test/test-server.ts';

/**
 * The server signs with this value and claimsOf verifies with it, so both must use the same
 * constant.
 */
const secret = 'dev-identity-test-secret-of-enough-length';
const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ devIdentity: true, identitySecret: secret, now: clock.now });
});
afterAll(() => server.close());

/**
 * Adds the /dev/identity prefix, so callers pass only the rest of the path. Without a token no
 * authorization header is sent at all, which is how the missing-token case is tested.
 */
function post(url: string, payload: object = {}, token?: string) {
  return server.app.inject({
    method: 'POST',
    url: `/dev/identity${url}`,
    payload,
    headers: token === undefined ? {} : bearer(token),
  });
}

function get(url: string, token?: string) {
  return server.app.inject({
    method: 'GET',
    url: `/dev/identity${url}`,
    headers: token === undefined ? {} : bearer(token),
  });
}

/**
 * Fails the calling test if the account is refused, so an address may be used only once per
 * server. Letter case does not make an address different.
 */
async function createAccount(email: string, password = 'secret-1') {
  const response = await post('/accounts', { email, password });
  expect(response.statusCode).toBe(200);
  return response.json() as { uid: string; email: string; id_token: string };
}

/**
 * Verifies at the test clock's time and without allowing expiry, so a result here also shows that
 * the token is still current.
 */
const claimsOf = (token: string, issuer = identityIssuer) =>
  verifyIdToken(token, secret, { issuer, now: clock.now() });

describe('accounts and sign-in', () => {
  // The spaces around the address show that it is trimmed before it is stored. The uid has 28
  // characters because 21 random bytes are written as base64url.
  it('creates an unverified account whose ID token the server signed', async () => {
    const response = await post('/accounts', {
      email: ' nadia@example.com ',
      password: 'secret-1',
    });

    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9_-]{28}$/),
      email: 'nadia@example.com',
      email_verified: false,
      id_token: expect.any(String),
    });
    expect(claimsOf(body.id_token)).toMatchObject({
      iss: identityIssuer,
      sub: body.uid,
      email: 'nadia@example.com',
      email_verified: false,
    });
  });

  // The third column is an address to register first, or null. Only the duplicate case needs it,
  // and its different letter case shows that the lookup ignores case. The password 12345 has five
  // characters, one below the minimum.
  it.each([
    [{ email: 'no-at-sign.example.com', password: 'secret-1' }, 'invalid-email', null],
    [{ email: 'a@b', password: 'secret-1' }, 'invalid-email', null],
    [{ password: 'secret-1' }, 'invalid-email', null],
    [{ email: 'short@example.com', password: '12345' }, 'weak-password', null],
    [
      { email: 'TAKEN@example.com', password: 'secret-1' },
      'email-already-in-use',
      'taken@example.com',
    ],
  ])('refuses to create %j with %s', async (payload, code, existing) => {
    if (existing !== null) await createAccount(existing);

    const response = await post('/accounts', payload);

    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ code, message: expect.any(String) });
  });

  it('signs in with the right password and tells every wrong one apart by code only', async () => {
    const account = await createAccount('sign-in@example.com');
    const signIn = (email: string, password: string) => post('/sign-in', { email, password });

    expect((await signIn('Sign-In@example.com', 'secret-1')).json().uid).toBe(account.uid);
    // A wrong password and an unknown address must give the same code, so the answer does not say
    // which of the two was wrong.
    expect((await signIn('sign-in@example.com', 'secret-2')).json().code).toBe(
      'invalid-credential',
    );
    expect((await signIn('nobody@example.com', 'secret-1')).json().code).toBe('invalid-credential');

    // None of the identity routes sets disabled, so the test changes the row directly in the
    // server's database. The right password is then sent, because the disabled check comes after
    // the password check.
    const db = openTestDatabase(server.dataDir);
    db.prepare('UPDATE dev_identity_accounts SET disabled = 1 WHERE uid = ?').run(account.uid);
    db.close();
    expect((await signIn('sign-in@example.com', 'secret-1')).json().code).toBe('user-disabled');
  });
});

describe('the signed-in account', () => {
  it('reloads and refreshes with an expired but genuine token, and refuses any other', async () => {
    const account = await createAccount('reload@example.com');
    // Two hours, or 7,200,000 milliseconds, take the account's first token past its expiry while
    // its signature stays genuine.
    clock.advance(2 * 60 * 60 * 1000);

    const current = await get('/accounts/current', account.id_token);
    expect(current.statusCode).toBe(200);
    expect(current.json()).toEqual({
      uid: account.uid,
      email: 'reload@example.com',
      email_verified: false,
    });
    const fresh = (await post('/token', {}, account.id_token)).json().id_token;
    expect(claimsOf(fresh)?.sub).toBe(account.uid);

    // Keeps the original header and signature but swaps in a payload with another sub, so the
    // signature no longer fits the content. The undefined entry covers a request with no token.
    const [head, , signature] = account.id_token.split('.');
    const forged = Buffer.from(JSON.stringify({ ...claimsOf(fresh), sub: 'someone-else' }));
    for (const token of [undefined, `${head}.${forged.toString('base64url')}.${signature}`]) {
      const refused = await get('/accounts/current', token);
      expect(refused.statusCode).toBe(401);
    }
  });

  it('verifies the address through the link of the newest mail', async () => {
    const account = await createAccount('verify@example.com');
    await post('/verification-mail', {}, account.id_token);
    // One second separates the two mails, so the sent_at check below can tell the newest from the
    // older one.
    clock.advance(1000);
    const sent = await post('/verification-mail', {}, account.id_token);
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toEqual({});

    const outbox = (await get('/outbox?email=VERIFY@example.com')).json();
    expect(outbox).toHaveLength(2);
    expect(outbox[0]).toEqual({
      email: 'verify@example.com',
      link: expect.stringMatching(/^\/dev\/identity\/verify\?code=[A-Za-z0-9_-]{32}$/),
      sent_at: clock.now().toISOString(),
    });
    expect(outbox[0].link).not.toBe(outbox[1].link);

    // The link already starts with /dev/identity, so it is requested directly; the get helper
    // would add the prefix twice.
    const page = await server.app.inject({ method: 'GET', url: outbox[0].link });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('ইমেইল যাচাই সম্পন্ন হয়েছে।');

    // The old token still carries email_verified as false, but this route answers from the account
    // row. Only a token issued after the change carries true, which the next two lines check.
    expect((await get('/accounts/current', account.id_token)).json().email_verified).toBe(true);
    const fresh = (await post('/token', {}, account.id_token)).json().id_token;
    expect(claimsOf(fresh)?.email_verified).toBe(true);
  });

  // An unknown code matches no account and a missing code is never looked up; both give 400. The
  // word checked for below appears only on the success page.
  it.each(['/verify?code=unknown', '/verify'])('answers %s with a refusal page', async (url) => {
    const page = await get(url);

    expect(page.statusCode).toBe(400);
    expect(page.body).not.toContain('সম্পন্ন');
  });
});

describe('the Google stand-in', () => {
  it('offers three accounts, one of them the demo resident', async () => {
    const accounts = (await get('/google/accounts')).json();

    expect(accounts).toHaveLength(3);
    expect(accounts).toContainEqual({ email: 'rahim.uddin@example.com', name: 'মোঃ রহিম উদ্দিন' });
  });

  // The issuer is passed explicitly because claimsOf otherwise expects identityIssuer.
  it('issues a verified Google credential for a listed account only', async () => {
    const issued = await post('/google/token', { email: 'nasrin.akter@example.com' });

    expect(claimsOf(issued.json().id_token, googleIssuer)).toMatchObject({
      iss: googleIssuer,
      email: 'nasrin.akter@example.com',
      email_verified: true,
      name: 'নাসরিন আক্তার',
    });
    expect((await post('/google/token', { email: 'stranger@example.com' })).statusCode).toBe(400);
  });
});

describe('without the development identity provider', () => {
  let plain: TestServer;
  beforeAll(async () => {
    plain = await startTestServer();
  });
  afterAll(() => plain.close());

  // With the routes registered, the sign-in and verify requests would answer 400 for these values,
  // so a 404 shows that the route itself is absent.
  it.each([
    ['POST', '/dev/identity/accounts'],
    ['POST', '/dev/identity/sign-in'],
    ['GET', '/dev/identity/google/accounts'],
    ['GET', '/dev/identity/verify?code=x'],
  ] as const)('%s %s does not exist', async (method, url) => {
    const response = await plain.app.inject({
      method,
      url,
      payload: method === 'POST' ? { email: 'a@b.co', password: 'secret-1' } : undefined,
    });

    expect(response.statusCode).toBe(404);
  });
});
