import { createHash } from 'node:crypto';
import type { DatabaseSync } from 'node:sqlite';

// A filing's key as the app sends it: a client-made random text, kept per resident.
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

export const idempotencyHeader = 'idempotency-key';

export const filingKeyMessages = {
  invalid: 'Idempotency-Key সঠিক নয়।',
  inProgress: 'এই অভিযোগটি এখন জমা হচ্ছে। একটু পরে আবার দেখুন।',
  otherBody: 'এই অভিযোগটি আগেই ভিন্ন তথ্য দিয়ে জমা হয়েছে। আপনার অভিযোগের তালিকায় সেটি দেখুন।',
} as const;

/** The answer given to the first filing under a key, sent again to every repeat of it. */
export interface FirstAnswer {
  fingerprint: string;
  status: number;
  body: unknown;
}

export interface FilingKeyStore {
  find(userId: number, key: string): FirstAnswer | undefined;
  record(userId: number, key: string, answer: FirstAnswer, now: Date): void;
  /** Marks a key as being filed; false when a request with it is already running. */
  begin(userId: number, key: string): boolean;
  end(userId: number, key: string): void;
}

/** The header's value: absent (no key), a usable key, or null for one that is not. */
export function filingKeyOf(header: string | string[] | undefined): string | undefined | null {
  if (header === undefined) return undefined;
  if (typeof header !== 'string') return null;
  return KEY_PATTERN.test(header) ? header : null;
}

/**
 * What a filing carries, independent of field order and file names: its text fields and the bytes
 * of its photos in order. A repeat with anything else is another complaint.
 */
export function filingFingerprint(
  fields: Record<string, unknown>,
  images: readonly Buffer[],
): string {
  const sortedFields = Object.keys(fields)
    .sort()
    .map((name) => [name, fields[name]]);
  const imageHashes = images.map((bytes) => createHash('sha256').update(bytes).digest('hex'));
  return createHash('sha256')
    .update(JSON.stringify([sortedFields, imageHashes]))
    .digest('hex');
}

export function createFilingKeyStore(db: DatabaseSync): FilingKeyStore {
  const select = db.prepare(
    `SELECT fingerprint, status, response FROM complaint_filing_keys
     WHERE user_id = ? AND idempotency_key = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO complaint_filing_keys (user_id, idempotency_key, fingerprint, status, response,
       created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Filings of one process only: the development API runs as one.
  const running = new Set<string>();
  const slot = (userId: number, key: string) => `${userId}\n${key}`;

  return {
    find(userId, key) {
      const row = select.get(userId, key) as
        { fingerprint: string; status: number; response: string } | undefined;
      if (row === undefined) return undefined;
      return {
        fingerprint: row.fingerprint,
        status: row.status,
        body: JSON.parse(row.response) as unknown,
      };
    },
    record(userId, key, answer, now) {
      insert.run(
        userId,
        key,
        answer.fingerprint,
        answer.status,
        JSON.stringify(answer.body),
        now.toISOString(),
      );
    },
    begin(userId, key) {
      if (running.has(slot(userId, key))) return false;
      running.add(slot(userId, key));
      return true;
    },
    end(userId, key) {
      running.delete(slot(userId, key));
    },
  };
}
