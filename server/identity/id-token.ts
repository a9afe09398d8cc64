/*
 * Signs and verifies compact HS256 tokens and reads them from an Authorization header. Signing
 * adds the two timestamps to the caller's claims and appends an HMAC over header and payload;
 * verifying recomputes that HMAC before it looks at the claims, and answers null when it refuses.
 * The header reader checks only the token's shape, so its result still has to be verified. Secret
 * and clock come from the caller each time.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export const identityIssuer = 'tovrelin-dev-identity';
export const googleIssuer = 'tovrelin-dev-google';
export const idTokenLifetimeSeconds = 60 * 60;

export interface IdTokenClaims {
  iss: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name?: string;
  iat: number;
  exp: number;
}

export type IdTokenSubject = Omit<IdTokenClaims, 'iat' | 'exp'>;

export interface VerifyOptions {
  issuer: string;
  now: Date;
  // The identity service's own reload and refresh take a token past its lifetime.
  allowExpired?: boolean;
}

/**
 * Runs while the module loads, above the definition of base64url. That works because function
 * declarations are hoisted; an arrow function in a const would throw here.
 */
const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function base64url(text: string): string {
  return Buffer.from(text).toString('base64url');
}

function signature(signingInput: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

function seconds(date: Date): number {
  // Token times are whole seconds, rounded down: 1999 ms becomes 1.
  return Math.floor(date.getTime() / 1000);
}

// A compact JWS (HS256) as Firebase and Google hand out, signed with the server's own secret.
export function signIdToken(subject: IdTokenSubject, secret: string, now: Date): string {
  const iat = seconds(now);
  // The timestamps follow the spread, so they win over an iat or exp that the object might carry
  // at run time.
  const payload = base64url(JSON.stringify({ ...subject, iat, exp: iat + idTokenLifetimeSeconds }));
  const signingInput = `${header}.${payload}`;
  return `${signingInput}.${signature(signingInput, secret).toString('base64url')}`;
}

function parseJson(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    // Unreadable JSON becomes null, which verifyIdToken refuses like any other bad header or
    // payload.
    return null;
  }
}

/**
 * A valid signature says nothing about the shape of the claims, so each field is checked before
 * the cast. The same object is returned, with any further claims still on it.
 */
function claimsOf(value: unknown): IdTokenClaims | null {
  if (typeof value !== 'object' || value === null) return null;
  const claims = value as Record<string, unknown>;
  const wellFormed =
    typeof claims.iss === 'string' &&
    typeof claims.sub === 'string' &&
    claims.sub !== '' &&
    typeof claims.email === 'string' &&
    typeof claims.email_verified === 'boolean' &&
    (claims.name === undefined || typeof claims.name === 'string') &&
    Number.isInteger(claims.iat) &&
    Number.isInteger(claims.exp);
  return wellFormed ? (claims as unknown as IdTokenClaims) : null;
}

// Only the signature makes a claim believable: the header must name HS256 (no "none"), and the
// issuer and lifetime are checked after it.
export function verifyIdToken(
  token: string,
  secret: string,
  options: VerifyOptions,
): IdTokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  // Three parts are certain by now, so the defaults never apply.
  const [encodedHeader = '', payload = '', encodedSignature = ''] = parts;
  const tokenHeader = parseJson(encodedHeader) as { alg?: unknown } | null;
  if (tokenHeader?.alg !== 'HS256') return null;

  const expected = signature(`${encodedHeader}.${payload}`, secret);
  const given = Buffer.from(encodedSignature, 'base64url');
  // timingSafeEqual throws when the lengths differ, so the length is compared first: an SHA-256
  // digest has 32 bytes, a missing signature 0.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;

  const claims = claimsOf(parseJson(payload));
  if (claims === null || claims.iss !== options.issuer) return null;
  // A token issued at second 1000 has exp 4600; it passes at 4599 and is refused at 4600.
  if (!options.allowExpired && claims.exp <= seconds(options.now)) return null;
  return claims;
}

export function bearerIdToken(authorization: string | undefined): string | null {
  const match = /^Bearer +([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+) *$/i.exec(
    authorization ?? '',
  );
  return match?.[1] ?? null;
}
