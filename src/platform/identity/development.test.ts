/*
 * Runs the development identity client against faked endpoints. The early tests cover use before
 * set-up and the line between a refusal, which is an `IdentityAuthError` with a code, and a plain
 * failure. The last one follows a single account from creation through verification and token
 * refresh to sign-out, recording the requests on the way.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '../../test/msw';
import { developmentIdentity } from './development';
import { IdentityAuthError } from './types';

const server = setupFakeApi();
const base = `${window.location.origin}/dev/identity`;

/**
 * The server's answer for an account, in its snake_case form; the client is expected to give
 * `emailVerified` and to leave the token out of the account.
 */
const account = (verified: boolean, token = 'dev-token-1') => ({
  uid: 'u1',
  email: 'new@example.com',
  email_verified: verified,
  id_token: token,
});

describe('developmentIdentity', () => {
  it('lists no app and refuses to sign in before set-up', async () => {
    const identity = developmentIdentity();
    expect(identity.apps()).toEqual([]);
    await expect(identity.signInWithEmailAndPassword('a@b.c', 'secret1')).rejects.toThrow(
      /not set up/,
    );
  });

  // Both operations share one rule: a 400 with a `code` in its body becomes an error carrying that
  // same code, so callers can tell a wrong password from an address already taken.
  it.each([
    ['signInWithEmailAndPassword', '/sign-in', 'invalid-credential'],
    ['createUserWithEmailAndPassword', '/accounts', 'email-already-in-use'],
  ] as const)(
    '%s turns a 400 with a code into IdentityAuthError',
    async (operation, path, code) => {
      server.use(
        http.post(`${base}${path}`, () =>
          HttpResponse.json({ code, message: 'no' }, { status: 400 }),
        ),
      );
      const identity = developmentIdentity();
      await identity.setUp();
      const failure = await identity[operation]('new@example.com', 'secret1').catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(IdentityAuthError);
      expect((failure as IdentityAuthError).code).toBe(code);
    },
  );

  // Neither reply carries a code: one is a 500 with an empty object, the other a broken
  // connection. Callers must be able to tell these from a refusal of the credentials, hence the
  // negative check on the class.
  it.each([
    ['a server error', () => HttpResponse.json({}, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('reports %s as a plain failure, not a refusal', async (_, reply) => {
    server.use(http.post(`${base}/sign-in`, reply));
    const identity = developmentIdentity();
    await identity.setUp();
    const failure = await identity
      .signInWithEmailAndPassword('new@example.com', 'secret1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(IdentityAuthError);
  });

  it('creates an account, mails it, and sees the verification after a reload', async () => {
    const seen: { path: string; auth: string | null; body: unknown }[] = [];
    let verified = false;
    // Notes the path, the bearer token and the body of a request. A GET is noted with a null body,
    // and so is a POST whose body can't be read as JSON, such as one sent without any.
    const record = async (request: Request) => {
      seen.push({
        path: new URL(request.url).pathname,
        auth: request.headers.get('authorization'),
        body: request.method === 'GET' ? null : await request.json().catch(() => null),
      });
    };
    server.use(
      http.post(`${base}/accounts`, async ({ request }) => {
        await record(request);
        return HttpResponse.json(account(false));
      }),
      http.post(`${base}/verification-mail`, async ({ request }) => {
        await record(request);
        return HttpResponse.json({});
      }),
      http.get(`${base}/accounts/current`, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ uid: 'u1', email: 'new@example.com', email_verified: verified });
      }),
      http.post(`${base}/token`, async ({ request }) => {
        await record(request);
        return HttpResponse.json({ id_token: 'dev-token-2' });
      }),
    );
    const identity = developmentIdentity();
    await identity.setUp();

    expect(await identity.createUserWithEmailAndPassword('new@example.com', 'secret1')).toEqual({
      uid: 'u1',
      email: 'new@example.com',
      emailVerified: false,
    });
    await identity.sendEmailVerification();
    // Changes the server's answer alone. The client goes on giving the account it holds, so
    // `emailVerified` is still false on the next line and turns true only after `reload` has asked
    // the server.
    verified = true;
    expect((await identity.currentAccount())?.emailVerified).toBe(false);
    await identity.reload();
    expect((await identity.currentAccount())?.emailVerified).toBe(true);
    // Without `forceRefresh` the token from the account's creation is given again; with it, the
    // client trades `dev-token-1` for `dev-token-2`.
    expect(await identity.idToken()).toBe('dev-token-1');
    expect(await identity.idToken({ forceRefresh: true })).toBe('dev-token-2');

    // The exact list checks the order and also what is missing: neither `currentAccount` nor the
    // plain `idToken` call added a request. Creation goes out without a token, and the later three
    // carry `dev-token-1`, the refresh included, since the new token exists only once that request
    // is answered.
    expect(seen).toEqual([
      {
        path: '/dev/identity/accounts',
        auth: null,
        body: { email: 'new@example.com', password: 'secret1' },
      },
      { path: '/dev/identity/verification-mail', auth: 'Bearer dev-token-1', body: null },
      { path: '/dev/identity/accounts/current', auth: 'Bearer dev-token-1', body: null },
      { path: '/dev/identity/token', auth: 'Bearer dev-token-1', body: null },
    ]);

    // After sign-out, account and token are both null; asking for them is not an error.
    await identity.signOut();
    expect(await identity.currentAccount()).toBeNull();
    expect(await identity.idToken()).toBeNull();
  });
});
