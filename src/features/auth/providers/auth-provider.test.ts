/*
 * Drives the auth notifier through its public methods against a fake platform and intercepted HTTP
 * requests, then checks its state, what it stored on the device and the bodies it sent. Tests
 * mostly begin with `started`, which resets the provider and waits for the start-up session check,
 * or with `signedIn`, which first arranges for that check to succeed. Server answers are
 * registered through `capture` or `server.use` ahead of the call that needs them, and a later
 * handler takes over from an earlier one for the same path. The query client is one object shared
 * by all the tests, so it is emptied before each of them.
 */
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, requestFailureOf } from '../../../core/network/api-client';
import { PushService } from '../../../core/push/push-service';
import { Outbox } from '../../../core/outbox/outbox-store';
import { createQueryClient, queryClient } from '../../../core/query/query-client';
import { forgetResidentCache, openResidentCache } from '../../../core/query/resident-cache';
import { GoogleSignInError } from '../../../platform/google-sign-in/types';
import { installFakePlatform } from '../../../test/fake-platform';
import { aiChatServiceProvider } from '../../ai/services/ai-chat-service';
import { api, setupFakeApi } from '../../../test/msw';
import { User } from '../models/user';
import { _identityPayload, authProvider, type RegisterDetails } from './auth-provider';

const server = setupFakeApi();

const PASSWORD = 'hunter22';
/**
 * The id 7 comes back below as the store key `resident-7` and as the owner of outbox entries, so a
 * change here has to be carried through to those tests.
 */
const RAHIM = { id: 7, name: 'রহিম উদ্দিন', mobile: '01711000000', email: 'rahim@example.com' };
const KARIM = { id: 9, name: 'করিম মিয়া', mobile: '01811000000', email: null };
/**
 * The default token equals the one `signedIn` puts in the token store, so a test that has to see
 * the token replaced must pass another, as the e-mail verification test does with `api-token-8`.
 */
const sessionAnswer = (user: JsonBodyType = RAHIM, token = 'api-token-7') => ({
  success: true,
  data: { user, token },
});

/**
 * A reply is a function rather than a finished response because a response body can be read only
 * once; building it per request lets one table entry answer several calls.
 */
type Reply = () => Response | Promise<Response>;
const json =
  (body: JsonBodyType, status = 200): Reply =>
  () =>
    HttpResponse.json(body, { status });
/**
 * Makes the request itself fail, with no status and no body. That is what sets "no connection"
 * apart from a server error such as 503, which does carry an answer.
 */
const offline: Reply = () => HttpResponse.error();

/** Answers `path` with `reply` and records every JSON body sent to it. */
function capture(method: 'post' | 'put', path: string, reply: Reply): unknown[] {
  // The array is handed back empty and filled as requests arrive, so a test keeps the reference
  // and reads it after the call under test. A second `capture` for the same path takes over its
  // requests, and the first array then stops growing.
  const bodies: unknown[] = [];
  server.use(
    http[method](api(path), async ({ request }) => {
      // A request without a JSON body is recorded as null instead of making the handler throw, so
      // the length of the array still counts the requests.
      bodies.push(await request.json().catch(() => null));
      return reply();
    }),
  );
  return bodies;
}

type FakeOptions = Parameters<typeof installFakePlatform>[0];

/**
 * The order matters: the fake platform goes in first and the provider is reset after it, so that
 * the notifier's start-up check reads the token and saved user of this test and not those of the
 * one before.
 */
async function started(options: FakeOptions = {}) {
  const fakes = installFakePlatform(options);
  authProvider.reset();
  const notifier = authProvider.notifier();
  // The start-up check runs in the background. Without this wait its result could arrive in the
  // middle of the test and overwrite the state being looked at.
  await vi.waitFor(() => expect(notifier.state.isInitialized).toBe(true));
  return { fakes, notifier };
}

/** Signed in with a saved session whose check the server confirms. */
async function signedIn(user: JsonBodyType = RAHIM, options: FakeOptions = {}) {
  // Registered before `started`, because `/auth/me` is asked while the notifier starts.
  server.use(http.get(api('/auth/me'), json({ success: true, data: user })));
  // `tokens` stands after the spread, so it replaces any tokens in `options`; the other options,
  // such as preferences, pass through.
  const result = await started({ ...options, tokens: { auth_token: 'api-token-7' } });
  // Unless the caller seeds `user_data` there is no saved user to fall back on, so this also shows
  // that the server's answer was accepted.
  expect(result.notifier.state.isAuthenticated).toBe(true);
  return result;
}

beforeEach(() => {
  queryClient.clear();
});

afterEach(() => {
  // The deadline tests put fake timers in and leave the clean-up to this hook, which runs even
  // when an assertion fails. Otherwise `setTimeout` would stay frozen for the next test.
  vi.useRealTimers();
});

