/*
 * Walks the password reset from requesting a code to signing in with the new password, against a
 * server started afresh for every test. Codes are read from the development outbox, since the
 * public answer does not reveal them, and time moves only through the test clock. A fresh server
 * matters because each flow changes the demo resident's password, codes and attempt count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoMobile } from '../settings.ts';
import {
  openTestDatabase,
  startTestServer,
  testClock,
  testPassword,
  type TestServer,
} from '../test/test-server.ts';

const demoEmail = 'rahim.uddin@example.com';
const codeSent =
  'ইমেইল ঠিকানাটি নিবন্ধিত হলে সেখানে ৬ সংখ্যার একটি কোড পাঠানো হয়েছে। কোডটি ১০ মিনিট কার্যকর থাকবে।';
const invalidCode = 'কোডটি সঠিক নয় বা এর মেয়াদ শেষ হয়েছে।';

let clock: ReturnType<typeof testClock>;
let server: TestServer;
beforeEach(async () => {
  clock = testClock();
  server = await startTestServer({ devIdentity: true, now: clock.now });
});
afterEach(() => server.close());

function post(url: string, payload: object) {
  return server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload });
}

/**
 * Returns the code from the outbox after checking the public answer, so each test that uses it
 * also confirms that the answer stays the same.
 */
async function requestCode(email = demoEmail): Promise<string> {
  const response = await post('/auth/forgot-password', { email });
  expect(response.json()).toEqual({ success: true, message: codeSent });
  const outbox = await server.app.inject({
    method: 'GET',
    url: `/dev/outbox/password-reset?login=${encodeURIComponent(email)}`,
  });
  return outbox.json().code as string;
}

/**
 * Sends the same password twice, so a refusal in these tests comes from the code and not from the
 * confirmation.
 */
function reset(otp: string, newPassword = 'new-pass-1') {
  return post('/auth/reset-password', {
    email: demoEmail,
    otp,
    new_password: newPassword,
    new_password_confirm: newPassword,
  });
}

/**
 * Adds one and wraps, so the result always differs and stays six digits: 004211 gives 004212, and
 * 999999 gives 000000.
 */
function wrongCodeFor(code: string): string {
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

function signIn(password: string) {
  return post('/auth/login', { identifier: demoMobile, password });
}

describe('POST /auth/forgot-password', () => {
  it('puts a 6-digit code in the outbox, never in the answer, and keeps only its hash', async () => {
    // The capitals show that the address is matched regardless of case; the outbox is then queried
    // by mobile number, which leads to the same resident.
    const response = await post('/auth/forgot-password', { email: 'RAHIM.UDDIN@example.com' });
    const code = (
      await server.app.inject({
        method: 'GET',
        url: `/dev/outbox/password-reset?login=${demoMobile}`,
      })
    ).json().code;

    expect(code).toMatch(/^\d{6}$/);
    expect(response.body).not.toContain(code);
    // Reads the server's own database file to see what was really stored, and closes this extra
    // connection before the assertions can throw.
    const db = openTestDatabase(server.dataDir);
    const stored = db.prepare('SELECT code_hash FROM password_resets').all();
    db.close();
    expect(stored).toHaveLength(1);
    expect(JSON.stringify(stored)).not.toContain(code);
  });

  it('answers an unknown address exactly as a known one and sends nothing', async () => {
    const response = await post('/auth/forgot-password', { email: 'nobody@example.com' });

    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ success: true, message: codeSent });
    const outbox = await server.app.inject({
      method: 'GET',
      url: '/dev/outbox/password-reset?login=nobody@example.com',
    });
    // The only visible difference from a known address is here in the outbox, where no code was
    // left.
    expect(outbox.statusCode).toBe(404);
  });

  it.each([
    [{}, 'ইমেইল আবশ্যক।'],
    [{ email: '01712345678' }, 'ইমেইল একটি সঠিক ইমেইল ঠিকানা হতে হবে।'],
  ])('refuses %j', async (payload, message) => {
    const response = await post('/auth/forgot-password', payload);

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({ email: [message] });
  });
});

