/*
 * Checks that a resident's latest password reset code can be read back by mobile number or e-mail
 * address, and that the route answers 404 when there is nothing to give or development mode is
 * off.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { demoMobile } from '../settings.ts';
import { startTestServer, type TestServer } from '../test/test-server.ts';

let server: TestServer;
let plain: TestServer;
beforeAll(async () => {
  [server, plain] = await Promise.all([startTestServer({ devIdentity: true }), startTestServer()]);
});
afterAll(() => Promise.all([server.close(), plain.close()]));

const lastCode = (target: TestServer, login: string) =>
  target.app.inject({
    method: 'GET',
    url: `/dev/outbox/password-reset?login=${encodeURIComponent(login)}`,
  });

it('gives the last reset code of a resident by mobile number or e-mail address', async () => {
  // Two codes are requested in turn, so the final lookup has to return the second one, now by an
  // address with other letter case and spaces around it.
  const codes = [];
  for (let i = 0; i < 2; i += 1) {
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/forgot-password',
      payload: { email: 'rahim.uddin@example.com' },
    });
    codes.push((await lastCode(server, demoMobile)).json().code);
  }

  expect(codes[1]).toMatch(/^\d{6}$/);
  expect((await lastCode(server, ' Rahim.Uddin@example.com ')).json()).toEqual({ code: codes[1] });
});

// The requests are wrapped in functions because this table is built before beforeAll has assigned
// the servers.
it.each([
  ['an unknown login', () => lastCode(server, '01999999999')],
  ['no login', () => server.app.inject({ method: 'GET', url: '/dev/outbox/password-reset' })],
  ['a server without development mode', () => lastCode(plain, demoMobile)],
])('answers 404 for %s', async (_case, request) => {
  expect((await request()).statusCode).toBe(404);
});
