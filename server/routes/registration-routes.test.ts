/*
 * Covers opening an account: which details are enough, what the answer contains and which entries
 * are refused. One server serves the whole file, so accounts opened by earlier tests remain and
 * each success needs a number or address not used before. The two success cases go on to sign in
 * with the new account, which shows that the password was stored in a usable form.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMobile } from '../settings.ts';
import { startTestServer, type TestServer } from '../test/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function register(payload: object) {
  return server.app.inject({ method: 'POST', url: '/api/v1/auth/register', payload });
}

/**
 * Holds neither mobile nor email, so a test has to add one of them. The spaces around the name
 * show that it is trimmed.
 */
const newcomer = {
  name: '  করিম মিয়া ',
  password: 'karim-pass',
  password_confirm: 'karim-pass',
  device_name: 'mobile',
};

describe('POST /auth/register', () => {
  it('opens an account with a mobile number only and signs the newcomer in', async () => {
    const response = await register({ ...newcomer, mobile: '01811111111', ward_number: '7' });

    expect(response.statusCode).toBe(201);
    const { data } = response.json();
    expect(data.user).toMatchObject({
      name: 'করিম মিয়া',
      mobile: '01811111111',
      email: null,
      address: null,
      ward_number: '7',
      has_password: true,
    });
    // The token from the registration is used directly, so the newcomer is signed in without a
    // separate login.
    const me = await server.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: { authorization: `Bearer ${data.token}` },
    });
    expect(me.json().data.id).toBe(data.user.id);
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: '01811111111', password: 'karim-pass' },
    });
    expect(login.statusCode).toBe(200);
  });

  it('opens an account with an e-mail address only, which then signs in', async () => {
    // The address keeps its capitals in the account, while the login below finds it in lower case.
    const response = await register({ ...newcomer, email: 'Karim.Mia@Example.com' });

    expect(response.statusCode).toBe(201);
    expect(response.json().data.user).toMatchObject({
      mobile: null,
      email: 'Karim.Mia@Example.com',
    });
    // Searches the whole answer as text, so the password may not turn up under any key.
    expect(JSON.stringify(response.json())).not.toContain('karim-pass');
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: 'karim.mia@example.com', password: 'karim-pass' },
    });
    expect(login.statusCode).toBe(200);
  });

  it('reports every invalid field in the order of the form', async () => {
    // The name is a single space and counts as missing, no mobile or email is given, the password
    // has 3 of the 6 characters needed, and the confirmation differs in its last letter. All four
    // are reported at once, and the message repeats the first.
    const response = await register({ password: 'abc', password_confirm: 'abd', name: ' ' });

    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      success: false,
      message: 'নাম আবশ্যক।',
      errors: {
        name: ['নাম আবশ্যক।'],
        mobile: ['মোবাইল নম্বর অথবা ইমেইল — অন্তত একটি দিতে হবে।'],
        password: ['পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'],
        password_confirm: ['পাসওয়ার্ড নিশ্চিতকরণ ও পাসওয়ার্ড মিলছে না।'],
      },
    });
  });

  // Each case replaces or adds fields of the valid newcomer. Several share 01911111111, which
  // stays free because none of them opens an account. A password of six spaces is long enough but
  // counts as missing, and the ward number 7 is refused for being a number and not a string.
  it.each([
    [
      'a mobile number in use',
      { mobile: demoMobile },
      'mobile',
      'এই মোবাইল নম্বর দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে।',
    ],
    [
      'an e-mail address in use, in other capitals',
      { email: 'RAHIM.UDDIN@example.com' },
      'email',
      'এই ইমেইল দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে।',
    ],
    [
      'a mobile number with the country code',
      { mobile: '+8801711111111' },
      'mobile',
      'মোবাইল নম্বর সঠিক নয়; ০১ দিয়ে শুরু ১১ সংখ্যার নম্বর দিন।',
    ],
    [
      'a mobile number whose third digit is 2',
      { mobile: '01211111111' },
      'mobile',
      'মোবাইল নম্বর সঠিক নয়; ০১ দিয়ে শুরু ১১ সংখ্যার নম্বর দিন।',
    ],
    [
      'an e-mail address without a dot',
      { email: 'karim@example' },
      'email',
      'ইমেইল একটি সঠিক ইমেইল ঠিকানা হতে হবে।',
    ],
    [
      'a password of spaces',
      { mobile: '01911111111', password: '      ', password_confirm: '      ' },
      'password',
      'পাসওয়ার্ড আবশ্যক।',
    ],
    [
      'a missing confirmation',
      { mobile: '01911111111', password_confirm: '' },
      'password_confirm',
      'পাসওয়ার্ড নিশ্চিতকরণ আবশ্যক।',
    ],
    [
      'a ward number that is no text',
      { mobile: '01911111111', ward_number: 7 },
      'ward_number',
      'ওয়ার্ড নম্বর অবশ্যই লেখা (টেক্সট) হতে হবে।',
    ],
  ])('refuses %s', async (_case, change, field, message) => {
    const response = await register({ ...newcomer, ...change });

    expect(response.statusCode).toBe(422);
    // Looks at the first error alone, since one change can upset more than one field, as with a
    // password and its confirmation.
    expect(Object.entries(response.json().errors)[0]).toEqual([field, [message]]);
  });
});