describe('POST /auth/reset-password', () => {
  it('sets the new password with a valid code, which then is used up', async () => {
    const code = await requestCode();

    const response = await reset(code);
    expect(response.statusCode).toBe(200);
    expect(response.json().success).toBe(true);
    // Both sign-ins are needed: the new password must work and the old one must have stopped
    // working.
    expect((await signIn('new-pass-1')).statusCode).toBe(200);
    expect((await signIn(testPassword)).statusCode).toBe(401);

    // A different password is sent, so the refusal can only be due to the code having been spent.
    const again = await reset(code, 'other-pass-2');
    expect(again.statusCode).toBe(422);
    expect(again.json().errors).toEqual({ otp: [invalidCode] });
  });

  it('ends every session the resident had', async () => {
    const session = (await signIn(testPassword)).json().data.token as string;
    // A function, so the same session token can be tried before and after the reset; the first 200
    // proves the session was live.
    const me = () =>
      server.app.inject({
        method: 'GET',
        url: '/api/v1/auth/me',
        headers: { authorization: `Bearer ${session}` },
      });
    expect((await me()).statusCode).toBe(200);

    expect((await reset(await requestCode())).statusCode).toBe(200);

    expect((await me()).statusCode).toBe(401);
  });

  it('still takes the right code after a wrong one', async () => {
    const code = await requestCode();

    expect((await reset(wrongCodeFor(code))).json()).toEqual({
      success: false,
      message: invalidCode,
      errors: { otp: [invalidCode] },
    });
    expect((await reset(code)).statusCode).toBe(200);
  });

  // The two rows sit on either side of the ten-minute limit: at 599,000 ms the code still works,
  // and at exactly 600,000 ms it has expired.
  it.each([
    [9 * 60 * 1000 + 59_000, 200],
    [10 * 60 * 1000, 422],
  ])('after %i ms the code answers %i', async (elapsed, status) => {
    const code = await requestCode();
    clock.advance(elapsed);

    expect((await reset(code)).statusCode).toBe(status);
  });

  it('voids the code after five wrong tries', async () => {
    const code = await requestCode();
    const wrong = wrongCodeFor(code);

    const answers = [];
    // The tries run one after another so the answers line up with the attempt count: the first
    // four say the code is invalid, the fifth says it has been voided.
    for (let attempt = 0; attempt < 5; attempt += 1) answers.push((await reset(wrong)).json());
    expect(answers.slice(0, 4).map((answer) => answer.message)).toEqual(Array(4).fill(invalidCode));
    expect(answers[4].message).toBe(
      'অনেকবার ভুল কোড দেওয়া হয়েছে, তাই কোডটি বাতিল করা হয়েছে। নতুন কোড চেয়ে নিন।',
    );
    // Even the right code now fails, with the ordinary invalid message instead of the voided one,
    // because no code is left to try.
    expect((await reset(code)).json().errors).toEqual({ otp: [invalidCode] });

    const fresh = await requestCode();
    expect((await reset(fresh)).statusCode).toBe(200);
  });

  it('takes only the newest code', async () => {
    const first = await requestCode();
    const second = await requestCode();

    // The older code fails like any wrong code, and that failure must not spend the newer one.
    expect((await reset(first)).statusCode).toBe(422);
    expect((await reset(second)).statusCode).toBe(200);
  });

  // No code is requested first, so these errors come from validation alone. "12345a" has the right
  // length but a letter, and "12345" is one character short of the minimum.
  it('checks every field in order before looking at the code', async () => {
    const response = await post('/auth/reset-password', {
      otp: '12345a',
      new_password: '12345',
      new_password_confirm: '54321',
    });

    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toEqual({
      email: ['ইমেইল আবশ্যক।'],
      otp: ['কোড ৬ সংখ্যার হতে হবে।'],
      new_password: ['নতুন পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে।'],
      new_password_confirm: ['নতুন পাসওয়ার্ড নিশ্চিতকরণ ও নতুন পাসওয়ার্ড মিলছে না।'],
    });
  });
});
