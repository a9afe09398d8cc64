/*
 * Tests signing, verifying and header parsing around one token signed at a fixed moment. The clock
 * is an argument of the verifier, so the one-hour lifetime is tested without waiting. The refused
 * candidates are made by altering that token or by signing other claims or with another secret.
 */
import { describe, expect, it } from 'vitest';
import {
  bearerIdToken,
  googleIssuer,
  identityIssuer,
  signIdToken,
  verifyIdToken,
} from './id-token.ts';

const secret = 'a-test-secret-that-is-long-enough-for-hs256';
const issuedAt = new Date('2025-03-01T04:00:00Z');
const subject = {
  iss: identityIssuer,
  sub: 'uid-1',
  email: 'karim@example.com',
  email_verified: false,
};
const token = signIdToken(subject, secret, issuedAt);
const later = (seconds: number) => new Date(issuedAt.getTime() + seconds * 1000);

function part(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * Replaces the payload but keeps the old header and signature, so the signature no longer covers
 * what the token says.
 */
function withPayload(claims: object): string {
  const [header, , signature] = token.split('.');
  return `${header}.${part(claims)}.${signature}`;
}

describe('verifyIdToken', () => {
  it('gives back the claims of a token it signed, with a lifetime of one hour', () => {
    // 3599 seconds is the last whole second at which the token is valid, as exp lies 3600 seconds
    // after iat.
    expect(verifyIdToken(token, secret, { issuer: identityIssuer, now: later(3599) })).toEqual({
      ...subject,
      iat: issuedAt.getTime() / 1000,
      exp: issuedAt.getTime() / 1000 + 3600,
    });
  });

  // The Google row and the row without an e-mail are signed with the right secret, so they get
  // past the signature and are refused by the claim checks. JSON.stringify drops the undefined
  // email, which makes the claim truly absent.
  it.each([
    ['a claim changed after signing', withPayload({ ...subject, email_verified: true })],
    ['another secret', signIdToken(subject, `${secret}-other`, issuedAt)],
    ['the "none" algorithm', `${part({ alg: 'none' })}.${token.split('.')[1]}.`],
    [
      'another algorithm named in the header',
      `${part({ alg: 'HS512' })}.${token.split('.').slice(1).join('.')}`,
    ],
    ['a missing signature', token.split('.').slice(0, 2).join('.')],
    [
      'a Google token where an identity token is expected',
      signIdToken({ ...subject, iss: googleIssuer }, secret, issuedAt),
    ],
    [
      'no e-mail claim',
      signIdToken({ ...subject, email: undefined as unknown as string }, secret, issuedAt),
    ],
    ['plain text', 'not-a-token'],
  ])('refuses %s', (_case, candidate) => {
    expect(verifyIdToken(candidate, secret, { issuer: identityIssuer, now: later(1) })).toBeNull();
  });

  it('refuses an expired token unless expired tokens are allowed', () => {
    // At 3600 seconds exp equals the current time, and that already counts as expired.
    const expired = { issuer: identityIssuer, now: later(3600) };

    expect(verifyIdToken(token, secret, expired)).toBeNull();
    expect(verifyIdToken(token, secret, { ...expired, allowExpired: true })?.sub).toBe('uid-1');
  });
});

// The scheme may be in any letter case and extra spaces around the token are accepted, but a value
// without three dotted parts, another scheme or trailing text gives null.
it.each([
  [`Bearer ${token}`, token],
  [`bearer  ${token} `, token],
  ['Bearer abc', null],
  [`Basic ${token}`, null],
  [`Bearer ${token} x`, null],
  [undefined, null],
])('reads the ID token of the header %j', (header, expected) => {
  expect(bearerIdToken(header)).toBe(expected);
});
