/*
 * Checks the request limits, the sign-in lifetime and the body size limit through whole HTTP
 * requests. Each test starts its own server, so counters begin at zero, and time-dependent tests
 * move a test clock instead of waiting. The limit tests pass the default limits explicitly and
 * choose the client address per request, which lets them separate limits by account from limits by
 * address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultRateLimits } from './rate-limit.ts';
import { demoMobile } from './settings.ts';
import { startTestServer, testClock, testPassword, type TestServer } from './test/test-server.ts';

let server: TestServer | null = null;
// Also runs after a failed test. Resetting to null keeps a server from being closed twice if the
// next test fails before starting one.
afterEach(async () => {
  await server?.close();
  server = null;
});

async function strictServer() {
  const clock = testClock();
  server = await startTestServer({
    devIdentity: true,
    now: clock.now,
    rateLimits: defaultRateLimits,
  });
  // Requests share one client address unless a test passes another, so by default they count
  // together.
  const post = (url: string, payload: object, remoteAddress = '10.0.0.1') =>
    server!.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, remoteAddress });
  return { clock, post };
}

/**
 * The number of minutes is written in Bengali digits, so the pattern accepts those and not 0-9.
 */
const tooMany = /^অনেকবার চেষ্টা করা হয়েছে। অনুগ্রহ করে [০-৯]+ মিনিট পরে আবার চেষ্টা করুন।$/;

describe('sign-in attempts', () => {
  it('refuses a sixth guess at one account for 15 minutes, even with the right password', async () => {
    const { clock, post } = await strictServer();
    const login = (password: string) => post('/auth/login', { identifier: demoMobile, password });
    // The five allowed failures answer 401. The next attempt has the right password and is still
    // refused, so the limit is applied whatever the password.
    for (let i = 0; i < 5; i += 1) expect((await login('wrong-guess')).statusCode).toBe(401);

    const refused = await login(testPassword);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ success: false, message: expect.stringMatching(tooMany) });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    // Exactly the full window, which shows that the block is over at 15 minutes and not only after
    // it.
    clock.advance(15 * 60_000);
    expect((await login(testPassword)).statusCode).toBe(200);
  });

  it('counts failures only: a successful sign-in forgives the earlier ones', async () => {
    const { post } = await strictServer();
    const login = (password: string) => post('/auth/login', { identifier: demoMobile, password });
    // Four failures stay one below the limit. Three rounds make 12 in all, so without the reset
    // the second round would already be refused.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) expect((await login('wrong-guess')).statusCode).toBe(401);
      expect((await login(testPassword)).statusCode).toBe(200);
    }
  });

  it('refuses an address that guesses across many accounts, but not another address', async () => {
    const { post } = await strictServer();
    // Each guess names a different account, so no account gets near its own limit of five and only
    // the count for the address can cause the refusal.
    for (let i = 0; i < 20; i += 1) {
      const response = await post('/auth/login', {
        identifier: `0171000${1000 + i}`,
        password: 'x',
      });
      expect(response.statusCode).toBe(401);
    }
    const fromSame = await post('/auth/login', { identifier: demoMobile, password: testPassword });
    expect(fromSame.statusCode).toBe(429);
    // The same account and password pass from elsewhere, so the refusal was tied to the address
    // and not to the account.
    const fromOther = await post(
      '/auth/login',
      { identifier: demoMobile, password: testPassword },
      '10.0.0.2',
    );
    expect(fromOther.statusCode).toBe(200);
  });
});

describe('registrations and reset codes', () => {
  it('refuses the eleventh registration from one address within the hour', async () => {
    const { post } = await strictServer();
    // The number changes with i, so a refusal cannot come from a mobile that is already
    // registered.
    const register = (i: number) =>
      post('/auth/register', {
        name: 'নতুন বাসিন্দা',
        mobile: `0181000${1000 + i}`,
        password: 'new-pass-123',
        password_confirm: 'new-pass-123',
      });
    for (let i = 0; i < 10; i += 1) expect((await register(i)).statusCode).toBe(201);
    const refused = await register(10);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(tooMany);
  });

  it('sends at most three codes to one address in 15 minutes', async () => {
    const { clock, post } = await strictServer();
    const ask = () => post('/auth/forgot-password', { email: 'Rahim.Uddin@example.com ' });
    for (let i = 0; i < 3; i += 1) expect((await ask()).statusCode).toBe(200);
    expect((await ask()).statusCode).toBe(429);
    // After the full window a fourth code is allowed again.
    clock.advance(15 * 60_000);
    expect((await ask()).statusCode).toBe(200);
  });
});

describe('sessions and bodies', () => {
  it('ends a sign-in after the configured number of days', async () => {
    const clock = testClock();
    server = await startTestServer({ now: clock.now, tokenDays: 2 });
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: demoMobile, password: testPassword },
    });
    const token = login.json().data.token as string;
    const me = () =>
      server!.app.inject({
        method: 'GET',
        url: '/api/v1/auth/me',
        headers: { authorization: `Bearer ${token}` },
      });

    // One minute before the two days are over the token still works; at exactly two days it does
    // not. The request made in between does not extend it.
    clock.advance(2 * 24 * 60 * 60_000 - 60_000);
    expect((await me()).statusCode).toBe(200);
    clock.advance(60_000);
    expect((await me()).statusCode).toBe(401);
  });

  it('refuses a JSON body over 64 KB with the Bengali size message', async () => {
    server = await startTestServer();
    // The password alone is 71,680 bytes, over the 65,536 of 64 KB, so the size is refused before
    // the sign-in is judged.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { identifier: demoMobile, password: 'x'.repeat(70 * 1024) },
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({
      success: false,
      message: 'অনুরোধের আকার অনুমোদিত সীমার চেয়ে বড়।',
    });
  });
});
