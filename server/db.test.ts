/*
 * Checks `openDatabase` and `transaction` against real SQLite files in throwaway folders. The two
 * migration tests build an old database from the first entries of `migrations`, set `user_version`
 * to match, insert rows and close it; `openDatabase` then applies the remaining entries and the
 * rows are read back. The last test runs one transaction inside another and looks at which writes
 * survive. Each test adds its folder to `dirs`, which the hook clears afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { afterEach, expect, it } from 'vitest';
import { databaseFileName, migrations, openDatabase, transaction } from './db.ts';

const dirs: string[] = [];
// `splice(0)` empties the list while handing over its folders, so the next test starts with none;
// `force` ignores a folder that is already gone.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('keeps residents and their sessions when a first-version database is brought up to date', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-db-'));
  dirs.push(dataDir);
  const old = new DatabaseSync(join(dataDir, databaseFileName));
  // `user_version` counts the entries already applied, so 1 makes `openDatabase` start at
  // `migrations[1]`, the one that rebuilds `users`.
  old.exec(`${migrations[0]}; PRAGMA user_version = 1;`);
  old.exec(`
    INSERT INTO users (id, name, mobile, created_at) VALUES (7, 'রহিম', '01712345678', '2025-01-01');
    INSERT INTO api_tokens (user_id, token_hash, device_name, created_at)
      VALUES (7, 'hash', 'mobile', '2025-01-01');
  `);
  old.close();

  const db = openDatabase(dataDir);
  const tokens = db.prepare('SELECT user_id FROM api_tokens').all();
  // Passes only on the rebuilt table, where `mobile` may be null.
  db.prepare(
    "INSERT INTO users (name, email, created_at) VALUES ('ই-মেইল', 'a@b.co', 'now')",
  ).run();
  const withoutEither = () =>
    db.prepare("INSERT INTO users (name, created_at) VALUES ('কেউ না', 'now')").run();
  const version = db.prepare('PRAGMA user_version').get()?.user_version;
  const foreignKeys = db.prepare('PRAGMA foreign_keys').get()?.foreign_keys;

  // The token refers to its user with ON DELETE CASCADE, so it would vanish if `users` were
  // dropped while foreign keys were on.
  expect(tokens).toEqual([{ user_id: 7 }]);
  expect(withoutEither).toThrow(/CHECK constraint/);
  expect(version).toBe(migrations.length);
  expect(foreignKeys).toBe(1);
  db.close();
});

it('types the notifications written before there were types, adding the complaint number', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-db-'));
  dirs.push(dataDir);
  const old = new DatabaseSync(join(dataDir, databaseFileName));
  // Entries 0 to 3 are in place, so the first one left to run is the one that adds `type`.
  old.exec(`${migrations.slice(0, 4).join(';')}; PRAGMA user_version = 4;`);
  old.exec(`
    INSERT INTO users (id, name, mobile, created_at) VALUES (7, 'রহিম', '01712345678', '2025-01-01');
    INSERT INTO categories (id, name_bn, name_en, display_order) VALUES (1, 'রাস্তা', 'Road', 1);
    INSERT INTO complaints (id, user_id, complaint_number, category_id, title, description, address,
      status, submitted_at, updated_at)
      VALUES (3, 7, 'CMP-2025-000003', 1, 't', 'd', 'a', 'received', '2025-01-02', '2025-01-02');
    INSERT INTO notifications (user_id, title, message, data, created_at) VALUES
      (7, 'হালনাগাদ', 'গ্রহণ করা হয়েছে', '{"complaint_id":"3"}', '2025-01-02'),
      (7, 'নোটিশ', 'পানি বন্ধ থাকবে', '{}', '2025-01-03');
  `);
  old.close();

  const db = openDatabase(dataDir);
  const rows = db.prepare('SELECT type, data FROM notifications ORDER BY id').all();
  db.close();

  // `data` is compared as text, so key order counts: `json_set` appends the number after the
  // existing `complaint_id`.
  expect(rows.map((row) => ({ ...row }))).toEqual([
    {
      type: 'complaint_status',
      data: JSON.stringify({ complaint_id: '3', complaint_number: 'CMP-2025-000003' }),
    },
    { type: 'notice', data: '{}' },
  ]);
});

it.each([
  ['the inner work fails and the outer one goes on', true, false, ['outer']],
  ['the outer work fails after the inner one', false, true, []],
])(
  'a transaction inside another keeps or loses its writes with it: %s',
  (_, innerFails, outerFails, kept) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-db-'));
    dirs.push(dataDir);
    const db = openDatabase(dataDir);
    const write = (key: string) =>
      db.prepare('INSERT INTO app_settings (key, value) VALUES (?, ?)').run(key, 'x');

    const run = () =>
      transaction(db, () => {
        write('outer');
        try {
          transaction(db, () => {
            write('inner');
            if (innerFails) throw new Error('inner');
          });
        } catch (error) {
          // Swallows only the planned inner failure, letting the outer transaction reach its
          // commit; an unexpected error still fails the test.
          if (!innerFails) throw error;
        }
        if (outerFails) throw new Error('outer');
      });
    if (outerFails) expect(run).toThrow('outer');
    else run();
    const keys = db.prepare('SELECT key FROM app_settings ORDER BY key').all();
    db.close();

    expect(keys.map((row) => row.key)).toEqual(kept);
  },
);
