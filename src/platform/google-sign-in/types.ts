/** The code of a sign-in the resident cancelled in the account chooser. */
export const GOOGLE_SIGN_IN_CANCELLED = 'cancelled';

/** Google sign-in did not give an account: `code` is `GOOGLE_SIGN_IN_CANCELLED` or another. */
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message = `Google sign-in failed: ${code}`,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleAccount {
  readonly email: string | null;
  /** The Google ID token that the API takes as "credential"; null or empty when none came. */
  readonly idToken: string | null;
}

/**
 * Sign-in with a Google account. On the phone it is the native account chooser (Google refuses
 * sign-in inside a WebView), in the browser Google Identity Services, whose script is loaded only
 * when sign-in is first asked for. The development build shows its own chooser of the
 * development API's stand-in accounts.
 */
export interface GoogleSignIn {
  /** Sets the client up with the server client id; later calls with the same id do nothing. */
  initialize(serverClientId: string | null): Promise<void>;
  /** Shows the account chooser; fails with `GoogleSignInError` when no account is chosen. */
  authenticate(): Promise<GoogleAccount>;
}

/** One of the development API's stand-in Google accounts. */
export interface DevelopmentGoogleAccount {
  readonly email: string;
  readonly name: string;
}

/**
 * Lets the resident pick one of the stand-in accounts: the chosen address, or undefined when the
 * chooser was closed. The app supplies it, since this layer draws no UI.
 */
export type DevelopmentAccountChooser = (
  accounts: readonly DevelopmentGoogleAccount[],
) => Promise<string | undefined>;
