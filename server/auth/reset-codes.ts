/*
 * Keeps at most one password reset code per resident, as a hash with an expiry time and a try
 * counter. A code is saved, each try is claimed to obtain the hash to compare, and a match is
 * redeemed, which deletes the code and writes the new password in one transaction.
 */
import { randomInt } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db.ts';

export const resetCodeLifetimeMs = 10 * 60 * 1000;
export const maxResetAttempts = 5;

export interface ClaimedAttempt {
  codeHash: string;
  attempts: number;
}

export interface ResetCodeStore {
  // Replaces any earlier code of the resident.
  save(userId: number, codeHash: string, now: Date): void;
  // Counts a try before the code is checked, so parallel guesses cannot exceed the limit.
  claimAttempt(userId: number, now: Date): ClaimedAttempt | undefined;
  discard(userId: number, codeHash: string): void;
  // Uses the code up and sets the new password, unless it was replaced or used meanwhile.
  redeem(userId: number, codeHash: string, passwordHash: string): boolean;
}

/**
 * randomInt excludes its upper bound, so the number lies between 0 and 999999; 42 becomes
 * "000042".
 */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function createResetCodeStore(db: DatabaseSync): ResetCodeStore {
  const upsert = db.prepare(
    `INSERT INTO password_resets (user_id, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, attempts = 0`,
  );
  // The limit is tested in the statement that adds one: with a limit of 5, the fifth try returns
  // attempts 5 and the sixth matches no row. Missing, expired and exhausted codes look alike to
  // the caller.
  const claim = db.prepare(
    `UPDATE password_resets SET attempts = attempts + 1
     WHERE user_id = ? AND attempts < ? AND expires_at > ?
     RETURNING code_hash, attempts`,
  );
  // Matching the hash too keeps a late call from deleting a newer code.
  const removeCode = db.prepare('DELETE FROM password_resets WHERE user_id = ? AND code_hash = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  return {
    save(userId, codeHash, now) {
      upsert.run(userId, codeHash, now.getTime() + resetCodeLifetimeMs);
    },
    claimAttempt(userId, now) {
      const row = claim.get(userId, maxResetAttempts, now.getTime());
      return row === undefined
        ? undefined
        : { codeHash: String(row.code_hash), attempts: Number(row.attempts) };
    },
    discard(userId, codeHash) {
      removeCode.run(userId, codeHash);
    },
    redeem(userId, codeHash, passwordHash) {
      return transaction(db, () => {
        // The delete doubles as the check: of two calls with the same hash, only the one that
        // removes the row goes on to the password.
        if (removeCode.run(userId, codeHash).changes === 0) return false;
        setPassword.run(passwordHash, userId);
        return true;
      });
    },
  };
}
