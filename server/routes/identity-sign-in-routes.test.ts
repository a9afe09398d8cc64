/*
 * Checks how tokens from the identity service and from Google are exchanged for a resident's
 * session. Tokens come either from the development identity endpoints or are signed here with the
 * secret the server was given, and one clock dates both the signing and the checking. Residents
 * stay in the database from test to test, so newcomers use addresses of their own, while the demo
 * resident is the existing account to link to.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  googleIssuer,
  identityIssuer,
  signIdToken,
  type IdTokenSubject,
} from '../identity/id-token.ts';
import { demoMobile } from '../settings.ts';
import { startTestServer, testClock, type TestServer } from '../test/test-server.ts';

/**
 * Given to the server and used by `identityToken`, so tokens signed here verify unless a test
 * changes something on purpose.
 */
const secret = 'identity-sign-in-test-secret-long-enough';
const clock = testClock();
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ devIdentity: true, identitySecret: secret, now: clock.now });
});
afterAll(() => server.close());

function post(url: string, payload: object) {
  return server.app.inject({ method: 'POST', url, payload });
}

const exchange = (payload: object) => post('/api/v1/auth/firebase', payload);
const google = (credential: string) =>
  post('/api/v1/auth/google', { credential, device_name: 'mobile' });

/**
 * Opens an account at the development identity service and returns its token; the address in it is
 * not yet verified.
 */
async function identityAccount(email: string, password = 'secret-1') {
  const response = await post('/dev/identity/accounts', { email, password });
  return response.json().id_token as string;
}

/**
 * The defaults give a valid token with an unverified address. Claims are spread last and so
 * override them, while the other two parameters allow a wrong secret or an earlier signing time.
 */
function identityToken(claims: Partial<IdTokenSubject>, signWith = secret, at = clock.now()) {
  return signIdToken(
    { iss: identityIssuer, sub: 'uid-x', email: 'x@example.com', email_verified: false, ...claims },
    signWith,
    at,
  );
}

describe('POST /auth/firebase', () => {
  it('registers a newcomer with the details sent and signs them in again later', async () => {
    const idToken = await identityAccount('selina@example.com');
    const registered = await exchange({
      id_token: idToken,
      device_name: 'mobile',
      name: 'সেলিনা পারভীন',
      mobile: '01822222222',
      ward_number: '3',
    });

    expect(registered.statusCode).toBe(200);
    const { data } = registered.json();
    // A value of 32 bytes in unpadded base64url is 43 characters long.
    expect(data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.email_verified).toBe(false);
    expect(data.user).toMatchObject({
      name: 'সেলিনা পারভীন',
      mobile: '01822222222',
      email: 'selina@example.com',
      ward_number: '3',
      has_password: false,
    });

    // The same identity finds the same resident, and the new name is ignored: details sent along
    // count only when the account is created.
    const again = await exchange({ id_token: idToken, device_name: 'mobile', name: 'অন্য নাম' });
    expect(again.json().data.user).toMatchObject({ id: data.user.id, name: 'সেলিনা পারভীন' });
  });

  it('names a newcomer who sent no name after the address', async () => {
    const response = await exchange({ id_token: await identityAccount('jamal.k@example.com') });

    // The part before the @ becomes the name, and the mobile number stays null until one is given.
    expect(response.json().data.user).toMatchObject({ name: 'jamal.k', mobile: null });
  });

  it('links an existing resident only when the identity service verified the address', async () => {
    // The capitals are deliberate: the Google test below reaches the same resident 1 with the
    // address in lower case.
    const demo = { sub: 'uid-of-demo', email: 'Rahim.Uddin@example.com' };

    // An unverified address does not prove that it belongs to the sender, so it must not open an
    // account that already exists.
    const unverified = await exchange({ id_token: identityToken(demo) });
    expect(unverified.statusCode).toBe(422);
    expect(unverified.json().errors).toEqual({
      email: [
        'এই ইমেইল দিয়ে আগেই একটি অ্যাকাউন্ট খোলা আছে। ইমেইলে পাঠানো লিংকে ঠিকানাটি যাচাই করে আবার লগইন করুন।',
      ],
    });

    // Only the verified flag differs from the refused token, so it alone decides. The linked
    // resident keeps the existing mobile number and password.
    const verified = await exchange({ id_token: identityToken({ ...demo, email_verified: true }) });
    expect(verified.statusCode).toBe(200);
    expect(verified.json().data.user).toMatchObject({
      id: 1,
      mobile: demoMobile,
      has_password: true,
    });
  });

  it('refuses a newcomer whose mobile number belongs to someone else', async () => {
    const response = await exchange({
      id_token: await identityAccount('taken-mobile@example.com'),
      mobile: demoMobile,
    });

    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('এই মোবাইল নম্বর দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে।');
  });

  // Each case but the last has a single defect. The Google issuer is refused despite the right
  // secret, so the issuer is checked apart from the signature. The expired token was signed 3601
  // seconds ago, one second more than an hour.
  it.each([
    ['signed with another secret', () => identityToken({}, `${secret}-other`)],
    ['issued by the Google stand-in', () => identityToken({ iss: googleIssuer })],
    ['expired', () => identityToken({}, secret, new Date(clock.now().getTime() - 3601_000))],
    ['made up', () => 'aaaa.bbbb.cccc'],
  ])('refuses a token %s', async (_case, token) => {
    const response = await exchange({ id_token: token(), device_name: 'mobile' });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({
      success: false,
      message: 'লগইন যাচাই করা যায়নি: আইডি টোকেন সঠিক নয় বা মেয়াদ শেষ হয়েছে।',
    });
  });

  it('asks for the token and checks the details in order', async () => {
    // The missing token and both bad details are reported together, so the resident can correct
    // everything at once.
    const response = await exchange({ mobile: '12345', name: 5 });

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({
      id_token: ['আইডি টোকেন আবশ্যক।'],
      name: ['নাম অবশ্যই লেখা (টেক্সট) হতে হবে।'],
      mobile: ['মোবাইল নম্বর সঠিক নয়; ০১ দিয়ে শুরু ১১ সংখ্যার নম্বর দিন।'],
    });
  });

  it('sends a password sign-in of an identity-service resident back to the e-mail login', async () => {
    await exchange({ id_token: await identityAccount('email-only@example.com') });

    // The password is right at the identity service, but this resident has none stored here, so
    // the answer points to the other way of signing in.
    const response = await post('/api/v1/auth/login', {
      identifier: 'email-only@example.com',
      email: 'email-only@example.com',
      password: 'secret-1',
    });

    expect(response.statusCode).toBe(401);
    expect(response.json().message).toMatch(/^This account signs in with Email login/);
  });
});

