/*
 * Covers editing the profile and changing the password through HTTP requests, with registration,
 * login and the account endpoint used to see the lasting effect. Each test gets a fresh server and
 * a fresh sign-in, because the tests change the demo resident's data, password and sessions. The
 * two request helpers use the demo token unless a test passes another, which is how a second
 * resident or device comes in. A last table checks that the profile routes turn away requests
 * without a token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile } from '../settings.ts';
import {
  bearer,
  signInDemo,
  startTestServer,
  testPassword,
  type TestServer,
} from '../test/test-server.ts';

let server: TestServer;
let token: string;
// A new server for each test: after one password change, signing in with testPassword would fail
// in the next test. The development identity endpoint is switched on for the Google case below.
beforeEach(async () => {
  server = await startTestServer({ devIdentity: true });
  token = await signInDemo(server.app);
});
afterEach(() => server.close());

/**
 * The default token is read at each call, so it is the one from the latest beforeEach.
 */
function putProfile(payload: object, authToken = token) {
  return server.app.inject({
    method: 'PUT',
    url: '/api/v1/profile',
    payload,
    headers: bearer(authToken),
  });
}

function changePassword(payload: object, authToken = token) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/profile/change-password',
    payload,
    headers: bearer(authToken),
  });
}

/**
 * Opens a second account and returns its token. The base payload has neither mobile nor email, so
 * the caller must pass at least one of them or registration is refused.
 */
async function registerOther(fields: object) {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: {
      name: 'অন্য বাসিন্দা',
      password: 'other-pass',
      password_confirm: 'other-pass',
      ...fields,
    },
  });
  return response.json().data.token as string;
}

/**
 * The surrounding spaces and the empty email are there on purpose: the first must be trimmed away,
 * the second must be stored as null.
 */
const editSheet = {
  name: ' মোঃ রহিম উদ্দিন ',
  mobile: demoMobile,
  email: '',
  address: ' নতুন ঠিকানা, সারভেল্টা ',
  ward_number: '9',
  nid_number: '1234567890123',
};

describe('PUT /profile', () => {
  it('saves the six fields of the edit sheet trimmed, empty ones as none', async () => {
    const response = await putProfile(editSheet);

    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      id: 1,
      name: 'মোঃ রহিম উদ্দিন',
      mobile: demoMobile,
      email: null,
      address: 'নতুন ঠিকানা, সারভেল্টা',
      ward_number: '9',
      nid_number: '1234567890123',
      role: 'citizen',
    });
    // A second request reads the record again, which shows that the change was stored and not
    // merely echoed.
    const me = await server.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(token),
    });
    expect(me.json().data.address).toBe('নতুন ঠিকানা, সারভেল্টা');
  });

  it('changes only the fields sent and never the role', async () => {
    // The role and status are sent along but are not among the editable fields, so the route
    // passes over them without an error. The email and NID number were not sent and keep their
    // stored values.
    const response = await putProfile({ ward_number: '12', role: 'admin', status: 'blocked' });

    expect(response.json().data).toMatchObject({
      ward_number: '12',
      email: 'rahim.uddin@example.com',
      nid_number: '1987654321',
      role: 'citizen',
      status: 'active',
    });
  });

  it('reports the refused fields in the order of the sheet', async () => {
    // This resident takes the number and the address that the demo resident then asks for.
    await registerOther({ mobile: '01833333333', email: 'other@example.com' });

    // The fields are sent in the reverse of the sheet's order. The message still comes from the
    // name, the first field of the sheet, so the order follows the rules and not the request. The
    // email differs from the taken one in capitals and is refused all the same.
    const response = await putProfile({
      nid_number: '12345',
      email: 'Other@Example.com',
      mobile: '01833333333',
      name: '',
    });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      success: false,
      message: 'নাম আবশ্যক।',
      errors: {
        name: ['নাম আবশ্যক।'],
        mobile: ['এই মোবাইল নম্বর দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে।'],
        email: ['এই ইমেইল দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে।'],
        nid_number: ['NID নম্বর ১০, ১৩ অথবা ১৭ সংখ্যার হতে হবে।'],
      },
    });
  });

  // In the first case the email is a single space, which counts as empty, and the error lands on
  // the mobile field because the rule that needs one of the two sits there. The mobile number in
  // the second has 10 digits instead of 11, and the ward number in the third has 11 characters
  // where 10 are allowed.
  it.each([
    [
      'both ways of signing in removed',
      { mobile: '', email: ' ' },
      'mobile',
      'মোবাইল নম্বর অথবা ইমেইল — অন্তত একটি দিতে হবে।',
    ],
    [
      'a malformed mobile number',
      { mobile: '0171234567' },
      'mobile',
      'মোবাইল নম্বর সঠিক নয়; ০১ দিয়ে শুরু ১১ সংখ্যার নম্বর দিন।',
    ],
    [
      'an overlong ward number',
      { ward_number: '12345678901' },
      'ward_number',
      'ওয়ার্ড নম্বর সর্বোচ্চ ১০ অক্ষরের হতে পারবে।',
    ],
  ])('refuses %s', async (_case, payload, field, message) => {
    const response = await putProfile(payload);

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ [field]: [message] });
  });
});

