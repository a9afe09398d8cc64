/*
 * Gives tests a sign-in whose outcome they set through `next` and whose `initialize` calls they
 * can read back in order. It contacts nothing, and `authenticate` works without a prior
 * `initialize`.
 */
import { GOOGLE_SIGN_IN_CANCELLED, GoogleSignInError, type GoogleSignIn } from './types';

export interface FakeGoogleSignIn extends GoogleSignIn {
  /** What the next `authenticate` does: choose an account, cancel, or fail. */
  next: { idToken: string | null } | 'cancel' | Error;
  readonly initializedWith: (string | null)[];
}

export function fakeGoogleSignIn(): FakeGoogleSignIn {
  const fake: FakeGoogleSignIn = {
    next: { idToken: 'google-id-token' },
    initializedWith: [],
    async initialize(serverClientId) {
      fake.initializedWith.push(serverClientId);
    },
    async authenticate() {
      // Read at each call and not used up, so one setting holds until a test changes it.
      const next = fake.next;
      if (next === 'cancel') throw new GoogleSignInError(GOOGLE_SIGN_IN_CANCELLED);
      if (next instanceof Error) throw next;
      return { email: 'resident@example.com', idToken: next.idToken };
    },
  };
  return fake;
}
