/*
 * Posts raw bodies to the login route of one shared test server to check the JSON parser in front
 * of it. Empty bodies must get through to the route, broken or prototype-poisoning ones must not.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test/test-server.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function postLogin(payload?: string) {
  // For undefined the payload key is left out, which gives a request with a JSON content type and
  // no body at all.
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    ...(payload === undefined ? {} : { payload }),
  });
}

it.each([undefined, '', '  \n'])(
  'hands the empty JSON body %j to the route as no body',
  async (payload) => {
    const response = await postLogin(payload);

    // A 422 naming both fields can come only from the route's validation, as the parser itself
    // would answer 400.
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual(['identifier', 'password']);
  },
);

it.each([
  ['broken JSON', '{"identifier":'],
  ['a poisoned prototype', '{"identifier":"x","__proto__":{"admin":true}}'],
  ['a poisoned constructor', '{"constructor":{"prototype":{"admin":true}}}'],
])('refuses %s with a 400 envelope', async (_case, payload) => {
  const response = await postLogin(payload);

  expect(response.statusCode).toBe(400);
  expect(response.json()).toEqual({ success: false, message: 'অনুরোধের JSON সঠিক নয়।' });
});