describe('_checkAuth', () => {
  // Taken through the model's own conversion, so the seeded text has the form that `toJson`
  // produces and not the raw server form.
  const saved = JSON.stringify(User.fromJson(RAHIM).toJson());

  // Both cases seed a saved user, which shows that it is not enough to be signed in: without a
  // non-empty token it is ignored.
  it.each([
    ['no token', {}],
    ['an empty token', { auth_token: '' }],
  ])('with %s signs out without asking the server', async (_, tokens) => {
    // The state alone could not tell a skipped request from a failed one, so the handler records
    // that it was called.
    const asked = vi.fn();
    server.use(http.get(api('/auth/me'), () => (asked(), HttpResponse.json({}))));
    const { notifier } = await started({ tokens, preferences: { user_data: saved } });
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: false });
    expect(asked).not.toHaveBeenCalled();
  });

  // The name differs from the fixture's, so finding it in both the state and the preferences shows
  // that the server's version of the user is the one kept.
  it('signs in with the confirmed user and saves it', async () => {
    const { notifier, fakes } = await signedIn({ ...RAHIM, name: 'রহিম (নতুন)' });
    expect(notifier.state.user?.name).toBe('রহিম (নতুন)');
    expect(notifier.state.sessionExpired).toBe(false);
    expect(JSON.parse(fakes.preferences.values.get('user_data') ?? '')).toMatchObject({
      name: 'রহিম (নতুন)',
    });
  });

  // Only the 401 marks the session expired. A lost connection, a 503 or an unusable answer says
  // nothing about the token, so the session goes on as before. In all five cases the token stays
  // in the store and the saved user stays signed in.
  it.each([
    { case: 'no connection', reply: offline, expired: false },
    { case: 'a server error', reply: json({ message: 'down' }, 503), expired: false },
    { case: '"success" false', reply: json({ success: false }), expired: false },
    { case: 'data that is no user', reply: json({ success: true, data: [1] }), expired: false },
    { case: 'a refused token', reply: json({ message: 'Unauthenticated.' }, 401), expired: true },
  ])('after $case keeps the saved user (expired: $expired)', async ({ reply, expired }) => {
    server.use(http.get(api('/auth/me'), reply));
    const { notifier, fakes } = await started({
      tokens: { auth_token: 'api-token-7' },
      preferences: { user_data: saved },
    });
    expect(notifier.state).toMatchObject({ isAuthenticated: true, sessionExpired: expired });
    expect(notifier.state.user?.name).toBe(RAHIM.name);
    expect(fakes.tokenStore.values.get('auth_token')).toBe('api-token-7');
  });

  // The counterpart of the table above: a refused token with no usable saved user leaves nobody to
  // show, so the token goes too. The last two texts fail at different points: `{"id": 7` cannot be
  // parsed, while `[7]` parses but is an array and not a user object.
  it.each([
    ['no saved user', undefined],
    ['a saved user that is not JSON', '{"id": 7'],
    ['a saved user that is no object', '[7]'],
  ])('after a refused token with %s removes the token and signs out', async (_, userData) => {
    server.use(http.get(api('/auth/me'), json({}, 401)));
    // With no saved user the key is left out altogether instead of being stored with the value
    // undefined.
    const { notifier, fakes } = await started({
      tokens: { auth_token: 'api-token-7' },
      preferences: userData === undefined ? {} : { user_data: userData },
    });
    expect(notifier.state).toMatchObject({ isInitialized: true, isAuthenticated: false });
    expect(fakes.tokenStore.values.has('auth_token')).toBe(false);
  });

  it('gives the server at most 8 s, then uses the saved user', async () => {
    // The timers are faked before the notifier exists, because its deadline begins with the
    // start-up check. Only these two functions are replaced, so the promises and other machinery
    // of the intercepted request go on running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get(api('/auth/me'), () => delay('infinite')));
    // `started` cannot be used here: it returns only once the notifier is initialised, and this
    // test has to look at the state before that.
    installFakePlatform({
      tokens: { auth_token: 'api-token-7' },
      preferences: { user_data: saved },
    });
    authProvider.reset();
    const notifier = authProvider.notifier();

    // At 7.9 s the check is still waiting. The next 200 ms bring the total to 8.1 s, just past the
    // limit, and the saved user is taken without marking the session expired.
    await vi.advanceTimersByTimeAsync(7_900);
    expect(notifier.state.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(notifier.state).toMatchObject({ isAuthenticated: true, sessionExpired: false });
  });

  it('falls back to the saved user when the token store fails, keeping the token', async () => {
    const fakes = installFakePlatform({
      tokens: { auth_token: 'api-token-7' },
      preferences: { user_data: saved },
    });
    // The spy has to be in place before the notifier is created, since the token is read during
    // start-up. A read that fails is not the same as a missing token: the session survives on the
    // saved user and nothing is deleted.
    vi.spyOn(fakes.tokenStore, 'get').mockRejectedValue(new Error('keystore locked'));
    authProvider.reset();
    const notifier = authProvider.notifier();
    await vi.waitFor(() => expect(notifier.state.isInitialized).toBe(true));
    expect(notifier.state).toMatchObject({ isAuthenticated: true, sessionExpired: false });
    expect(fakes.tokenStore.values.get('auth_token')).toBe('api-token-7');
  });

  it('logs the cached name only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.use(http.get(api('/auth/me'), offline));
    await started({ tokens: { auth_token: 'api-token-7' }, preferences: { user_data: saved } });
    // Compares the complete list of calls, so a further debug line on this path, or another field
    // of the user in this one, makes the test fail.
    expect(debug.mock.calls).toEqual([[`[Auth] Using cached: ${RAHIM.name}`]]);
  });
});

describe('_markSessionExpired', () => {
  // The request goes through a plain `ApiClient` and never touches the notifier, so a changed
  // state shows that the client's 401 reaches it from outside. The rejection is turned into a
  // value so that the tests can simply await it.
  const readRefused = () => {
    server.use(http.get(api('/complaints'), json({ message: 'Unauthenticated.' }, 401)));
    return ApiClient()
      .get('/complaints')
      .catch((error: unknown) => requestFailureOf(error));
  };

  it('marks a signed-in session expired on a refused read and clears the error', async () => {
    const { notifier } = await signedIn();
    // A failed login puts an error in the state first. Without it, the null expected after the
    // refused read would prove nothing.
    capture('post', '/auth/login', json({ success: false }));
    await notifier.login('01711000000', 'wrong');
    expect(notifier.state.error).toBe('Invalid credentials');

    await readRefused();
    expect(notifier.state).toMatchObject({
      isAuthenticated: true,
      sessionExpired: true,
      error: null,
    });
  });

  it('changes nothing while signed out or when already expired', async () => {
    const { notifier } = await started();
    const before = notifier.state;
    await readRefused();
    // `toBe` compares the object itself: the state must not even be replaced by an equal copy.
    expect(notifier.state).toBe(before);

    // Goes through `started` again, which resets the provider, so `again` is the notifier to watch
    // from here on. The first refused read marks it expired, and the second must then leave that
    // same state object in place.
    const { notifier: again } = await signedIn();
    await readRefused();
    const expired = again.state;
    await readRefused();
    expect(again.state).toBe(expired);
  });
});

