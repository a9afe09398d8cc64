/*
 * Fetches the accounts, shows them in an app sheet and exchanges the chosen address for a token.
 * The sheet's promise joins the two halves: the sign-in stays suspended until the resident picks
 * an account or closes the sheet. An overlay host has to be rendered for the sheet to appear.
 */
import { ApiConstants } from '../../core/constants/api-constants';
import { showAppSheet } from '../../core/widgets/app-sheet';
import { DevelopmentChooser, type DevelopmentGoogleAccount } from './development-chooser';
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError, type GoogleSignIn } from './types';

async function json(response: Response): Promise<unknown> {
  if (!response.ok) throw new GoogleSignInError('failed', `Answered ${response.status}`);
  return response.json();
}

/**
 * Lets only usable entries reach the sheet: a body that isn't an array gives an empty list, and an
 * entry without a string `email` is dropped.
 */
function accountsOf(body: unknown): DevelopmentGoogleAccount[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((entry: unknown) => {
    // The fallback to `{}` matters for a null entry, which would otherwise throw on destructuring.
    const { email, name } = (entry ?? {}) as Record<string, unknown>;
    return typeof email === 'string'
      ? [{ email, name: typeof name === 'string' ? name : email }]
      : [];
  });
}

/** Google sign-in against the development API's stand-in accounts (development builds only). */
export function developmentGoogleSignIn(
  base = `${ApiConstants.origin}/dev/identity/google`,
): GoogleSignIn {
  return {
    async initialize() {},
    async authenticate() {
      const accounts = accountsOf(await json(await fetch(`${base}/accounts`)));
      // `close` serves as `choose`, so pressing an account closes the sheet and gives its address
      // as the result in one step.
      const email = await showAppSheet<string>((close) => (
        <DevelopmentChooser accounts={accounts} choose={close} />
      ));
      if (email === undefined) throw new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED);
      const body = await json(
        await fetch(`${base}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ email }),
        }),
      );
      const idToken = (body as { id_token?: unknown } | null)?.id_token;
      return { email, idToken: typeof idToken === 'string' ? idToken : null };
    },
  };
}