describe('POST /auth/google', () => {
  // Unlike `identityAccount`, this needs only an address and no password.
  async function credentialFor(email: string) {
    const response = await post('/dev/identity/google/token', { email });
    return response.json().id_token as string;
  }

  it('signs the demo resident in with the Google account of the same address', async () => {
    const response = await google(await credentialFor('rahim.uddin@example.com'));

    expect(response.statusCode).toBe(200);
    // has_password is still true, so signing in through Google leaves the existing password in
    // place.
    expect(response.json().data.user).toMatchObject({ id: 1, has_password: true });
  });

  it('creates a resident without a password for a new Google account, once', async () => {
    // Two credentials are fetched separately, so the equal ids show that the account is found
    // again and not merely that one token was reused. The name comes with the credential, as the
    // request sends none.
    const first = await google(await credentialFor('nasrin.akter@example.com'));
    const second = await google(await credentialFor('nasrin.akter@example.com'));

    expect(first.json().data.user).toMatchObject({
      name: 'নাসরিন আক্তার',
      email: 'nasrin.akter@example.com',
      mobile: null,
      has_password: false,
    });
    expect(second.json().data.user.id).toBe(first.json().data.user.id);
  });

  // The first token has a valid signature and a verified address, so only its issuer is wrong for
  // this route. The second has the right issuer and secret but was signed two hours ago.
  it.each([
    ['an identity-service token', () => identityToken({ email_verified: true })],
    [
      'an expired credential',
      () =>
        signIdToken(
          { iss: googleIssuer, sub: 'g-1', email: 'g@example.com', email_verified: true },
          secret,
          new Date(clock.now().getTime() - 7200_000),
        ),
    ],
  ])('refuses %s', async (_case, token) => {
    const response = await google(token());

    expect(response.statusCode).toBe(401);
    expect(response.json().message).toBe(
      'Google লগইন যাচাই করা যায়নি: টোকেন সঠিক নয় বা মেয়াদ শেষ হয়েছে।',
    );
  });

  it('asks for the credential', async () => {
    const response = await post('/api/v1/auth/google', { device_name: 'mobile' });

    expect(response.statusCode).toBe(422);
    // The error is filed under `credential`, the field name of this route, where the other route
    // uses `id_token`.
    expect(response.json().errors).toEqual({ credential: ['Google ক্রেডেনশিয়াল আবশ্যক।'] });
  });
});