describe('login', () => {
  // The trimmed text is sent once as `identifier` and once under the key that fits it. `
  // 01711000000 ` becomes `identifier` and `mobile`, while an address goes out as `identifier` and
  // `email`.
  it.each([
    ['  01711000000 ', { identifier: '01711000000', mobile: '01711000000' }],
    [' rahim@example.com', { identifier: 'rahim@example.com', email: 'rahim@example.com' }],
  ])('_identityPayload(%j) sends the trimmed identifier twice', (identifier, expected) => {
    expect(_identityPayload(identifier)).toEqual(expected);
  });

  it('signs in with a mobile number at the API and saves the session first', async () => {
    // The identity service is set up on purpose, so that the empty list of identity calls further
    // down shows that a mobile number bypasses it.
    const { notifier, fakes } = await started({ identityConfigured: true });
    const bodies = capture('post', '/auth/login', json(sessionAnswer()));
    const saved: unknown[] = [];
    // Takes a snapshot of both stores at the moment push registration begins. The token and the
    // user must already be written by then; checking after `login` returns could not show that
    // order.
    vi.spyOn(PushService.instance, 'registerForCurrentUser').mockImplementation(async () => {
      saved.push(
        fakes.tokenStore.values.get('auth_token'),
        fakes.preferences.values.get('user_data'),
      );
    });

    expect(await notifier.login(' 01711000000 ', PASSWORD)).toBe(true);

    expect(bodies).toEqual([
      {
        identifier: '01711000000',
        mobile: '01711000000',
        password: PASSWORD,
        device_name: 'mobile',
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(bodies[0] as object)).toEqual([
      'identifier',
      'mobile',
      'password',
      'device_name',
    ]);
    expect(fakes.identity.calls).toEqual([]);
    expect(notifier.state).toMatchObject({
      isAuthenticated: true,
      isLoading: false,
      error: null,
      emailVerificationPending: false,
    });
    expect(saved[0]).toBe('api-token-7');
    expect(JSON.parse(saved[1] as string)).toMatchObject({ id: 7, name: RAHIM.name });
  });

  it('sends an e-mail address straight to the API when the identity service is not set up', async () => {
    const { notifier, fakes } = await started({ identityConfigured: false });
    const bodies = capture('post', '/auth/login', json(sessionAnswer()));
    expect(await notifier.login('rahim@example.com', PASSWORD)).toBe(true);
    expect(bodies).toEqual([expect.objectContaining({ email: 'rahim@example.com' })]);
    expect(fakes.identity.apps()).toEqual([]);
  });

  it('exchanges the identity token for an e-mail address the service accepts', async () => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    fakes.identity.accounts.set('rahim@example.com', {
      password: PASSWORD,
      emailVerified: false,
      idToken: 'firebase-id-token',
    });
    // Both endpoints would answer with success, so only the recorded bodies can tell which one was
    // used: the exchange gets the token and `/auth/login` must stay untouched.
    const logins = capture('post', '/auth/login', json(sessionAnswer()));
    const exchanges = capture('post', '/auth/firebase', json(sessionAnswer()));

    expect(await notifier.login(' rahim@example.com ', PASSWORD)).toBe(true);

    expect(exchanges).toEqual([{ id_token: 'firebase-id-token', device_name: 'mobile' }]);
    expect(logins).toEqual([]);
    expect(notifier.state).toMatchObject({ isAuthenticated: true, emailVerificationPending: true });
  });

  // The identity service knows no such account here, so it refuses and the same credentials go to
  // the API. The refusal that points to e-mail login is reworded, since that route has just been
  // tried. Other messages pass through, and a missing one becomes a general text.
  it.each([
    {
      case: 'the e-mail-login refusal',
      message: 'This account signs in with Email login only.',
      shown: 'Invalid email or password',
    },
    {
      case: 'another message',
      message: 'No account with that address.',
      shown: 'No account with that address.',
    },
    { case: 'no message', message: undefined, shown: 'Invalid credentials' },
  ])(
    'after the identity service refused, falls back to the API and shows $case as needed',
    async ({ message, shown }) => {
      const { notifier } = await started({ identityConfigured: true });
      const logins = capture('post', '/auth/login', json({ success: false, message }));
      expect(await notifier.login('rahim@example.com', PASSWORD)).toBe(false);
      expect(logins).toHaveLength(1);
      expect(notifier.state).toMatchObject({ isLoading: false, error: shown });
    },
  );

  it('signs in through the API when only the API knows the password', async () => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    // The stored password differs from the one typed, so the identity service refuses and the
    // success can only come from the API.
    fakes.identity.accounts.set('rahim@example.com', {
      password: 'other-password',
      emailVerified: true,
      idToken: 'x',
    });
    capture('post', '/auth/login', json(sessionAnswer()));
    expect(await notifier.login('rahim@example.com', PASSWORD)).toBe(true);
  });

  // The identity service is not consulted for a mobile number, so the hint to use e-mail login
  // still tells the resident something new and is shown as it came.
  it('leaves the e-mail-login refusal unchanged for a mobile number', async () => {
    const { notifier } = await started({ identityConfigured: true });
    capture(
      'post',
      '/auth/login',
      json({ success: false, message: 'This account signs in with Email login only.' }),
    );
    await notifier.login('01711000000', PASSWORD);
    expect(notifier.state.error).toBe('This account signs in with Email login only.');
  });

  // A message from the server is shown even with status 500, and without one the text is that of a
  // lost connection. The last case claims success but has no token; it must count as a failure and
  // leave the token store empty.
  it.each([
    { case: 'no connection', reply: offline, shown: 'Server connection failed' },
    {
      case: 'a server error with a message',
      reply: json({ message: 'ডাটাবেস বন্ধ' }, 500),
      shown: 'ডাটাবেস বন্ধ',
    },
    { case: 'a server error without one', reply: json({}, 502), shown: 'Server connection failed' },
    {
      case: 'a success of the wrong shape',
      reply: json({ success: true, data: { user: RAHIM } }),
      shown: 'Something went wrong',
    },
  ])('ends $case at the API with "$shown"', async ({ reply, shown }) => {
    const { notifier, fakes } = await started();
    capture('post', '/auth/login', reply);
    expect(await notifier.login('01711000000', PASSWORD)).toBe(false);
    expect(notifier.state).toMatchObject({
      isAuthenticated: false,
      isLoading: false,
      error: shown,
    });
    expect(fakes.tokenStore.values.has('auth_token')).toBe(false);
  });

  // Only a refusal by the identity service leads on to the API. An outage, or an account that
  // yields an empty token, ends the login at once.
  it.each([
    {
      case: 'an outage of the identity service',
      setUp: (fakes: Fakes) => (fakes.identity.failure = new Error('network')),
      shown: 'Server connection failed',
    },
    {
      case: 'an account without a token',
      setUp: (fakes: Fakes) =>
        fakes.identity.accounts.set('rahim@example.com', {
          password: PASSWORD,
          emailVerified: true,
          idToken: '',
        }),
      shown: 'Something went wrong',
    },
  ])('ends $case with "$shown" without trying the API', async ({ setUp, shown }) => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    setUp(fakes);
    // This answer would sign the resident in, so an unwanted fallback would show up twice: as a
    // recorded request and as a result of true.
    const logins = capture('post', '/auth/login', json(sessionAnswer()));
    expect(await notifier.login('rahim@example.com', PASSWORD)).toBe(false);
    expect(logins).toEqual([]);
    expect(notifier.state).toMatchObject({ isLoading: false, error: shown });
  });

  // The texts have an order of precedence. A field error wins over `message`, so the first case
  // shows the text for `id_token` and not `m`; `message` wins over the general wording.
  it.each([
    {
      case: 'a field error',
      reply: json({ success: false, message: 'm', errors: { id_token: ['টোকেন অবৈধ'] } }, 422),
      shown: 'টোকেন অবৈধ',
    },
    {
      case: 'a message',
      reply: json({ success: false, message: 'Token expired' }, 401),
      shown: 'Token expired',
    },
    { case: 'nothing', reply: json({ success: false }), shown: 'Login failed' },
    { case: 'no connection', reply: offline, shown: 'Server connection failed' },
  ])('shows a refused token exchange with $case as "$shown"', async ({ reply, shown }) => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    fakes.identity.accounts.set('rahim@example.com', {
      password: PASSWORD,
      emailVerified: true,
      idToken: 't',
    });
    capture('post', '/auth/firebase', reply);
    expect(await notifier.login('rahim@example.com', PASSWORD)).toBe(false);
    expect(notifier.state).toMatchObject({ isLoading: false, error: shown });
  });

  it('logs a failed set-up of the identity service and goes to the API', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without its configuration the identity service fails to start with `no options`. That must
    // cost no more than a log line, because the API can still accept the login.
    const { notifier } = await started({ identityConfigured: false });
    capture('post', '/auth/login', json(sessionAnswer()));
    expect(await notifier.login('rahim@example.com', PASSWORD)).toBe(true);
    expect(debug).toHaveBeenCalledWith(
      '[Auth] Firebase could not be initialised: Error: no options',
    );
  });

  it('clears a previous error when it starts, and keeps an expired session on failure', async () => {
    const { notifier } = await signedIn();
    await notifier.store.setState({ ...notifier.state, sessionExpired: true, error: 'old' });
    // Starts as undefined and is set while the request is being answered, because by the end of
    // the call the error holds the new failure. `toBeNull` would also fail if the handler had
    // never run.
    let during: string | null | undefined;
    server.use(
      http.post(api('/auth/login'), () => {
        during = notifier.state.error;
        return HttpResponse.json({ success: false });
      }),
    );
    await notifier.login('01711000000', 'wrong');
    expect(during).toBeNull();
    // A wrong password typed into an expired session does not sign the resident out; they stay as
    // they were and can try again.
    expect(notifier.state).toMatchObject({ isAuthenticated: true, sessionExpired: true });
  });
});

