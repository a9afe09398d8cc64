/*
 * Checks which errors `identityErrorOf` turns into an `IdentityAuthError` and which it hands back
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { identityErrorOf } from './errors';
import { IdentityAuthError } from './types';

const coded = (code: unknown) => Object.assign(new Error('Firebase: Error'), { code });

describe('identityErrorOf', () => {
  it.each(['auth/invalid-credential', 'auth/user-disabled', 'auth/email-already-in-use'])(
    'makes %s a refusal with the bare code',
    (code) => {
      const error = identityErrorOf(coded(code));
      expect(error).toBeInstanceOf(IdentityAuthError);
      // The prefix "auth/" is five characters long, so 'auth/user-disabled' must come out as
      // 'user-disabled'.
      expect((error as IdentityAuthError).code).toBe(code.slice(5));
    },
  );

  it.each([
    ['a network failure', coded('auth/network-request-failed')],
    ['an internal error', coded('auth/internal-error')],
    ['another service', coded('storage/unknown')],
    ['an uncoded error', new Error('boom')],
    ['a native failure without code', coded(null)],
  ])('passes %s unchanged', (_, error) => {
    // `toBe` compares identity, so even a copy with the same message and code would fail here.
    expect(identityErrorOf(error)).toBe(error);
  });
});
