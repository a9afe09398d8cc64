/*
 * Keeps accounts in a map and answers the `IdentityService` operations from it, without a network.
 * Sign-in and creation check set-up first, then the injected failure, then the credentials, and on
 * success store the address with a snapshot of the account. `verify` changes only the map, so
 * `currentAccount` shows the old flag until `reload` takes a new snapshot. Tests steer it through
 * `configured` and `failure`, and read `calls` and `verificationMails` afterwards.
 */
import { IdentityAuthError, type IdentityAccount, type IdentityService } from './types';

export interface FakeIdentityAccount {
  password: string;
  emailVerified: boolean;
  /** The ID token the service gives for this account; empty gives none. */
  idToken: string;
}

export interface FakeIdentity extends IdentityService {
  /** Accounts by address. */
  readonly accounts: Map<string, FakeIdentityAccount>;
  /** Whether set-up succeeds. */
  configured: boolean;
  /** When set, every sign-in and creation fails with it (as an outage would). */
  failure: Error | null;
  /** Addresses that were sent a verification e-mail, in order. */
  readonly verificationMails: string[];
  /** Marks an address verified on the service's side; `reload` makes it visible. */
  verify(email: string): void;
  /**
   * Operations in call order, logged before their checks, so failed attempts appear too. `apps`,
   * `currentAccount` and `verify` leave no entry.
   */
  readonly calls: string[];
}

/** An identity service in memory, with Firebase's refusal codes. */
export function fakeIdentity(
  options: { configured?: boolean; accounts?: Record<string, Partial<FakeIdentityAccount>> } = {},
): FakeIdentity {
  // Given fields override the defaults: `{ emailVerified: false }` gives an unaddressed-by-default
  // password of 'secret1', a token built from the map key, and an unverified flag.
  const accounts = new Map<string, FakeIdentityAccount>(
    Object.entries(options.accounts ?? {}).map(([email, account]) => [
      email,
      { password: 'secret1', emailVerified: true, idToken: `id-token:${email}`, ...account },
    ]),
  );
  let setUp = false;
  let current: { email: string; seen: IdentityAccount } | null = null;

  // Builds a new object each time, so a snapshot handed out earlier doesn't change with the map.
  const seen = (email: string): IdentityAccount => ({
    uid: `uid:${email}`,
    email,
    emailVerified: accounts.get(email)?.emailVerified ?? false,
  });
  const requireSetUp = () => {
    if (!setUp) throw new Error('not set up');
  };
  const signedIn = () => {
    requireSetUp();
    if (!current) throw new Error('no current account');
    return current;
  };

  const fake: FakeIdentity = {
    accounts,
    configured: options.configured ?? true,
    failure: null,
    verificationMails: [],
    calls: [],
    verify(email) {
      const account = accounts.get(email);
      if (account) account.emailVerified = true;
    },
    async setUp() {
      fake.calls.push('setUp');
      if (!fake.configured) throw new Error('no options');
      setUp = true;
    },
    apps: () => (setUp ? ['[DEFAULT]'] : []),
    async signInWithEmailAndPassword(email, password) {
      fake.calls.push('signIn');
      requireSetUp();
      if (fake.failure) throw fake.failure;
      const account = accounts.get(email);
      // An unknown address and a wrong password give the same code, so callers can't tell them
      // apart.
      if (!account || account.password !== password) {
        throw new IdentityAuthError('invalid-credential');
      }
      current = { email, seen: seen(email) };
      return current.seen;
    },
    async createUserWithEmailAndPassword(email, password) {
      fake.calls.push('create');
      requireSetUp();
      if (fake.failure) throw fake.failure;
      if (!email.includes('@')) throw new IdentityAuthError('invalid-email');
      // The order decides the code when several things are wrong: a taken address with a
      // five-character password gives 'email-already-in-use', not 'weak-password'.
      if (accounts.has(email)) throw new IdentityAuthError('email-already-in-use');
      if (password.length < 6) throw new IdentityAuthError('weak-password');
      accounts.set(email, { password, emailVerified: false, idToken: `id-token:${email}` });
      current = { email, seen: seen(email) };
      return current.seen;
    },
    async currentAccount() {
      return current?.seen ?? null;
    },
    async idToken(request) {
      fake.calls.push(request?.forceRefresh ? 'idToken:fresh' : 'idToken');
      if (!current) return null;
      // A forced refresh changes only the logged name; the token comes from the map either way, so
      // a test that wants a new one changes it there.
      return accounts.get(current.email)?.idToken || null;
    },
    async reload() {
      fake.calls.push('reload');
      const signed = signedIn();
      signed.seen = seen(signed.email);
    },
    async sendEmailVerification() {
      fake.calls.push('sendEmailVerification');
      // `signedIn()` runs before the push, so without a current account it throws and no mail is
      // recorded.
      fake.verificationMails.push(signedIn().email);
    },
    async signOut() {
      fake.calls.push('signOut');
      current = null;
    },
  };
  return fake;
}