/**
 * Used further up as well, which works because types are resolved regardless of their position.
 */
type Fakes = ReturnType<typeof installFakePlatform>;

describe('loginWithGoogle', () => {
  it('sends the credential and signs in', async () => {
    const { notifier } = await started();
    const bodies = capture('post', '/auth/google', json(sessionAnswer()));
    expect(await notifier.loginWithGoogle()).toBe(true);
    expect(bodies).toEqual([{ credential: 'google-id-token', device_name: 'mobile' }]);
    expect(notifier.state).toMatchObject({
      isAuthenticated: true,
      emailVerificationPending: false,
    });
  });

  // Closing the chooser is the resident's own choice and not a failure, so the error stays null,
  // unlike the chooser failure in the table below.
  it('ends a cancelled chooser without a message or a request', async () => {
    const { notifier, fakes } = await started();
    fakes.googleSignIn.next = 'cancel';
    const bodies = capture('post', '/auth/google', json(sessionAnswer()));
    expect(await notifier.loginWithGoogle()).toBe(false);
    expect(bodies).toEqual([]);
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, isAuthenticated: false });
  });

  // The first two cases carry an answer that would succeed, so their failure can only come from
  // the chooser. In the others the server's own message wins, even with a 504. A lost connection
  // has its own text, and a success without `data` gets the general one.
  it.each([
    {
      case: 'an empty ID token',
      next: { idToken: '' },
      reply: json(sessionAnswer()),
      shown: 'Google থেকে আইডি টোকেন পাওয়া যায়নি',
    },
    {
      case: 'a chooser failure',
      next: new GoogleSignInError('developer-error'),
      reply: json(sessionAnswer()),
      shown: 'Google লগইন ব্যর্থ হয়েছে',
    },
    {
      case: 'a refusal without message',
      next: { idToken: 't' },
      reply: json({ success: false }),
      shown: 'Google লগইন ব্যর্থ হয়েছে',
    },
    {
      case: 'a refusal with message',
      next: { idToken: 't' },
      reply: json({ success: false, message: 'Account disabled' }),
      shown: 'Account disabled',
    },
    {
      case: 'no connection',
      next: { idToken: 't' },
      reply: offline,
      shown: 'সার্ভারে সংযোগ ব্যর্থ হয়েছে',
    },
    {
      case: 'a server error',
      next: { idToken: 't' },
      reply: json({ message: 'Gateway' }, 504),
      shown: 'Gateway',
    },
    {
      case: 'an answer of the wrong shape',
      next: { idToken: 't' },
      reply: json({ success: true }),
      shown: 'Google লগইন ব্যর্থ হয়েছে',
    },
  ])('shows $case as "$shown"', async ({ next, reply, shown }) => {
    const { notifier, fakes } = await started();
    fakes.googleSignIn.next = next;
    capture('post', '/auth/google', reply);
    expect(await notifier.loginWithGoogle()).toBe(false);
    expect(notifier.state).toMatchObject({
      isLoading: false,
      error: shown,
      isAuthenticated: false,
    });
  });
});

