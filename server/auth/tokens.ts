import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { userColumns, type UserRow } from './user-json.ts';

export interface TokenStore {
  issue(userId: number, deviceName: string): string;
  userFor(token: string): UserRow | undefined;
  revoke(token: string): void;
  /** Ends every session of the resident except the one of `keep`. */
  revokeOthers(userId: number, keep: string): void;
  /** Ends every session of the resident. */
  revokeAll(userId: number): void;
}

export interface TokenLifetime {
  /** A session lasts this many days from sign-in. */
  days: number;
  now(): Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

// The client sees a token once; the database keeps only its SHA-256, so a copied database
// file holds no usable session.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createTokenStore(db: DatabaseSync, lifetime: TokenLifetime): TokenStore {
  const insert = db.prepare(
    'INSERT INTO api_tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
  );
  const select = db.prepare(
    `SELECT ${userColumns} FROM api_tokens JOIN users ON users.id = api_tokens.user_id
     WHERE api_tokens.token_hash = ? AND api_tokens.created_at > ?`,
  );
  const remove = db.prepare('DELETE FROM api_tokens WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash <> ?');
  const removeAll = db.prepare('DELETE FROM api_tokens WHERE user_id = ?');
  // Stored as ISO-8601 in UTC, so text order is time order.
  const oldestValid = () =>
    new Date(lifetime.now().getTime() - lifetime.days * DAY_MS).toISOString();

  return {
    issue(userId, deviceName) {
      const token = randomBytes(32).toString('base64url');
      insert.run(userId, hashToken(token), deviceName, lifetime.now().toISOString());
      return token;
    },
    userFor(token) {
      return select.get(hashToken(token), oldestValid()) as UserRow | undefined;
    },
    revoke(token) {
      remove.run(hashToken(token));
    },
    revokeOthers(userId, keep) {
      removeOthers.run(userId, hashToken(keep));
    },
    revokeAll(userId) {
      removeAll.run(userId);
    },
  };
}

export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer +([A-Za-z0-9_-]{1,200}) *$/i.exec(authorization ?? '');
  return match?.[1] ?? null;
}
