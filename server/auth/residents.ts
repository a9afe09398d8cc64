/*
 * Finds and creates residents in the users table and ties them to outside sign-in identities. The
 * row lookups share one column list and give a UserRow or undefined. Creating a resident inserts
 * the row, reads it back and records the welcome notice in one transaction. Linking an identity is
 * a separate call that needs the new id, so a caller who wants both or neither opens the
 * transaction around them.
 */
import type { DatabaseSync } from 'node:sqlite';
import { transaction } from '../db.ts';
import { recordNotification, type Notice } from '../notifications/notify.ts';
import { userColumns, type UserRow } from './user-json.ts';

export type IdentityProvider = 'firebase' | 'google';

export interface NewResident {
  name: string;
  mobile: string | null;
  email: string | null;
  /**
   * Null for a resident without a password; userJson then reports has_password as false.
   */
  passwordHash: string | null;
  address: string | null;
  wardNumber: string | null;
}

export interface ResidentStore {
  byId(id: number): UserRow | undefined;
  byEmail(email: string): UserRow | undefined;
  byLogin(login: string): UserRow | undefined;
  byIdentity(provider: IdentityProvider, subject: string): UserRow | undefined;
  hasIdentity(userId: number, provider: IdentityProvider): boolean;
  /**
   * exceptUserId leaves one resident out of the search, so that keeping one's own number does not
   * count as a clash.
   */
  mobileTaken(mobile: string, exceptUserId?: number): boolean;
  emailTaken(email: string, exceptUserId?: number): boolean;
  create(resident: NewResident, now: Date): UserRow;
  link(userId: number, provider: IdentityProvider, subject: string, now: Date): void;
}

// The first entry of every new resident's notification list.
export const welcomeNotice: Notice = {
  type: 'welcome',
  title: 'সারভেল্টা পৌরসভায় স্বাগতম',
  message:
    'আপনার অ্যাকাউন্ট তৈরি হয়েছে। এখান থেকে অভিযোগ ও সেবার আবেদন করুন, অগ্রগতির খবর এখানেই পাবেন।',
  data: {},
};

/**
 * The at sign alone decides which column byLogin searches; this is no check of the address.
 */
export function isEmailLogin(login: string): boolean {
  return login.includes('@');
}

export function createResidentStore(db: DatabaseSync): ResidentStore {
  const byId = db.prepare(`SELECT ${userColumns} FROM users WHERE id = ?`);
  // SQLite's NOCASE folds only ASCII letters, so the Latin letters of an address match in either
  // case.
  const byEmail = db.prepare(`SELECT ${userColumns} FROM users WHERE email = ? COLLATE NOCASE`);
  const byMobile = db.prepare(`SELECT ${userColumns} FROM users WHERE mobile = ?`);
  const byIdentity = db.prepare(
    `SELECT ${userColumns} FROM user_identities JOIN users ON users.id = user_identities.user_id
     WHERE user_identities.provider = ? AND user_identities.subject = ?`,
  );
  const hasIdentity = db.prepare(
    'SELECT 1 FROM user_identities WHERE user_id = ? AND provider = ? LIMIT 1',
  );
  // IS NOT treats null as a value. Without an exception the test reads id IS NOT NULL and lets
  // every resident count, whereas id <> NULL would match no row and report each number as free.
  const mobileTaken = db.prepare('SELECT 1 FROM users WHERE mobile = ? AND id IS NOT ?');
  const emailTaken = db.prepare(
    'SELECT 1 FROM users WHERE email = ? COLLATE NOCASE AND id IS NOT ?',
  );
  const insert = db.prepare(
    `INSERT INTO users (name, mobile, email, password_hash, address, ward_number, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    'INSERT INTO user_identities (provider, subject, user_id, created_at) VALUES (?, ?, ?, ?)',
  );

  // The cast is unchecked and relies on userColumns naming the fields of UserRow.
  const find = (row: unknown) => row as UserRow | undefined;

  return {
    byId: (id) => find(byId.get(id)),
    byEmail: (email) => find(byEmail.get(email)),
    byLogin: (login) => find((isEmailLogin(login) ? byEmail : byMobile).get(login)),
    byIdentity: (provider, subject) => find(byIdentity.get(provider, subject)),
    hasIdentity: (userId, provider) => hasIdentity.get(userId, provider) !== undefined,
    mobileTaken: (mobile, exceptUserId) =>
      mobileTaken.get(mobile, exceptUserId ?? null) !== undefined,
    emailTaken: (email, exceptUserId) => emailTaken.get(email, exceptUserId ?? null) !== undefined,
    create(resident, now) {
      // The steps are kept apart from their transaction because SQLite refuses to begin one inside
      // another. When the caller already holds one, committing or rolling back stays with the
      // caller.
      const work = () => {
        const { lastInsertRowid } = insert.run(
          resident.name,
          resident.mobile,
          resident.email,
          resident.passwordHash,
          resident.address,
          resident.wardNumber,
          now.toISOString(),
        );
        const row = find(byId.get(lastInsertRowid));
        if (row === undefined) throw new Error('The new resident was not stored');
        recordNotification(db, row.id, welcomeNotice, now);
        return row;
      };
      // A caller that links an identity to the new resident holds a transaction already.
      return db.isTransaction ? work() : transaction(db, work);
    },
    link(userId, provider, subject, now) {
      link.run(provider, subject, userId, now.toISOString());
    },
  };
}