describe('e-mail verification', () => {
  // Reaches the pending state through a real login with an unverified account. It calls `started`,
  // so a notifier obtained earlier in the same test no longer belongs to the current set-up.
  async function pendingResident() {
    const { notifier, fakes } = await started({ identityConfigured: true });
    fakes.identity.accounts.set('rahim@example.com', {
      password: PASSWORD,
      emailVerified: false,
      idToken: 'unverified-token',
    });
    capture('post', '/auth/firebase', json(sessionAnswer()));
    await notifier.login('rahim@example.com', PASSWORD);
    expect(notifier.state.emailVerificationPending).toBe(true);
    return { notifier, fakes };
  }

  it('sends nothing to the API while the address is still unverified', async () => {
    const { notifier } = await pendingResident();
    // Replaces the handler used for signing in, so the array counts only what the refresh sends
    // and not the exchange that came before it.
    const exchanges = capture('post', '/auth/firebase', json(sessionAnswer()));
    await notifier.refreshEmailVerification();
    expect(exchanges).toEqual([]);
    expect(notifier.state.emailVerificationPending).toBe(true);
  });

  it('exchanges a fresh token once verified and clears the pending flag', async () => {
    const { notifier, fakes } = await pendingResident();
    fakes.identity.verify('rahim@example.com');
    const account = fakes.identity.accounts.get('rahim@example.com');
    // The account's token changes along with its verification, so the body sent shows whether a
    // new token was fetched or the one from sign-in was used again.
    if (account) account.idToken = 'verified-token';
    const exchanges = capture('post', '/auth/firebase', json(sessionAnswer(RAHIM, 'api-token-8')));

    await notifier.refreshEmailVerification();

    expect(fakes.identity.calls).toContain('idToken:fresh');
    expect(exchanges).toEqual([{ id_token: 'verified-token', device_name: 'mobile' }]);
    expect(notifier.state.emailVerificationPending).toBe(false);
    // The exchange brings a complete new session, so its API token must replace the stored one and
    // not merely clear the flag.
    expect(fakes.tokenStore.values.get('auth_token')).toBe('api-token-8');
  });

  it('resends the mail only with a current account', async () => {
    const { notifier: signedOut } = await started({ identityConfigured: true });
    expect(await signedOut.resendVerificationEmail()).toBe(false);

    const { notifier, fakes } = await pendingResident();
    expect(await notifier.resendVerificationEmail()).toBe(true);
    expect(fakes.identity.verificationMails).toEqual(['rahim@example.com']);
  });
});

describe('register', () => {
  // Optional fields are empty strings, as an untouched form would give them, and the mobile number
  // has spaces around it so that trimming is tested as well.
  const details = (overrides: Partial<RegisterDetails> = {}): RegisterDetails => ({
    name: 'নতুন বাসিন্দা',
    mobile: ' 01911000000 ',
    email: '',
    password: PASSWORD,
    passwordConfirm: PASSWORD,
    address: '',
    wardNumber: '',
    ...overrides,
  });

  it('registers a mobile number at the API without empty keys', async () => {
    const { notifier } = await started({ identityConfigured: true });
    const bodies = capture('post', '/auth/register', json(sessionAnswer(KARIM)));
    expect(await notifier.register(details({ wardNumber: '5' }))).toBe(true);
    // `email` and `address` were empty strings and must be missing from the body altogether; the
    // ward number was filled in and therefore goes along.
    expect(bodies).toEqual([
      {
        name: 'নতুন বাসিন্দা',
        password: PASSWORD,
        password_confirm: PASSWORD,
        device_name: 'mobile',
        mobile: '01911000000',
        ward_number: '5',
      },
    ]);
    expect(Object.keys(bodies[0] as object)).toEqual([
      'name',
      'password',
      'password_confirm',
      'device_name',
      'mobile',
      'ward_number',
    ]);
    expect(notifier.state).toMatchObject({
      isAuthenticated: true,
      emailVerificationPending: false,
    });
  });

  it('sends an e-mail address to the API when the identity service is not set up', async () => {
    const { notifier } = await started({ identityConfigured: false });
    const bodies = capture('post', '/auth/register', json(sessionAnswer(KARIM)));
    await notifier.register(details({ email: ' new@example.com ' }));
    expect(bodies).toEqual([expect.objectContaining({ email: 'new@example.com' })]);
  });

  it.each([
    {
      case: 'a field error',
      reply: json(
        { success: false, message: 'm', errors: { mobile: ['এই নম্বরটি ইতিমধ্যে নিবন্ধিত'] } },
        422,
      ),
      shown: 'এই নম্বরটি ইতিমধ্যে নিবন্ধিত',
    },
    { case: 'a message', reply: json({ success: false, message: 'Closed' }), shown: 'Closed' },
    { case: 'nothing', reply: json({ success: false }), shown: 'Registration failed' },
    { case: 'no connection', reply: offline, shown: 'Server connection failed' },
  ])('shows a refusal with $case as "$shown"', async ({ reply, shown }) => {
    const { notifier } = await started();
    capture('post', '/auth/register', reply);
    expect(await notifier.register(details())).toBe(false);
    expect(notifier.state).toMatchObject({ isLoading: false, error: shown });
  });

  it('creates an identity account for an e-mail address, mails it and never calls /auth/register', async () => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    // Answers with success, so the result alone would not reveal a call to this endpoint. The
    // array has to stay empty.
    const registrations = capture('post', '/auth/register', json(sessionAnswer()));
    const exchanges = capture('post', '/auth/firebase', json(sessionAnswer(KARIM)));

    expect(
      await notifier.register(details({ email: ' new@example.com ', address: 'পশ্চিম পাড়া' })),
    ).toBe(true);

    expect(registrations).toEqual([]);
    // `/auth/register` is not called on this route, so the exchange has to carry the resident's
    // details. The empty ward number is left out here too.
    expect(exchanges).toEqual([
      {
        id_token: 'id-token:new@example.com',
        device_name: 'mobile',
        name: 'নতুন বাসিন্দা',
        mobile: '01911000000',
        address: 'পশ্চিম পাড়া',
      },
    ]);
    expect(fakes.identity.verificationMails).toEqual(['new@example.com']);
    expect(notifier.state).toMatchObject({ isAuthenticated: true, emailVerificationPending: true });
  });

  // Registering an address that already exists turns into a sign-in when the password fits. The
  // verification mail belongs to newly created accounts, so none goes out.
  it('signs a known address in with its right password, without a verification mail', async () => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    fakes.identity.accounts.set('rahim@example.com', {
      password: PASSWORD,
      emailVerified: true,
      idToken: 'known',
    });
    const exchanges = capture('post', '/auth/firebase', json(sessionAnswer()));
    expect(await notifier.register(details({ email: 'rahim@example.com' }))).toBe(true);
    expect(exchanges).toEqual([expect.objectContaining({ id_token: 'known' })]);
    expect(fakes.identity.verificationMails).toEqual([]);
  });

  // Each case can fail for one reason only: `nope123` has seven letters and passes the minimum of
  // six, so only the known address is in the way; `12345` is one short, but its address is new.
  // Neither gets as far as the token exchange.
  it.each([
    {
      case: 'a known address with another password',
      email: 'rahim@example.com',
      password: 'nope123',
      shown: 'Email already registered',
    },
    {
      case: 'a five-letter password',
      email: 'new@example.com',
      password: '12345',
      shown: 'Password is too weak (minimum 6 characters)',
    },
  ])('fails for $case with "$shown"', async ({ email, password, shown }) => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    fakes.identity.accounts.set('rahim@example.com', {
      password: PASSWORD,
      emailVerified: true,
      idToken: 'known',
    });
    const exchanges = capture('post', '/auth/firebase', json(sessionAnswer()));
    expect(await notifier.register(details({ email, password, passwordConfirm: password }))).toBe(
      false,
    );
    expect(exchanges).toEqual([]);
    expect(notifier.state).toMatchObject({ isLoading: false, error: shown });
  });

  // A known code gets its own text, while one without a text of its own falls back to the general
  // `Registration failed`.
  it.each([
    ['invalid-email', 'Invalid email address'],
    ['operation-not-allowed', 'Registration failed'],
  ])('words the refusal code %s as "%s"', async (code, shown) => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    const { IdentityAuthError } = await import('../../../platform/identity/types');
    vi.spyOn(fakes.identity, 'createUserWithEmailAndPassword').mockRejectedValue(
      new IdentityAuthError(code),
    );
    expect(await notifier.register(details({ email: 'new@example.com' }))).toBe(false);
    expect(notifier.state.error).toBe(shown);
  });

  // The wording differs from that of `login`, where the same outage reads `Server connection
  // failed`, so the two methods cannot simply share one table of texts.
  it.each([
    {
      case: 'an outage of the identity service',
      reply: json(sessionAnswer()),
      outage: true,
      shown: 'Something went wrong',
    },
    {
      case: 'a refused exchange without message',
      reply: json({ success: false }),
      outage: false,
      shown: 'Registration failed',
    },
  ])('ends $case with "$shown"', async ({ reply, outage, shown }) => {
    const { notifier, fakes } = await started({ identityConfigured: true });
    if (outage) fakes.identity.failure = new Error('network');
    capture('post', '/auth/firebase', reply);
    expect(await notifier.register(details({ email: 'new@example.com' }))).toBe(false);
    expect(notifier.state.error).toBe(shown);
  });
});

