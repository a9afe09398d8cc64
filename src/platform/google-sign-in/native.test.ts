/*
 * Checks the native sign-in with the social-login plugin replaced by two mocks, so no device is
 * needed. The tests cover what is passed to the plugin at set-up, what is taken from its answer,
 * and how its error codes are translated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeGoogleSignIn } from './native';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError } from './types';

/**
 * Vitest moves `vi.mock` above the imports, so the mocks its factory uses have to be created in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({ initialize: vi.fn(), login: vi.fn() }));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

beforeEach(() => {
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
});

async function signIn() {
  // A new instance each time, so `initialize` reaches the plugin in every test and isn't skipped
  // for a known client id.
  const google = nativeGoogleSignIn();
  await google.initialize('server-client-id');
  return google.authenticate();
}

describe('nativeGoogleSignIn', () => {
  it('sets the plugin up with the server client id and gives the ID token', async () => {
    plugin.login.mockResolvedValue({
      provider: 'google',
      result: { responseType: 'online', idToken: 'native-id-token', profile: { email: 'r@x.bd' } },
    });
    await expect(signIn()).resolves.toEqual({ email: 'r@x.bd', idToken: 'native-id-token' });
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'server-client-id' } });
  });

  it.each([
    ['a cancel', { code: 'USER_CANCELLED' }, GOOGLE_SIGN_IN_CANCELLED],
    ['another failure', { code: 'NO_CREDENTIAL' }, 'failed'],
  ])('tells %s apart', async (_, rejection, code) => {
    plugin.login.mockRejectedValue(Object.assign(new Error('x'), rejection));
    const failure = await signIn().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GoogleSignInError);
    expect((failure as GoogleSignInError).code).toBe(code);
  });
});
