import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';

// Each entry moves the schema one version up; `PRAGMA user_version` records how far a file got.
export const migrations: string[] = [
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
  // Residents who come through Google or the identity service may have no mobile number, but
  // every resident keeps at least one way to sign in.
  `
  CREATE TABLE users_new (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    mobile TEXT UNIQUE,
    email TEXT UNIQUE COLLATE NOCASE,
    password_hash TEXT,
    address TEXT,
    ward_number TEXT,
    nid_number TEXT,
    profile_picture TEXT,
    role TEXT NOT NULL DEFAULT 'citizen',
    status TEXT NOT NULL DEFAULT 'active',
    created_at TEXT NOT NULL,
    CHECK (mobile IS NOT NULL OR email IS NOT NULL)
  );
  INSERT INTO users_new
    SELECT id, name, mobile, email, password_hash, address, ward_number, nid_number,
      profile_picture, role, status, created_at
    FROM users;
  DROP TABLE users;
  ALTER TABLE users_new RENAME TO users;

  CREATE TABLE user_identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (provider, subject)
  );
  CREATE INDEX user_identities_user ON user_identities (user_id);

  CREATE TABLE password_resets (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE dev_identity_accounts (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    email_verified INTEGER NOT NULL DEFAULT 0,
    disabled INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );

  CREATE TABLE dev_identity_mail (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES dev_identity_accounts (uid) ON DELETE CASCADE,
    email TEXT NOT NULL COLLATE NOCASE,
    code TEXT NOT NULL UNIQUE,
    sent_at TEXT NOT NULL
  );
  CREATE INDEX dev_identity_mail_email ON dev_identity_mail (email);
  `,
  // Complaints with their photos and status history, and the notifications that tell residents
  // about changes. The number is set from the id inside the filing's transaction.
  `
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    complaint_number TEXT UNIQUE,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude REAL,
    longitude REAL,
    ward_number TEXT,
    status TEXT NOT NULL,
    submitted_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX complaints_user ON complaints (user_id, submitted_at);

  CREATE TABLE complaint_images (
    id INTEGER PRIMARY KEY,
    complaint_id INTEGER NOT NULL REFERENCES complaints (id) ON DELETE CASCADE,
    file_path TEXT NOT NULL UNIQUE
  );
  CREATE INDEX complaint_images_complaint ON complaint_images (complaint_id);

  CREATE TABLE complaint_timeline (
    id INTEGER PRIMARY KEY,
    complaint_id INTEGER NOT NULL REFERENCES complaints (id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    public_note TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX complaint_timeline_complaint ON complaint_timeline (complaint_id);

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    data TEXT NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_user ON notifications (user_id, created_at);
  `,
  // Push device tokens by resident. "IF NOT EXISTS": data folders from before this migration
  // already have the table, which the device store used to create itself.
  `
  CREATE TABLE IF NOT EXISTS push_devices (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    device_name TEXT,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS push_devices_user ON push_devices (user_id);
  `,
  // What a notification is about. Those already written about a complaint also get its number,
  // which the list shows with them.
  `
  ALTER TABLE notifications ADD COLUMN type TEXT NOT NULL DEFAULT 'notice';
  UPDATE notifications
    SET type = 'complaint_status',
      data = json_set(data, '$.complaint_number', (
        SELECT complaint_number FROM complaints
        WHERE complaints.id = CAST(json_extract(notifications.data, '$.complaint_id') AS INTEGER)
      ))
    WHERE json_extract(data, '$.complaint_id') IS NOT NULL;
  `,
  // Service requests with the values and documents they were filed with and their status history.
  // A value keeps the field's label and kind as they were when it was filed, so the request reads
  // the same after the service's form changes. The number is set from the id inside the filing's
  // transaction.
  `
  CREATE TABLE service_requests (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    service_type_id INTEGER NOT NULL REFERENCES service_types (id),
    request_number TEXT UNIQUE,
    status TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    applicant_note TEXT,
    submitted_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX service_requests_user ON service_requests (user_id, submitted_at);

  CREATE TABLE service_request_values (
    id INTEGER PRIMARY KEY,
    service_request_id INTEGER NOT NULL REFERENCES service_requests (id) ON DELETE CASCADE,
    field_key TEXT NOT NULL,
    label_bn TEXT NOT NULL,
    field_type TEXT NOT NULL,
    value TEXT NOT NULL,
    display_order INTEGER NOT NULL,
    UNIQUE (service_request_id, field_key)
  );

  CREATE TABLE service_request_documents (
    id INTEGER PRIMARY KEY,
    service_request_id INTEGER NOT NULL REFERENCES service_requests (id) ON DELETE CASCADE,
    document_slot_id INTEGER REFERENCES service_documents (id) ON DELETE SET NULL,
    document_label TEXT NOT NULL,
    file_path TEXT NOT NULL UNIQUE,
    file_name TEXT NOT NULL,
    mime_type TEXT NOT NULL,
    size_bytes INTEGER NOT NULL
  );
  CREATE INDEX service_request_documents_request ON service_request_documents (service_request_id);

  CREATE TABLE service_request_timeline (
    id INTEGER PRIMARY KEY,
    service_request_id INTEGER NOT NULL REFERENCES service_requests (id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    public_note TEXT,
    internal_note TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX service_request_timeline_request ON service_request_timeline (service_request_id);
  `,
  // Conversations with the assistant, each owned by one resident; messages go with their session.
  `
  CREATE TABLE ai_sessions (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX ai_sessions_user ON ai_sessions (user_id);

  CREATE TABLE ai_messages (
    id INTEGER PRIMARY KEY,
    session_id TEXT NOT NULL REFERENCES ai_sessions (id) ON DELETE CASCADE,
    role TEXT NOT NULL CHECK (role IN ('user', 'assistant')),
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX ai_messages_session ON ai_messages (session_id, id);
  `,
  // The first answer to each complaint filed with an idempotency key, per resident, so that a
  // filing sent again (after a lost answer, or from the app's outbox) is answered, not filed twice.
  // The answer stays when the complaint is later withdrawn.
  `
  CREATE TABLE complaint_filing_keys (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    idempotency_key TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    status INTEGER NOT NULL,
    response TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, idempotency_key)
  );
  `,
  // Neighbours who report the same problem as a complaint, the owner's answer to each resolution
  // (keyed by the timeline entry that resolved it, so each resolution is answered once), and what
  // the office is told when a resident says a problem was not fixed.
  `
  CREATE TABLE complaint_supporters (
    complaint_id INTEGER NOT NULL REFERENCES complaints (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (complaint_id, user_id)
  );

  CREATE TABLE complaint_resolution_answers (
    timeline_entry_id INTEGER PRIMARY KEY REFERENCES complaint_timeline (id) ON DELETE CASCADE,
    complaint_id INTEGER NOT NULL REFERENCES complaints (id) ON DELETE CASCADE,
    fixed INTEGER NOT NULL,
    note TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX complaint_resolution_answers_complaint ON complaint_resolution_answers (complaint_id);

  CREATE TABLE office_notices (
    id INTEGER PRIMARY KEY,
    complaint_id INTEGER NOT NULL REFERENCES complaints (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE INDEX complaints_ward ON complaints (ward_number, submitted_at);
  `,
];

export const databaseFileName = 'tovrelin.sqlite';

export function openDatabase(dataDir: string): DatabaseSync {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(join(dataDir, databaseFileName));
  // Foreign keys stay off while migrating (node:sqlite turns them on by default): rebuilding a
  // table would otherwise cascade deletes into the tables that refer to it.
  db.exec('PRAGMA journal_mode = WAL; PRAGMA busy_timeout = 5000; PRAGMA foreign_keys = OFF;');
  migrate(db);
  if (db.prepare('PRAGMA foreign_key_check').get() !== undefined) {
    throw new Error('The database has broken references after migrating');
  }
  db.exec('PRAGMA foreign_keys = ON');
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

// Inside another transaction the work gets a savepoint of its own, so a store that keeps its
// writes together can also be part of a larger change (the first start's seeding).
export function transaction<T>(db: DatabaseSync, work: () => T): T {
  if (db.isTransaction) return nested(db, work);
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

function nested<T>(db: DatabaseSync, work: () => T): T {
  db.exec('SAVEPOINT nested_work');
  try {
    const result = work();
    db.exec('RELEASE nested_work');
    return result;
  } catch (error) {
    db.exec('ROLLBACK TO nested_work');
    db.exec('RELEASE nested_work');
    throw error;
  }
}
