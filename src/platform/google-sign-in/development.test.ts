/*
 * Runs the development sign-in against faked HTTP endpoints, with a plain function in place of the
 * account chooser, so nothing is rendered. One test follows a choice from the account list to the
 * token request, the other stops at the chooser.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setupFakeApi } from '../../test/msw';
import { developmentGoogleSignIn } from './development';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError } from './types';

const server = setupFakeApi();
const base = `${window.location.origin}/dev/identity/google`;

/**
 * The three entries exercise the parsing: a complete one, one without a name, which is offered
 * under its address, and one without an address, which is dropped. The chooser is therefore called
 * with two accounts.
 */
function serveAccounts() {
  server.use(
    http.get(`${base}/accounts`, () =>
      HttpResponse.json([
        { email: 'rahim@example.com', name: 'রহিম উদ্দিন' },
        { email: 'salma@example.com' },
        { name: 'no address' },
      ]),
    ),
  );
}

describe('developmentGoogleSignIn', () => {
  it('offers the stand-in accounts and gives the token of the chosen one', async () => {
    serveAccounts();
    let asked: unknown = null;
    server.use(
      http.post(`${base}/token`, async ({ request }) => {
        asked = await request.json();
        return HttpResponse.json({ id_token: 'google-dev-token' });
      }),
    );
    const choose = vi.fn(async () => 'salma@example.com');

    await expect(developmentGoogleSignIn(choose).authenticate()).resolves.toEqual({
      email: 'salma@example.com',
      idToken: 'google-dev-token',
    });
    expect(choose).toHaveBeenCalledWith([
      { email: 'rahim@example.com', name: 'রহিম উদ্দিন' },
      { email: 'salma@example.com', name: 'salma@example.com' },
    ]);
    expect(asked).toEqual({ email: 'salma@example.com' });
  });

  it('reports a closed chooser as cancelled', async () => {
    // No token handler is registered here, since a closed chooser ends the sign-in before a token
    // is requested.
    serveAccounts();
    const failure = await developmentGoogleSignIn(async () => undefined)
      .authenticate()
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe(GOOGLE_SIGN_IN_CANCELLED);
  });
});
