/*
 * Runs `firebaseNativeIdentity` against a mocked Capacitor plugin, so no native code is needed.
 * The cases cover a failing set-up, a sign-in followed by a token request, and the way rejected
 * sign-ins are reported. They share one plugin object, which is reset before each case to answer
 * that nobody is signed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseNativeIdentity } from './firebase-native';
import { IdentityAuthError } from './types';

/**
 * Vitest moves `vi.mock` to the top of the file; `vi.hoisted` moves this object up with it, so
 * that the mock factory can refer to it.
 */
const plugin = vi.hoisted(() => ({
  getCurrentUser: vi.fn(),
  signInWithEmailAndPassword: vi.fn(),
  getIdToken: vi.fn(),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

const user = { uid: 'u1', email: 'rahim@example.com', emailVerified: false };

beforeEach(() => {
  // A null user still counts as an answer: `setUp` only needs this call to resolve.
  plugin.getCurrentUser.mockReset().mockResolvedValue({ user: null });
  plugin.signInWithEmailAndPassword.mockReset();
  plugin.getIdToken.mockReset();
});

describe('firebaseNativeIdentity', () => {
  it('lists no app when the native side did not load', async () => {
    plugin.getCurrentUser.mockRejectedValue(
      new Error('"FirebaseAuthentication" plugin is not implemented on android'),
    );
    const identity = firebaseNativeIdentity();
    await expect(identity.setUp()).rejects.toThrow(/not implemented/);
    expect(identity.apps()).toEqual([]);
  });

  it('signs in and gives the account and its token', async () => {
    plugin.signInWithEmailAndPassword.mockResolvedValue({ user });
    plugin.getIdToken.mockResolvedValue({ token: 'native-id-token' });
    const identity = firebaseNativeIdentity();
    await identity.setUp();
    expect(identity.apps()).toEqual(['[DEFAULT]']);

    expect(await identity.signInWithEmailAndPassword('rahim@example.com', 'secret1')).toEqual(user);
    // `idToken` first asks for the current user and gives null without one, so the mock has to
    // report the user from here on.
    plugin.getCurrentUser.mockResolvedValue({ user });
    expect(await identity.idToken({ forceRefresh: true })).toBe('native-id-token');
    expect(plugin.getIdToken).toHaveBeenCalledWith({ forceRefresh: true });
  });

  it.each([
    ['a refusal', { code: 'auth/wrong-password' }, IdentityAuthError],
    ['a native failure without code', { code: undefined }, Error],
  ])('reports %s as such', async (_, rejection, kind) => {
    plugin.signInWithEmailAndPassword.mockRejectedValue(Object.assign(new Error('x'), rejection));
    const identity = firebaseNativeIdentity();
    await identity.setUp();
    const failure = await identity
      .signInWithEmailAndPassword('rahim@example.com', 'nope')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // `IdentityAuthError` extends `Error`, so the check above would pass for a refusal as well.
    if (kind === Error) expect(failure).not.toBeInstanceOf(IdentityAuthError);
  });
});
