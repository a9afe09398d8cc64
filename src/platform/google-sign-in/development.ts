/*
 * Signs in with two requests and a choice between them: it fetches the accounts, hands them to the
 * chooser it was given, then posts the chosen address to obtain a token. No state is kept between
 * calls, so each sign-in fetches the list anew and needs no `initialize` first.
 */
import { ApiConstants } from '../../core/constants/api-constants';
import {
  GOOGLE_SIGN_IN_CANCELLED,
  GoogleSignInError,
  type DevelopmentAccountChooser,
  type DevelopmentGoogleAccount,
  type GoogleSignIn,
} from './types';

async function json(response: Response): Promise<unknown> {
  // A status outside 200 to 299 becomes a `failed` error, so a 500 reads "Answered 500". A lost
  // connection or a body that isn't JSON rejects with its own error instead.
  if (!response.ok) throw new GoogleSignInError('failed', `Answered ${response.status}`);
  return response.json();
}

function accountsOf(body: unknown): DevelopmentGoogleAccount[] {
  if (!Array.isArray(body)) return [];
  return body.flatMap((entry: unknown) => {
    const { email, name } = (entry ?? {}) as Record<string, unknown>;
    return typeof email === 'string'
      ? [{ email, name: typeof name === 'string' ? name : email }]
      : [];
  });
}

/** Google sign-in against the development API's stand-in accounts (development builds only). */
export function developmentGoogleSignIn(
  chooseAccount: DevelopmentAccountChooser,
  base = `${ApiConstants.origin}/dev/identity/google`,
): GoogleSignIn {
  return {
    async initialize() {},
    async authenticate() {
      const accounts = accountsOf(await json(await fetch(`${base}/accounts`)));
      const email = await chooseAccount(accounts);
      // Checked before the token request, so closing the chooser sends nothing more.
      if (email === undefined) throw new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED);
      const body = await json(
        await fetch(`${base}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          body: JSON.stringify({ email }),
        }),
      );
      // A null body or a token that isn't a string gives a null `idToken`, not an error.
      const idToken = (body as { id_token?: unknown } | null)?.id_token;
      return { email, idToken: typeof idToken === 'string' ? idToken : null };
    },
  };
}
