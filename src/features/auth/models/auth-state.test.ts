/*
 * Checks which fields copyWith carries over, which it replaces, and that an error lasts only when
 * it is passed again.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from './auth-state';
import { User } from './user';

const rahim = User.fromJson({ id: 1, name: 'রহিম' });
const karim = User.fromJson({ id: 2, name: 'করিম' });

describe('AuthState.copyWith', () => {
  // Spread by hand because signedIn takes neither isLoading nor error.
  const failed = { ...AuthState.signedIn(rahim), isLoading: true, error: 'Invalid credentials' };

  it('clears the error unless a new one is given', () => {
    expect(AuthState.copyWith(failed).error).toBeNull();
    expect(AuthState.copyWith(failed, { isLoading: false }).error).toBeNull();
    expect(AuthState.copyWith(failed, { error: 'Login failed' }).error).toBe('Login failed');
  });

  it('keeps what is not given and never changes the three fixed flags', () => {
    const pending = AuthState.signedIn(rahim, { emailVerificationPending: true });
    const copy = AuthState.copyWith(pending, { user: karim, sessionExpired: true });
    // Compares the whole record, so a flag altered by accident fails here as well.
    expect(copy).toEqual({
      isAuthenticated: true,
      isLoading: false,
      isInitialized: true,
      user: karim,
      error: null,
      emailVerificationPending: true,
      sessionExpired: true,
    });
    // A copy without changes must keep the user and the expiry set by the copy before it.
    expect(AuthState.copyWith(copy)).toMatchObject({ user: karim, sessionExpired: true });
  });
});
