/*
 * Fills a database with its starting content: the demo resident, categories, departments with
 * their services, quick tiles and contact settings. The password is hashed first, then a single
 * transaction does the writing. Each table is judged on its own, so a database that has users but
 * no categories still gets the categories. The id of a resident created in this run is carried to
 * the end, where it decides whether the history is written.
 */
import type { DatabaseSync } from 'node:sqlite';
import { hashPassword } from './auth/passwords.ts';
import { transaction } from './db.ts';
import { categories } from './seed-data/categories.ts';
import { contact } from './seed-data/contact.ts';
import { demoResident } from './seed-data/demo-resident.ts';
import { departments } from './seed-data/departments.ts';
import { quickTiles } from './seed-data/quick-tiles.ts';
import { demoResidentSince, seedDemoHistory } from './seed-history.ts';

/**
 * A table name cannot be bound as an SQL parameter, so this union limits what isEmpty can put into
 * its query text.
 */
type SeededTable = 'users' | 'categories' | 'departments' | 'quick_tiles';

function isEmpty(db: DatabaseSync, table: SeededTable): boolean {
  return db.prepare(`SELECT 1 FROM ${table} LIMIT 1`).get() === undefined;
}

export interface SeedOptions {
  demoPassword: string;
  now: Date;
  // Where the demo history's photos and documents go; null seeds the bare demo resident.
  history: { storageDir: string } | null;
}

// Fills only empty tables, so later starts leave existing data (and changed passwords) alone. The
// demo resident's history comes with the resident, so only a new data folder gets it.
export async function seedDatabase(db: DatabaseSync, options: SeedOptions): Promise<void> {
  const { now, history } = options;
  // Hashing is asynchronous and the transaction callback is not, so the hash must be ready
  // beforehand. A null hash also records that users already had rows, which skips the insert
  // below.
  const demoHash = isEmpty(db, 'users') ? await hashPassword(options.demoPassword) : null;

  transaction(db, () => {
    let demoId: number | null = null;
    if (demoHash !== null) {
      // With a history the account must be dated before the events in it, so created_at comes from
      // demoResidentSince instead of the present moment.
      const joined = history === null ? now : demoResidentSince(now);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO users (name, mobile, email, password_hash, address, ward_number, nid_number, role, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          demoResident.name,
          demoResident.mobile,
          demoResident.email,
          demoHash,
          demoResident.address,
          demoResident.ward_number,
          demoResident.nid_number,
          demoResident.role,
          demoResident.status,
          joined.toISOString(),
        );
      demoId = Number(lastInsertRowid);
    }

    if (isEmpty(db, 'categories')) {
      const insert = db.prepare(
        'INSERT INTO categories (name_bn, name_en, description, display_order) VALUES (?, ?, ?, ?)',
      );
      categories.forEach((c, index) => insert.run(c.name_bn, c.name_en, c.description, index + 1));
    }

    if (isEmpty(db, 'departments')) seedDepartments(db);

    // Placed after the departments, so services inserted in this run are already there when a tile
    // names one by service_type_id.
    if (isEmpty(db, 'quick_tiles')) {
      const insert = db.prepare(
        'INSERT INTO quick_tiles (service_type_id, name_bn, name_en, icon, display_order) VALUES (?, ?, ?, ?, ?)',
      );
      quickTiles.forEach((t, index) =>
        insert.run(t.service_type_id, t.name_bn, t.name_en, t.icon, index + 1),
      );
    }

    // Works per key, not per table: a stored key keeps its value, while a key newly added to the
    // contact data is still filled in on a later start. This relies on key being unique in
    // app_settings.
    const setting = db.prepare('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(contact)) setting.run(key, value);

    if (demoId !== null && history !== null) seedDemoHistory(db, demoId, now, history);
  });
}

function seedDepartments(db: DatabaseSync): void {
  const department = db.prepare(
    'INSERT INTO departments (name, icon, display_order) VALUES (?, ?, ?)',
  );
  const service = db.prepare(
    `INSERT INTO service_types (id, department_id, name_bn, name_en, description, icon, instructions, fee_info,
       processing_days, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const field = db.prepare(
    `INSERT INTO service_fields (service_type_id, field_key, label_bn, field_type, options, is_required, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const document = db.prepare(
    'INSERT INTO service_documents (service_type_id, label_bn, is_required, display_order) VALUES (?, ?, ?, ?)',
  );

  // Runs on across departments: if the first has three services, the first service of the second
  // gets 4. Fields and documents restart at 1 for each service.
  let serviceOrder = 0;
  departments.forEach((d, departmentIndex) => {
    const departmentId = Number(
      department.run(d.name, d.icon, departmentIndex + 1).lastInsertRowid,
    );
    for (const s of d.services) {
      serviceOrder += 1;
      // Service ids come from the seed data, while the department id is the one the database has
      // just assigned. Missing optional values become null because node:sqlite cannot bind
      // undefined.
      service.run(
        s.id,
        departmentId,
        s.name_bn,
        s.name_en,
        s.description,
        s.icon,
        s.instructions ?? null,
        s.fee_info ?? null,
        s.processing_days ?? null,
        serviceOrder,
      );
      // Options are kept as JSON text and flags as 1 or 0, since node:sqlite binds neither arrays
      // nor booleans.
      s.fields.forEach((f, index) =>
        field.run(
          s.id,
          f.key,
          f.label,
          f.kind,
          f.options ? JSON.stringify(f.options) : null,
          f.required ? 1 : 0,
          index + 1,
        ),
      );
      s.documents.forEach((doc, index) =>
        document.run(s.id, doc.label, doc.required ? 1 : 0, index + 1),
      );
    }
  });
}
