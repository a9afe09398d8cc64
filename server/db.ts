import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file got.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    mobile TEXT NOT NULL UNIQUE,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    address TEXT,
    ward_number TEXT,
    nid_number TEXT,
    profile_picture TEXT,
    role TEXT NOT NULL DEFAULT 'citizen',
    status TEXT NOT NULL DEFAULT 'active',
    created_at TEXT NOT NULL
  );

  CREATE TABLE api_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    device_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX api_tokens_user ON api_tokens (user_id);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name_bn TEXT NOT NULL,
    name_en TEXT NOT NULL,
    description TEXT,
    display_order INTEGER NOT NULL
  );

  CREATE TABLE departments (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    icon TEXT NOT NULL,
    display_order INTEGER NOT NULL
  );

  CREATE TABLE service_types (
    id INTEGER PRIMARY KEY,
    department_id INTEGER REFERENCES departments (id),
    name_bn TEXT NOT NULL,
    name_en TEXT NOT NULL,
    description TEXT,
    icon TEXT,
    instructions TEXT,
    fee_info TEXT,
    processing_days INTEGER,
    display_order INTEGER NOT NULL
  );

  CREATE TABLE service_fields (
    id INTEGER PRIMARY KEY,
    service_type_id INTEGER NOT NULL REFERENCES service_types (id) ON DELETE CASCADE,
    field_key TEXT NOT NULL,
    label_bn TEXT NOT NULL,
    field_type TEXT NOT NULL,
    options TEXT,
    is_required INTEGER NOT NULL,
    display_order INTEGER NOT NULL
  );
  CREATE INDEX service_fields_type ON service_fields (service_type_id);

  CREATE TABLE service_documents (
    id INTEGER PRIMARY KEY,
    service_type_id INTEGER NOT NULL REFERENCES service_types (id) ON DELETE CASCADE,
    label_bn TEXT NOT NULL,
    is_required INTEGER NOT NULL,
    display_order INTEGER NOT NULL
  );
  CREATE INDEX service_documents_type ON service_documents (service_type_id);

  CREATE TABLE quick_tiles (
    id INTEGER PRIMARY KEY,
    service_type_id INTEGER NOT NULL REFERENCES service_types (id),
    name_bn TEXT NOT NULL,
    name_en TEXT NOT NULL,
    icon TEXT NOT NULL,
    display_order INTEGER NOT NULL
  );

  CREATE TABLE app_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
];

export const databaseFileName = 'tovrelin.sqlite';

export function openDatabase(dataDir: string): DatabaseSync {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(join(dataDir, databaseFileName));
  db.exec('PRAGMA journal_mode = WAL; PRAGMA foreign_keys = ON; PRAGMA busy_timeout = 5000;');
  migrate(db);
  return db;
}

function migrate(db: DatabaseSync): void {
  const row = db.prepare('PRAGMA user_version').get();
  const current = Number(row?.user_version ?? 0);
  migrations.slice(current).forEach((sql, index) => {
    transaction(db, () => {
      db.exec(sql);
      db.exec(`PRAGMA user_version = ${current + index + 1}`);
    });
  });
}

export function transaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}
