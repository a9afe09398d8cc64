/*
 * Checks the browser sign-in against a stub of Google Identity Services placed on the global
 * object. Each test supplies an `answer` that plays the resident by calling the credential
 * callback, the prompt listener or both. The case without a client id installs no stub, as it has
 * to fail before anything is loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError } from './types';
import { webGoogleSignIn } from './web';

type Moment = { getMomentType(): string; getDismissedReason(): string };

/** Google Identity Services as far as sign-in uses it; `answer` plays the resident. */
function stubGsi(
  answer: (callback: (r: { credential?: string }) => void, moment: (m: Moment) => void) => void,
) {
  // A no-op until `initialize` stores the real one. `prompt` passes on whatever is stored at that
  // moment, so a credential reaches the sign-in only after set-up.
  let callback: (r: { credential?: string }) => void = () => undefined;
  const id = {
    initialize: vi.fn((config: { callback: typeof callback }) => {
      callback = config.callback;
    }),
    prompt: vi.fn((listener: (m: Moment) => void) => answer(callback, listener)),
  };
  // With `accounts.id` already present, the code under test uses it at once and adds no script
  // element.
  vi.stubGlobal('google', { accounts: { id } });
  return id;
}

const moment = (type: string, reason = ''): Moment => ({
  getMomentType: () => type,
  getDismissedReason: () => reason,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function codeOf(promise: Promise<unknown>) {
  // Success is turned into null, so a promise that resolves unexpectedly fails the instance check
  // below instead of slipping through.
  const failure = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(GoogleSignInError);
  return (failure as GoogleSignInError).code;
}

describe('webGoogleSignIn', () => {
  it('refuses without a server client id and loads nothing', async () => {
    const google = webGoogleSignIn();
    expect(await codeOf(google.initialize(null))).toBe('not-configured');
    expect(document.querySelector('script[src*="accounts.google.com"]')).toBeNull();
  });

  it('gives the credential as the ID token', async () => {
    const id = stubGsi((callback, listener) => {
      // The dismissal comes before the credential on purpose: were this reason taken for a cancel,
      // the call would be rejected and the credential after it would find nobody waiting.
      listener(moment('dismissed', 'credential_returned'));
      callback({ credential: 'gsi-credential' });
    });
    const google = webGoogleSignIn();
    await google.initialize('client-1.apps.googleusercontent.com');
    await expect(google.authenticate()).resolves.toEqual({
      email: null,
      idToken: 'gsi-credential',
    });
    expect(id.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'client-1.apps.googleusercontent.com' }),
    );
  });

  it.each([
    ['a skipped prompt', moment('skipped')],
    ['a prompt closed by the resident', moment('dismissed', 'cancel_called')],
  ])('reports %s as cancelled', async (_, closing) => {
    stubGsi((_callback, listener) => listener(closing));
    const google = webGoogleSignIn();
    await google.initialize('client-1');
    expect(await codeOf(google.authenticate())).toBe(GOOGLE_SIGN_IN_CANCELLED);
  });
});
