/** An account of the identity service, as last seen: reload it to see a fresh verified flag. */
export interface IdentityAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

/**
 * The identity service refused: wrong password, unknown address, disabled account, an address
 * already in use, a weak password and the like. `code` is the service's own code without any
 * prefix ("invalid-credential", "email-already-in-use", "weak-password", "invalid-email" …).
 * Every other failure (no connection, a service not set up) is a plain `Error`.
 */
export class IdentityAuthError extends Error {
  constructor(
    readonly code: string,
    message = `Identity service refused: ${code}`,
  ) {
    super(message);
    this.name = 'IdentityAuthError';
  }
}

/**
 * The outside identity service (e-mail accounts with a verified flag). With Firebase configured
 * it is Firebase Authentication: the JS SDK in the browser, the native plugin on the phone, both
 * loaded only on first set-up. The development build talks to the development API's stand-in
 * instead. Without either, set-up fails and no app is ever listed.
 *
 * The account operations act on the current account, the one last signed in or created.
 */
export interface IdentityService {
  /** Sets the service up; a second call in the same run does nothing once one succeeded. */
  setUp(): Promise<void>;
  /** The names of the set-up apps: empty until a set-up succeeded. */
  apps(): readonly string[];
  /** Signs in; the address is sent as given (callers trim it). */
  signInWithEmailAndPassword(email: string, password: string): Promise<IdentityAccount>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<IdentityAccount>;
  currentAccount(): Promise<IdentityAccount | null>;
  /** The current account's ID token for the API, freshly issued when asked; null without one. */
  idToken(options?: { forceRefresh?: boolean }): Promise<string | null>;
  /** Fetches the current account again, so that `currentAccount` shows its fresh flag. */
  reload(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  signOut(): Promise<void>;
}
