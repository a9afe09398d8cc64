/*
 * Runs `firebaseWebIdentity` against mocked `firebase/app` and `firebase/auth` modules. The cases
 * check that the app is initialised only once, that an existing app is reused, and that refusals
 * are told apart from other failures. The mocks share the `sdk` object, whose app list connects
 * `initializeApp` with `getApps`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseWebIdentity } from './firebase-web';
import { IdentityAuthError } from './types';

const sdk = vi.hoisted(() => ({
  apps: [] as { name: string }[],
  initializeApp: vi.fn(),
  getAuth: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
}));
vi.mock('firebase/app', () => ({
  // Reads `sdk.apps` at call time, because the array is replaced between and within cases.
  getApps: () => sdk.apps,
  initializeApp: sdk.initializeApp,
}));
vi.mock('firebase/auth', () => ({
  getAuth: sdk.getAuth,
  signInWithEmailAndPassword: sdk.signInWithEmailAndPassword,
}));

const options = {
  apiKey: 'k',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'p',
  storageBucket: 'p.appspot.com',
};

beforeEach(() => {
  sdk.apps = [];
  // Adds the app to the list as the real call would, since `setUp` reads the names back through
  // `getApps` afterwards.
  sdk.initializeApp.mockReset().mockImplementation(() => {
    const app = { name: '[DEFAULT]' };
    sdk.apps.push(app);
    return app;
  });
  // The account operations await `authStateReady` before they touch the auth object, so the mock
  // must offer it.
  sdk.getAuth.mockReset().mockReturnValue({ currentUser: null, authStateReady: async () => {} });
  sdk.signInWithEmailAndPassword.mockReset();
});

describe('firebaseWebIdentity', () => {
  it('sets the app up once with the configured options', async () => {
    const identity = firebaseWebIdentity(options);
    expect(identity.apps()).toEqual([]);
    await identity.setUp();
    await identity.setUp();
    expect(sdk.initializeApp).toHaveBeenCalledTimes(1);
    expect(sdk.initializeApp).toHaveBeenCalledWith(options);
    expect(identity.apps()).toEqual(['[DEFAULT]']);
  });

  it('takes over an app that push messaging set up first', async () => {
    sdk.apps = [{ name: '[DEFAULT]' }];
    await firebaseWebIdentity(options).setUp();
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it.each([
    ['auth/invalid-credential', IdentityAuthError],
    ['auth/network-request-failed', Error],
  ])('reports %s as %o', async (code, kind) => {
    sdk.signInWithEmailAndPassword.mockRejectedValue(Object.assign(new Error(code), { code }));
    const identity = firebaseWebIdentity(options);
    await identity.setUp();
    const failure = await identity
      .signInWithEmailAndPassword('rahim@example.com', 'secret1')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // Needed beside the check above: a network failure must be an `Error` without being an
    // `IdentityAuthError`.
    expect(failure instanceof IdentityAuthError).toBe(kind === IdentityAuthError);
  });
});