describe('password recovery and change', () => {
  // A 500 counts as a failure even though its body says `success: true`, so the status has to be
  // looked at as well as the body.
  it.each([
    { case: 'success', reply: json({ success: true }), result: true },
    {
      case: 'a refusal',
      reply: json({ success: false, message: 'Wrong code' }, 422),
      result: false,
    },
    { case: 'a server error', reply: json({ success: true }, 500), result: false },
    { case: 'no connection', reply: offline, result: false },
  ])('recovery reports $case as $result, leaving the state alone', async ({ reply, result }) => {
    const { notifier } = await started();
    const before = notifier.state;
    const otp = capture('post', '/auth/forgot-password', reply);
    const reset = capture('post', '/auth/reset-password', reply);

    expect(await notifier.requestPasswordOtp('rahim@example.com')).toBe(result);
    expect(
      await notifier.resetPassword('rahim@example.com', '123456', 'newpass1', 'newpass1'),
    ).toBe(result);

    expect(otp).toEqual([{ email: 'rahim@example.com' }]);
    expect(reset).toEqual([
      {
        email: 'rahim@example.com',
        otp: '123456',
        new_password: 'newpass1',
        new_password_confirm: 'newpass1',
      },
    ]);
    // Both recovery calls report through their return value alone. A failure puts no error in the
    // state, so the calling screen has to word it.
    expect(notifier.state).toBe(before);
  });

  it('sends the change and keeps the resident as they were', async () => {
    const { notifier } = await signedIn({ ...RAHIM, has_password: true });
    const before = notifier.state;
    const change = capture('post', '/profile/change-password', json({ success: true }));

    expect(await notifier.changePassword('old-pass', 'newpass1', 'newpass1')).toBe(true);

    expect(change).toEqual([
      { current_password: 'old-pass', new_password: 'newpass1', new_password_confirm: 'newpass1' },
    ]);
    expect(notifier.state).toBe(before);
  });

  // An empty current password is still sent as an empty string, unlike the empty fields of a
  // registration, which are dropped. Afterwards the resident counts as having a password, in the
  // state and in the saved copy, so the next start reads it that way too.
  it('gives an account without a password one, on the device too', async () => {
    const { notifier, fakes } = await signedIn({ ...RAHIM, has_password: false });
    const change = capture('post', '/profile/change-password', json({ success: true }));

    expect(await notifier.changePassword('', 'newpass1', 'newpass1')).toBe(true);

    expect(change).toEqual([
      { current_password: '', new_password: 'newpass1', new_password_confirm: 'newpass1' },
    ]);
    expect(notifier.state.user?.hasPassword).toBe(true);
    expect(JSON.parse(fakes.preferences.values.get('user_data') ?? '')).toMatchObject({
      has_password: true,
    });
  });

  // Only the words of a refusal reach the state. The 500 also has a message, `down`, but leaves
  // the reason null, as does a lost connection.
  it.each([
    {
      case: 'a refused current password',
      reply: json(
        {
          success: false,
          message: 'বর্তমান পাসওয়ার্ড সঠিক নয়।',
          errors: { current_password: ['বর্তমান পাসওয়ার্ড সঠিক নয়।'] },
        },
        422,
      ),
      reason: 'বর্তমান পাসওয়ার্ড সঠিক নয়।',
    },
    { case: 'a refusal without words', reply: json({ success: false }, 422), reason: null },
    { case: 'a server error', reply: json({ message: 'down' }, 500), reason: null },
    { case: 'no connection', reply: offline, reason: null },
  ])('reports $case as no, with the reason $reason', async ({ reply, reason }) => {
    const { notifier } = await signedIn();
    // An older error is put in first, so a null afterwards shows that it was cleared and does not
    // linger as the reason for this failure.
    notifier.store.setState({ ...notifier.state, error: 'an older failure' });
    capture('post', '/profile/change-password', reply);

    expect(await notifier.changePassword('old-pass', 'newpass1', 'newpass1')).toBe(false);

    expect(notifier.state.error).toBe(reason);
    expect(notifier.state.user?.name).toBe(RAHIM.name);
  });
});

