import { createHash, randomBytes } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { userColumns, type UserRow } from './user-json.ts';

export interface TokenStore {
  issue(userId: number, deviceName: string): string;
  userFor(token: string): UserRow | undefined;
  revoke(token: string): void;
  /** Ends every session of the resident except the one of `keep`. */
  revokeOthers(userId: number, keep: string): void;
}

// The client sees a token once; the database keeps only its SHA-256, so a copied database
// file holds no usable session.
export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function createTokenStore(db: DatabaseSync): TokenStore {
  const insert = db.prepare(
    'INSERT INTO api_tokens (user_id, token_hash, device_name, created_at) VALUES (?, ?, ?, ?)',
  );
  const select = db.prepare(
    `SELECT ${userColumns} FROM api_tokens JOIN users ON users.id = api_tokens.user_id
     WHERE api_tokens.token_hash = ?`,
  );
  const remove = db.prepare('DELETE FROM api_tokens WHERE token_hash = ?');
  const removeOthers = db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash <> ?');

  return {
    issue(userId, deviceName) {
      const token = randomBytes(32).toString('base64url');
      insert.run(userId, hashToken(token), deviceName, new Date().toISOString());
      return token;
    },
    userFor(token) {
      return select.get(hashToken(token)) as UserRow | undefined;
    },
    revoke(token) {
      remove.run(hashToken(token));
    },
    revokeOthers(userId, keep) {
      removeOthers.run(userId, hashToken(keep));
    },
  };
}

export function bearerToken(authorization: string | undefined): string | null {
  const match = /^Bearer +([A-Za-z0-9_-]{1,200}) *$/i.exec(authorization ?? '');
  return match?.[1] ?? null;
}
