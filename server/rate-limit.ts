import type { FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './envelope.ts';

/** At most `perIdentifier` and `perAddress` counted attempts within `windowMinutes`. */
export interface Limit {
  perIdentifier: number;
  perAddress: number;
  windowMinutes: number;
}

/**
 * What is limited: failed sign-ins, registrations, password-reset code requests, certificate
 * checks, and a resident's support of neighbours' complaints and reopening of their own (each
 * attempt counts).
 */
export interface RateLimits {
  signInFailures: Limit;
  registrations: Limit;
  resetCodes: Limit;
  supports: Limit;
  reopens: Limit;
  certificateChecks: Limit;
}

export const defaultRateLimits: RateLimits = {
  signInFailures: { perIdentifier: 5, perAddress: 20, windowMinutes: 15 },
  registrations: { perIdentifier: 3, perAddress: 10, windowMinutes: 60 },
  resetCodes: { perIdentifier: 3, perAddress: 10, windowMinutes: 15 },
  supports: { perIdentifier: 30, perAddress: 100, windowMinutes: 60 },
  reopens: { perIdentifier: 5, perAddress: 20, windowMinutes: 60 },
  // As many as failed sign-ins: request numbers run in sequence, so checks are guesses too.
  certificateChecks: { perIdentifier: 5, perAddress: 20, windowMinutes: 15 },
};

const BN_DIGITS = '০১২৩৪৫৬৭৮৯';
const bn = (n: number) => String(n).replace(/\d/g, (d) => BN_DIGITS[Number(d)] ?? d);

export const tooManyAttempts = (minutes: number) =>
  `অনেকবার চেষ্টা করা হয়েছে। অনুগ্রহ করে ${bn(minutes)} মিনিট পরে আবার চেষ্টা করুন।`;

/** Attempt times by key, in memory: a restart forgets them, which a development server may. */
class AttemptLog {
  private readonly attempts = new Map<string, number[]>();
  private readonly windowMs: number;
  private readonly now: () => Date;

  constructor(windowMs: number, now: () => Date) {
    this.windowMs = windowMs;
    this.now = now;
  }

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.windowMs;
    const kept = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string, limit: number): number {
    const recent = this.recent(key);
    if (recent.length < limit) return 0;
    const oldest = recent[recent.length - limit] ?? 0;
    return Math.max(1, oldest + this.windowMs - this.now().getTime());
  }

  add(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.now().getTime()]);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }
}

export interface Limiter {
  /** Milliseconds until the identifier and the request's address may try again; 0 when now. */
  waitFor(request: FastifyRequest, identifier: string): number;
  /**
   * Answers 429 and returns yes when the identifier or the request's address has used up its
   * attempts; otherwise returns no. Identifiers are compared without case or surrounding spaces.
   */
  refuse(request: FastifyRequest, reply: FastifyReply, identifier: string): boolean;
  /** Counts one attempt against the identifier and the address. */
  count(request: FastifyRequest, identifier: string): void;
  /** Forgets the identifier's attempts (after a successful sign-in). */
  forgive(identifier: string): void;
}

export function createLimiter(limit: Limit, now: () => Date): Limiter {
  const log = new AttemptLog(limit.windowMinutes * 60_000, now);
  const identifierKey = (identifier: string) => `id:${identifier.trim().toLowerCase()}`;
  const addressKey = (request: FastifyRequest) => `ip:${request.ip}`;
  const waitFor = (request: FastifyRequest, identifier: string) =>
    Math.max(
      identifier.trim() === '' ? 0 : log.waitFor(identifierKey(identifier), limit.perIdentifier),
      log.waitFor(addressKey(request), limit.perAddress),
    );
  return {
    waitFor,
    refuse(request, reply, identifier) {
      const wait = waitFor(request, identifier);
      if (wait === 0) return false;
      const minutes = Math.ceil(wait / 60_000);
      void fail(
        reply.header('Retry-After', String(Math.ceil(wait / 1000))),
        429,
        tooManyAttempts(minutes),
      );
      return true;
    },
    count(request, identifier) {
      if (identifier.trim() !== '') log.add(identifierKey(identifier));
      log.add(addressKey(request));
    },
    forgive(identifier) {
      log.clear(identifierKey(identifier));
    },
  };
}