describe('profile', () => {
  it('saves an accepted profile and replaces the user, clearing the error', async () => {
    const { notifier, fakes } = await signedIn();
    notifier.store.setState({ ...notifier.state, error: 'old' });
    const bodies = capture(
      'put',
      '/profile',
      json({ success: true, data: { ...RAHIM, ward_number: 8 } }),
    );

    expect(await notifier.updateProfile({ name: RAHIM.name, ward_number: '8' })).toBe(true);

    expect(bodies).toEqual([{ name: RAHIM.name, ward_number: '8' }]);
    expect(notifier.state).toMatchObject({ error: null, isAuthenticated: true });
    // The server sends the ward as the number 8, and the model holds and saves it as the text `8`.
    expect(notifier.state.user?.wardNumber).toBe('8');
    expect(JSON.parse(fakes.preferences.values.get('user_data') ?? '')).toMatchObject({
      ward_number: '8',
    });
  });

  it('reports a refusal as no, keeping the user and leaving the first reason', async () => {
    const { notifier } = await signedIn();
    const before = notifier.state.user;
    capture(
      'put',
      '/profile',
      json({ success: false, message: 'ভুল', errors: { mobile: ['মোবাইল ভুল'] } }, 422),
    );
    expect(await notifier.updateProfile({ mobile: 'x' })).toBe(false);
    // The state object does change here, because it takes up the error, so the comparison is on
    // the user alone. The field error `মোবাইল ভুল` wins over the general message.
    expect(notifier.state.user).toBe(before);
    expect(notifier.state.error).toBe('মোবাইল ভুল');
  });

  it('reports no connection as no and leaves the state alone', async () => {
    const { notifier } = await signedIn();
    const before = notifier.state;
    capture('put', '/profile', offline);
    expect(await notifier.updateProfile({ mobile: 'x' })).toBe(false);
    // Unlike a refusal, a lost connection adds no error, so the state must still be the very same
    // object.
    expect(notifier.state).toBe(before);
  });

  it('counts an accepted change that cannot be saved on the device as no', async () => {
    const { notifier, fakes } = await signedIn();
    capture('put', '/profile', json({ success: true, data: RAHIM }));
    // Switched on only after signing in, because signing in writes the user to the same
    // preferences.
    fakes.preferences.failing = true;
    expect(await notifier.updateProfile({ name: RAHIM.name })).toBe(false);
  });

  const picture = () =>
    new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' });

  it('uploads the picture as "photo" under its own file name', async () => {
    const { notifier } = await signedIn();
    let sent = '';
    server.use(
      http.post(api('/profile/photo'), async ({ request }) => {
        // jsdom's File cannot pass through Node's multipart parser; read the part header.
        sent = await request.text();
        return HttpResponse.json({ success: true, data: { ...RAHIM, profile_picture: 'p-7.jpg' } });
      }),
    );
    expect(await notifier.uploadProfilePhoto(picture())).toBe(true);
    // The pattern covers the line break between the two headers, so name, file name and content
    // type must all belong to the same part.
    expect(sent).toMatch(/name="photo"; filename="me\.jpg"\r\nContent-Type: image\/jpeg/);
    expect(notifier.state.user?.profilePicture).toBe('p-7.jpg');
  });

  it.each([
    { case: 'a file too large for the server', reply: json({ message: 'Too large' }, 413) },
    { case: 'an answer without the resident', reply: json({ success: true, data: null }) },
    { case: 'no connection', reply: offline },
  ])('reports $case as no', async ({ reply }) => {
    const { notifier } = await signedIn();
    server.use(http.post(api('/profile/photo'), reply));
    expect(await notifier.uploadProfilePhoto(picture())).toBe(false);
    expect(notifier.state.user?.profilePicture).toBeNull();
  });

  it('gives the upload at most 30 s', async () => {
    const { notifier } = await signedIn();
    // Faked only once the resident is signed in, so that the set-up runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(api('/profile/photo'), () => delay('infinite')));
    // The promise is kept and not awaited at once: the clock stands still until the next line
    // moves it, so awaiting here would never end.
    const result = notifier.uploadProfilePhoto(picture());
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(result).resolves.toBe(false);
  });
});

describe('logout', () => {
  it.each([
    ['answers', json({ success: true })],
    ['cannot be reached', offline],
  ])('clears token, user and cached data when the server %s', async (_, reply) => {
    const { notifier, fakes } = await signedIn(RAHIM, { identityConfigured: true });
    // The session came from a stored token, so no e-mail login has started the identity service.
    // It is started by hand so that there is something to sign out of.
    await fakes.identity.setUp();
    queryClient.setQueryData(['complaints', 'mine', 'all'], [{ id: 1 }]);
    let tokenWhenUnregistering: string | undefined;
    vi.spyOn(PushService.instance, 'unregister').mockImplementation(async () => {
      // Push must be unregistered while the token is still stored, so the token is read at that
      // very moment; after `logout` it is gone in any case.
      tokenWhenUnregistering = fakes.tokenStore.values.get('auth_token');
    });
    const logouts = capture('post', '/auth/logout', reply);

    await notifier.logout();

    expect(tokenWhenUnregistering).toBe('api-token-7');
    // The request is recorded even when it then fails, so both cases show one attempt. Clearing
    // the device does not depend on its outcome.
    expect(logouts).toHaveLength(1);
    expect(fakes.identity.calls).toContain('signOut');
    expect(fakes.tokenStore.values.has('auth_token')).toBe(false);
    expect(fakes.preferences.values.has('user_data')).toBe(false);
    expect(queryClient.getQueryData(['complaints', 'mine', 'all'])).toBeUndefined();
    expect(notifier.state).toMatchObject({
      isInitialized: true,
      isAuthenticated: false,
      user: null,
    });
  });
});

