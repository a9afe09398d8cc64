import type { DatabaseSync } from 'node:sqlite';
import type { ResidentStore } from './auth/residents.ts';
import type { TokenStore } from './auth/tokens.ts';
import type { Limiter } from './rate-limit.ts';

// Password-reset codes as the development mail outbox holds them, by resident id.
export type ResetCodeOutbox = Map<number, string>;

// What every route module receives; later areas add their stores here.
export interface ServerContext {
  db: DatabaseSync;
  tokens: TokenStore;
  residents: ResidentStore;
  storageDir: string;
  // Signs and checks the development identity and Google tokens.
  identitySecret: string;
  // Present only in development mode: there is no real mail transport.
  resetCodeOutbox: ResetCodeOutbox | null;
  // Guesses at passwords, mass registration and code requests meet a 429.
  limiters: {
    signIn: Limiter;
    registration: Limiter;
    resetCode: Limiter;
    support: Limiter;
    reopen: Limiter;
    certificateCheck: Limiter;
  };
  // The features beyond the municipality's API that this server offers.
  features: { neighbourhood: boolean; reopen: boolean };
  // The origin printed in certificates' check addresses when set; otherwise taken from the request.
  publicOrigin: string | null;
  now(): Date;
}