describe('POST /profile/change-password', () => {
  it('changes the password when the current one is right', async () => {
    const response = await changePassword({
      current_password: testPassword,
      new_password: 'fresh-pass-9',
      new_password_confirm: 'fresh-pass-9',
    });

    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    // Signing in again proves that the new password works, beyond the route reporting success.
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: demoMobile, password: 'fresh-pass-9' },
    });
    expect(login.statusCode).toBe(200);
  });

  it('ends the other sessions of the resident and keeps this one', async () => {
    // Three sessions are now open: the demo resident's own, the same resident on another device,
    // and that of a different resident. Only the second may end.
    const otherDevice = await signInDemo(server.app);
    const otherResident = await registerOther({ mobile: '01833333333' });

    const response = await changePassword({
      current_password: testPassword,
      new_password: 'fresh-pass-9',
      new_password_confirm: 'fresh-pass-9',
    });

    expect(response.json().message).toContain('অন্য সব ডিভাইস থেকে লগআউট');
    const me = (authToken: string) =>
      server.app.inject({ method: 'GET', url: '/api/v1/auth/me', headers: bearer(authToken) });
    expect((await me(token)).statusCode).toBe(200);
    expect((await me(otherDevice)).statusCode).toBe(401);
    expect((await me(otherResident)).statusCode).toBe(200);
  });

  it('keeps every session when the change is refused', async () => {
    const otherDevice = await signInDemo(server.app);

    // The wrong current password stops the route before it stores or revokes anything, so the
    // other device stays signed in.
    await changePassword({
      current_password: 'not-it',
      new_password: 'fresh-pass-9',
      new_password_confirm: 'fresh-pass-9',
    });

    const me = await server.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(otherDevice),
    });
    expect(me.statusCode).toBe(200);
  });

  // The first case passes the field rules and fails when compared with the stored hash, so its
  // error comes alone. In the second both fields break their rules and are reported together. The
  // third shows that passwords are not trimmed: with trimming, the two entries would be equal.
  it.each([
    [
      'a wrong current password',
      {
        current_password: 'not-it',
        new_password: 'fresh-pass-9',
        new_password_confirm: 'fresh-pass-9',
      },
      { current_password: ['বর্তমান পাসওয়ার্ড সঠিক নয়।'] },
    ],
    [
      'no current password and a short new one',
      { current_password: '', new_password: 'abc', new_password_confirm: 'abc' },
      {
        current_password: ['বর্তমান পাসওয়ার্ড আবশ্যক।'],
        new_password: ['নতুন পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'],
      },
    ],
    [
      'repetitions that differ by a trailing space',
      {
        current_password: testPassword,
        new_password: 'fresh-pass-9',
        new_password_confirm: 'fresh-pass-9 ',
      },
      { new_password_confirm: ['নতুন পাসওয়ার্ড নিশ্চিতকরণ ও নতুন পাসওয়ার্ড মিলছে না।'] },
    ],
  ])('refuses %s', async (_case, payload, errors) => {
    const response = await changePassword(payload);

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual(errors);
  });

  it('gives a Google resident a first password without a current one', async () => {
    // The development endpoint issues an ID token for this address, which the Google sign-in then
    // exchanges for a session.
    const credential = (
      await server.app.inject({
        method: 'POST',
        url: '/dev/identity/google/token',
        payload: { email: 'tanvir.hasan@example.com' },
      })
    ).json().id_token;
    const signedIn = (
      await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/google',
        payload: { credential, device_name: 'mobile' },
      })
    ).json().data;
    // Confirms the starting point; with a password already set, the empty current password below
    // would be refused.
    expect(signedIn.user.has_password).toBe(false);

    const response = await changePassword(
      { current_password: '', new_password: 'first-pass', new_password_confirm: 'first-pass' },
      signedIn.token,
    );

    expect(response.statusCode).toBe(200);
    const me = await server.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: bearer(signedIn.token),
    });
    expect(me.json().data.has_password).toBe(true);
  });
});

// Sign-in is checked before the handler runs. The photo route shows it: the JSON payload is no
// form and would get 422 there, but without a token the answer is 401.
it.each([
  ['PUT', '/api/v1/profile'],
  ['POST', '/api/v1/profile/photo'],
  ['POST', '/api/v1/profile/change-password'],
] as const)('%s %s answers 401 without a token', async (method, url) => {
  const response = await server.app.inject({ method, url, payload: {} });

  expect(response.statusCode).toBe(401);
  expect(response.json().success).toBe(false);
});