describe("the resident's data on the device", () => {
  const saved = JSON.stringify(User.fromJson(RAHIM).toJson());
  const key = ['complaints', 'mine', 'all'];

  /** A copy of Rahim's complaint list, as an earlier run left it on the device. */
  async function keptList(fakes: ReturnType<typeof installFakePlatform>) {
    // A client of its own keeps the list out of the shared `queryClient`, so finding it there
    // later means that it was loaded from the device.
    const earlier = createQueryClient();
    await openResidentCache(earlier, 7, { restore: false });
    earlier.setQueryData(key, { complaints: [{ id: 1 }] });
    // Saves come at most once a second.
    await vi.waitFor(
      async () =>
        expect(await fakes.deviceStores.open('query-cache').get('resident-7')).toContain(
          '"complaints"',
        ),
      { timeout: 3000 },
    );
    // The earlier run ends: its keeping stops, its copy stays.
    const store = fakes.deviceStores.open('query-cache');
    // `forgetResidentCache` stops the saving but removes the stored copy as well, so the copy is
    // read beforehand and put back afterwards.
    const copy = await store.get<string>('resident-7');
    await forgetResidentCache(7);
    await store.set('resident-7', copy);
  }

  // A refused token leaves the saved user signed in as expired, as tested further up, but the
  // stored lists are not brought back for them.
  it.each([
    { case: 'no connection', reply: offline, restored: true },
    { case: 'a refused token', reply: json({ message: 'Unauthenticated.' }, 401), restored: false },
  ])('after $case, restored: $restored', async ({ reply, restored }) => {
    const fakes = installFakePlatform({
      tokens: { auth_token: 'api-token-7' },
      preferences: { user_data: saved },
    });
    await keptList(fakes);
    server.use(http.get(api('/auth/me'), reply));
    authProvider.reset();
    const notifier = authProvider.notifier();
    await vi.waitFor(() => expect(notifier.state.isInitialized).toBe(true));

    // Read directly after `isInitialized` turns true, with no further wait, so the restoring has
    // to be complete before that flag is raised.
    expect(queryClient.getQueryData(key) !== undefined).toBe(restored);
  });

  it('leaves with the resident on sign-out: the kept lists and the waiting filings', async () => {
    const { notifier, fakes } = await signedIn();
    await openResidentCache(queryClient, 7, { restore: false });
    queryClient.setQueryData(key, { complaints: [{ id: 1 }] });
    await Outbox.keep(
      { key: 'aa11', residentId: 7, kind: 'complaint', createdAt: 1, payload: {} },
      [new File(['photo'], 'a.jpg', { type: 'image/jpeg' })],
    );
    // Belongs to another resident and must outlive the sign-out. It has no files, so an empty blob
    // store at the end means that the photo of resident 7 is gone.
    await Outbox.keep(
      { key: 'bb22', residentId: 9, kind: 'complaint', createdAt: 2, payload: {} },
      [],
    );
    // Saving to the device is delayed. Without waiting for the copy to appear, an empty store
    // after `logout` would prove nothing.
    await vi.waitFor(async () =>
      expect(await fakes.deviceStores.open('query-cache').keys()).toEqual(['resident-7']),
    );
    capture('post', '/auth/logout', json({ success: true }));

    await notifier.logout();

    expect(await fakes.deviceStores.open('query-cache').keys()).toEqual([]);
    expect(await Outbox.countOf(7)).toBe(0);
    expect(fakes.blobStore.blobs.size).toBe(0);
    expect(await Outbox.countOf(9)).toBe(1);
  });
});

describe('sign-out on a shared phone', () => {
  it("leaves nothing of the resident on the device, only the phone's own settings", async () => {
    const { notifier, fakes } = await signedIn(RAHIM, {
      preferences: {
        theme_mode: 'dark',
        push_enabled: 'false',
        ai_session_id: 'conversation-of-rahim',
        complaint_draft_cat: '3',
        complaint_draft_title: 'রাস্তায় গর্ত',
        complaint_draft_desc: 'বাজারের মোড়ে',
        complaint_draft_addr: 'বাজার রোড, ওয়ার্ড ৩',
        complaint_draft_lat: '23.81',
        complaint_draft_lng: '90.41',
      },
    });
    const assistant = aiChatServiceProvider.notifier();
    // Loads the conversation id into memory, so the test can also check that signing out clears
    // the running service and not just the preference behind it.
    await assistant.restore();
    expect(assistant.sessionId).toBe('conversation-of-rahim');
    await openResidentCache(queryClient, 7, { restore: false });
    queryClient.setQueryData(['complaints', 'mine', 'all'], { complaints: [{ id: 1 }] });
    await Outbox.keep(
      { key: 'aa11', residentId: 7, kind: 'complaint', createdAt: 1, payload: {} },
      [new File(['photo'], 'a.jpg', { type: 'image/jpeg' })],
    );
    fakes.files.put('pdfs/complaint-CMP-2026-000001.pdf', '%PDF-1.7');
    await vi.waitFor(async () =>
      expect(await fakes.deviceStores.open('query-cache').keys()).toEqual(['resident-7']),
    );
    capture('post', '/auth/logout', json({ success: true }));

    await notifier.logout();

    // Compares the full list of remaining keys, so a seeded or newly written preference that stays
    // behind fails the test. The two that may stay belong to the phone and not to the resident.
    expect([...fakes.preferences.values.keys()].sort()).toEqual(['push_enabled', 'theme_mode']);
    expect([...fakes.tokenStore.values.keys()]).toEqual([]);
    const stores = [...fakes.deviceStores.stores.entries()];
    // The names are fixed so that a newly added device store draws attention here. The stores
    // themselves may remain, but the loop below requires each of them to be empty.
    expect(stores.map(([name]) => name).sort()).toEqual(['outbox', 'query-cache']);
    for (const [, store] of stores) expect(await store.keys()).toEqual([]);
    expect([...fakes.blobStore.blobs.keys()]).toEqual([]);
    expect([...fakes.files.files.keys()]).toEqual([]);
    expect(assistant.sessionId).toBeNull();
    // `started` resets only the auth provider, so this one has to be put back by the test that
    // used it.
    aiChatServiceProvider.reset();
  });
});

describe('cached data of another resident', () => {
  it('is cleared when someone else signs in, and kept for the same resident', async () => {
    const { notifier } = await signedIn();
    const key = ['complaints', 'mine', 'all'];
    queryClient.setQueryData(key, [{ id: 1 }]);

    // The same resident, id 7, signs in again, and the list survives. Only the answer with id 9
    // below makes it disappear, so what counts is who signs in and not that a login took place.
    capture('post', '/auth/login', json(sessionAnswer(RAHIM)));
    await notifier.login('01711000000', PASSWORD);
    expect(queryClient.getQueryData(key)).toEqual([{ id: 1 }]);

    server.use(http.post(api('/auth/login'), json(sessionAnswer(KARIM, 'api-token-9'))));
    await notifier.login('01811000000', PASSWORD);
    expect(queryClient.getQueryData(key)).toBeUndefined();
    expect(notifier.state.user?.id).toBe(9);
  });
});

describe('the debug log', () => {
  it('never receives a token or a password', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { notifier, fakes } = await started({ identityConfigured: true });
    fakes.identity.accounts.set('rahim@example.com', {
      password: PASSWORD,
      emailVerified: false,
      idToken: 'firebase-id-token',
    });
    // Push registration, the second login and the logout request are all made to fail, because the
    // failure paths are where an error's details could slip into the log.
    vi.spyOn(PushService.instance, 'registerForCurrentUser').mockRejectedValue(
      new Error('push down'),
    );
    capture('post', '/auth/firebase', json(sessionAnswer()));
    capture('post', '/auth/login', json({ success: false }));
    capture('post', '/auth/logout', offline);

    await notifier.login('rahim@example.com', PASSWORD);
    await notifier.login('01711000000', PASSWORD);
    await notifier.logout();

    // The arguments are flattened and turned into text, so an error object passed to the log is
    // searched by its message too.
    const lines = debug.mock.calls.flat().map(String);
    // With an empty log the search below would succeed without having looked at anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [PASSWORD, 'api-token-7', 'firebase-id-token']) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
