/*
 * Wraps the plugin in two steps: `initialize` loads it and sets it up with the client id, and
 * `authenticate` opens the chooser and translates the answer. Calling them the other way round
 * fails with `not-configured`.
 */
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError, type GoogleSignIn } from './types';

/**
 * A type query alone, erased when compiled, so the plugin is still loaded by the dynamic import
 * below.
 */
type SocialLogin = typeof import('@capgo/capacitor-social-login').SocialLogin;

/** The native account chooser (Credential Manager on Android), through the social-login plugin. */
export function nativeGoogleSignIn(): GoogleSignIn {
  let plugin: SocialLogin | null = null;
  let clientId: string | null = null;

  return {
    async initialize(serverClientId) {
      if (!serverClientId) throw new GoogleSignInError('not-configured');
      if (plugin && clientId === serverClientId) return;
      const loaded = (await import('@capgo/capacitor-social-login')).SocialLogin;
      await loaded.initialize({ google: { webClientId: serverClientId } });
      // Stored only after the set-up succeeded, so a failed attempt isn't taken for a finished one
      // and the next call tries again.
      plugin = loaded;
      clientId = serverClientId;
    },
    async authenticate() {
      if (!plugin) throw new GoogleSignInError('not-configured');
      try {
        const { result } = await plugin.login({ provider: 'google', options: {} });
        // Only an `online` result is read for a profile and an ID token; another kind gives an
        // account with both fields null.
        if (result.responseType !== 'online') return { email: null, idToken: null };
        return { email: result.profile.email, idToken: result.idToken };
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'USER_CANCELLED') throw new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED);
        throw new GoogleSignInError('failed', error instanceof Error ? error.message : undefined);
      }
    },
  };
}
