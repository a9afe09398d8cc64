/*
 * Runs the development sign-in through its real sheet. The overlay host is rendered, the sign-in
 * opens the chooser in it, and a simulated user presses an account or the close button. What the
 * sign-in promise then gives, and the body of the token request, are what the tests check.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../core/widgets/overlay-store';
import { installFakePlatform } from '../../test/fake-platform';
import { setupFakeApi } from '../../test/msw';
import { developmentGoogleSignIn } from './development';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError } from './types';

const server = setupFakeApi();
const base = `${window.location.origin}/dev/identity/google`;

beforeEach(() => {
  installFakePlatform();
  server.use(
    http.get(`${base}/accounts`, () =>
      HttpResponse.json([
        { email: 'rahim@example.com', name: 'রহিম উদ্দিন' },
        { email: 'salma@example.com', name: 'সালমা বেগম' },
      ]),
    ),
  );
});

afterEach(() => {
  // Open overlays are kept in a store outside the rendered tree, so a sheet left open could reach
  // the next test. `act` lets React apply the change before the test ends.
  act(() => dismissAllOverlays());
});

describe('developmentGoogleSignIn', () => {
  it('lists the stand-in accounts and gives the token of the chosen one', async () => {
    let asked: unknown = null;
    server.use(
      http.post(`${base}/token`, async ({ request }) => {
        asked = await request.json();
        return HttpResponse.json({ id_token: 'google-dev-token' });
      }),
    );
    render(<OverlayHost />);
    // Not awaited yet: the promise settles after the click below, so awaiting it here would hang
    // the test.
    const account = developmentGoogleSignIn().authenticate();

    // `findByRole` waits for the button, as the sheet opens only once the account request is
    // answered.
    await userEvent.click(await screen.findByRole('button', { name: /সালমা বেগম/ }));

    await expect(account).resolves.toEqual({
      email: 'salma@example.com',
      idToken: 'google-dev-token',
    });
    expect(asked).toEqual({ email: 'salma@example.com' });
  });

  it('reports a closed chooser as cancelled', async () => {
    render(<OverlayHost />);
    // The handler is attached before the click, so the rejection is already caught when it comes
    // and the error arrives as a plain value.
    const account = developmentGoogleSignIn()
      .authenticate()
      .catch((e: unknown) => e);

    await userEvent.click(await screen.findByRole('button', { name: 'বন্ধ করুন' }));

    const failure = await account;
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe(GOOGLE_SIGN_IN_CANCELLED);
  });
});
