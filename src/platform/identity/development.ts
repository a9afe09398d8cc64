/*
 * Talks to a development HTTP service over `fetch` and presents it as an `IdentityService`.
 * Sign-in and account creation both run through `start`, which posts the credentials and keeps the
 * returned account and token as the session; later operations read that session and send its token
 * as a bearer header. The set-up flag and the session live in the closure, so each call of the
 * factory has its own. `setUp` must come before sign-in, and sign-in before a reload or a
 * verification mail.
 */
import { ApiConstants } from '../../core/constants/api-constants';
import { IdentityAuthError, type IdentityAccount, type IdentityService } from './types';
import { isRecord } from '../../core/utils/json';

interface AccountAnswer {
  uid: string;
  email: string | null;
  email_verified: boolean;
}

/**
 * The body is unchecked JSON, so only a string `uid` is required. A missing or non-string address
 * becomes null, and only a literal true counts as verified: the string "true" gives false.
 */
function accountOf(body: unknown): IdentityAccount {
  const answer = body as Partial<AccountAnswer> | null;
  if (!isRecord(answer) || typeof answer.uid !== 'string') {
    throw new Error('The development identity service gave no account');
  }
  return {
    uid: answer.uid,
    email: typeof answer.email === 'string' ? answer.email : null,
    emailVerified: answer.email_verified === true,
  };
}

/**
 * The development API's stand-in for the identity service (development builds only): e-mail
 * accounts with a verified flag, signed ID tokens and a verification-mail outbox. The session
 * lives for the run, as Firebase's would until sign-out.
 */
export function developmentIdentity(base = `${ApiConstants.origin}/dev/identity`): IdentityService {
  let setUp = false;
  let session: { account: IdentityAccount; idToken: string } | null = null;

  const call = async (
    method: string,
    path: string,
    options: { body?: Record<string, string>; bearer?: string } = {},
  ): Promise<unknown> => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (options.body) headers['Content-Type'] = 'application/json';
    if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
    const response = await fetch(`${base}${path}`, {
      method,
      headers,
      body: options.body ? JSON.stringify(options.body) : undefined,
    });
    // A body that isn't JSON becomes null instead of throwing, so the status below still decides
    // the outcome.
    const body: unknown = await response.json().catch(() => null);
    if (response.ok) return body;
    // Only a 400 with a string `code` is a refusal; a 500, or a 400 without a code, ends as the
    // plain `Error` below.
    if (response.status === 400 && isRecord(body) && typeof body.code === 'string') {
      throw new IdentityAuthError(body.code, typeof body.message === 'string' ? body.message : '');
    }
    throw new Error(`Development identity service answered ${response.status}`);
  };

  const current = () => {
    if (!setUp) throw new Error('The development identity service is not set up');
    if (!session) throw new Error('No account is signed in');
    return session;
  };

  const start = async (path: string, email: string, password: string) => {
    if (!setUp) throw new Error('The development identity service is not set up');
    const body = await call('POST', path, { body: { email, password } });
    const idToken = isRecord(body) && typeof body.id_token === 'string' ? body.id_token : '';
    // `accountOf` throws before the assignment happens, so an answer without an account leaves the
    // previous session in place.
    session = { account: accountOf(body), idToken };
    return session.account;
  };

  return {
    async setUp() {
      setUp = true;
    },
    apps: () => (setUp ? ['development'] : []),
    signInWithEmailAndPassword: (email, password) => start('/sign-in', email, password),
    createUserWithEmailAndPassword: (email, password) => start('/accounts', email, password),
    async currentAccount() {
      return session?.account ?? null;
    },
    async idToken(request) {
      if (!session) return null;
      if (request?.forceRefresh) {
        const body = await call('POST', '/token', { bearer: session.idToken });
        if (isRecord(body) && typeof body.id_token === 'string') session.idToken = body.id_token;
      }
      return session.idToken;
    },
    async reload() {
      // The session object is taken before the request. If the user signs out meanwhile, the
      // answer lands on the old object and doesn't bring the session back.
      const signedIn = current();
      signedIn.account = accountOf(
        await call('GET', '/accounts/current', { bearer: signedIn.idToken }),
      );
    },
    async sendEmailVerification() {
      await call('POST', '/verification-mail', { bearer: current().idToken });
    },
    async signOut() {
      session = null;
    },
  };
}
