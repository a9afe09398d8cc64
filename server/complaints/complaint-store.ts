/*
 * Stores complaints with their photo names and status timeline, and shapes them as JSON for the
 * app. Filing writes the complaint, its number, the photo names and a first timeline entry in one
 * transaction, then reads the row back. A status change writes both a timeline entry and the
 * complaint's own status, without a transaction of its own. Times are stored as ISO text in UTC
 * and go through toApiTime on the way out.
 */
import type { DatabaseSync } from 'node:sqlite';
import { toApiTime } from '../api-time.ts';
import { transaction } from '../db.ts';
import { statusGuideOf } from './complaint-statuses.ts';

/**
 * One row of selectComplaint; the names must match its columns and aliases, because results are
 * cast without a check.
 */
export interface ComplaintRow {
  id: number;
  user_id: number;
  complaint_number: string;
  category_id: number;
  /**
   * Both category names are null when the join finds no category.
   */
  category_name_bn: string | null;
  category_name_en: string | null;
  title: string;
  description: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  ward_number: string | null;
  status: string;
  /**
   * Null until some timeline entry has a note that is not blank, as right after filing.
   */
  last_note: string | null;
  submitted_at: string;
  updated_at: string;
}

export interface TimelineRow {
  status: string;
  public_note: string | null;
  created_at: string;
}

export interface ImageRow {
  id: number;
  file_path: string;
}

export interface NewComplaint {
  userId: number;
  categoryId: number;
  title: string;
  description: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  wardNumber: string | null;
  /**
   * Stored as file_path in this order; the files themselves are not written here.
   */
  imageNames: string[];
}

/**
 * total counts every complaint that passes the filter, not just the rows of this page.
 */
export interface ComplaintPage {
  rows: ComplaintRow[];
  total: number;
}

export interface ComplaintStore {
  /**
   * Pages count from 1, and a null status means no filter.
   */
  page(userId: number, status: string | null, perPage: number, page: number): ComplaintPage;
  byId(id: number): ComplaintRow | undefined;
  timelineOf(id: number): TimelineRow[];
  imagesOf(id: number): ImageRow[];
  file(complaint: NewComplaint, now: Date): ComplaintRow;
  // Meant for the caller's transaction, together with whatever else the change writes.
  changeStatus(id: number, status: string, publicNote: string | null, now: Date): void;
  remove(id: number): void;
}

// The municipality's form: year of filing (Dhaka time) and a running number.
export function complaintNumber(id: number, submittedAt: string): string {
  // Id 42 gives 000042 at the end, and an id above 999999 keeps all its digits. The year has to
  // come from the converted time: a complaint filed at 18:30 UTC on 31 December already belongs to
  // the next year in Dhaka.
  return `CMP-${toApiTime(submittedAt).slice(0, 4)}-${String(id).padStart(6, '0')}`;
}

/**
 * The LEFT JOIN keeps a complaint whose category row is gone. For last_note the newest entry with
 * a real note wins, and the higher id decides between entries of the same time.
 */
const selectComplaint = `
  SELECT complaints.id, complaints.user_id, complaints.complaint_number, complaints.category_id,
    categories.name_bn AS category_name_bn, categories.name_en AS category_name_en,
    complaints.title, complaints.description, complaints.address, complaints.latitude,
    complaints.longitude, complaints.ward_number, complaints.status,
    (SELECT public_note FROM complaint_timeline
      WHERE complaint_id = complaints.id AND trim(coalesce(public_note, '')) <> ''
      ORDER BY created_at DESC, id DESC LIMIT 1) AS last_note,
    complaints.submitted_at, complaints.updated_at
  FROM complaints LEFT JOIN categories ON categories.id = complaints.category_id`;

export function createComplaintStore(db: DatabaseSync): ComplaintStore {
  // The status is bound twice: when it is null the first test is true and the filter drops out.
  // The id settles equal filing times, so such rows do not change places between pages.
  const page = db.prepare(
    `${selectComplaint}
     WHERE complaints.user_id = ? AND (? IS NULL OR complaints.status = ?)
     ORDER BY complaints.submitted_at DESC, complaints.id DESC LIMIT ? OFFSET ?`,
  );
  // Must keep the same filter as the page query, or the total would not fit the rows.
  const count = db.prepare(
    'SELECT count(*) AS total FROM complaints WHERE user_id = ? AND (? IS NULL OR status = ?)',
  );
  const byId = db.prepare(`${selectComplaint} WHERE complaints.id = ?`);
  const timelineOf = db.prepare(
    `SELECT status, public_note, created_at FROM complaint_timeline
     WHERE complaint_id = ? ORDER BY created_at, id`,
  );
  const imagesOf = db.prepare(
    'SELECT id, file_path FROM complaint_images WHERE complaint_id = ? ORDER BY id',
  );
  // The complaint number is left out because it is built from the id, which exists only after this
  // insert; setNumber fills it in.
  const insert = db.prepare(
    `INSERT INTO complaints (user_id, category_id, title, description, address, latitude,
       longitude, ward_number, status, submitted_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'submitted', ?, ?)`,
  );
  const setNumber = db.prepare('UPDATE complaints SET complaint_number = ? WHERE id = ?');
  const insertImage = db.prepare(
    'INSERT INTO complaint_images (complaint_id, file_path) VALUES (?, ?)',
  );
  const insertEntry = db.prepare(
    'INSERT INTO complaint_timeline (complaint_id, status, public_note, created_at) VALUES (?, ?, ?, ?)',
  );
  const setStatus = db.prepare('UPDATE complaints SET status = ?, updated_at = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM complaints WHERE id = ?');

  const find = (id: number) => byId.get(id) as ComplaintRow | undefined;

  return {
    page(userId, status, perPage, pageNumber) {
      // With 20 per page, page 3 skips (3 - 1) * 20 = 40 rows.
      const rows = page.all(userId, status, status, perPage, (pageNumber - 1) * perPage);
      const total = Number(count.get(userId, status, status)?.total ?? 0);
      return { rows: rows as unknown as ComplaintRow[], total };
    },
    byId: find,
    timelineOf: (id) => timelineOf.all(id) as unknown as TimelineRow[],
    imagesOf: (id) => imagesOf.all(id) as unknown as ImageRow[],
    file(complaint, now) {
      // One timestamp serves the whole filing, so submitted_at, updated_at and the first timeline
      // entry are equal.
      const at = now.toISOString();
      const id = transaction(db, () => {
        const newId = Number(
          insert.run(
            complaint.userId,
            complaint.categoryId,
            complaint.title,
            complaint.description,
            complaint.address,
            complaint.latitude,
            complaint.longitude,
            complaint.wardNumber,
            at,
            at,
          ).lastInsertRowid,
        );
        setNumber.run(complaintNumber(newId, at), newId);
        for (const name of complaint.imageNames) insertImage.run(newId, name);
        insertEntry.run(newId, 'submitted', null, at);
        return newId;
      });
      // Read back rather than put together from the input, since the category names come from the
      // join.
      const row = find(id);
      if (row === undefined) throw new Error('The new complaint was not stored');
      return row;
    },
    changeStatus(id, status, publicNote, now) {
      // The entry and updated_at share this time, so the complaint's last change can be matched to
      // its timeline entry.
      const at = now.toISOString();
      insertEntry.run(id, status, publicNote, at);
      setStatus.run(status, at, id);
    },
    remove(id) {
      remove.run(id);
    },
  };
}

// The list record; times go out as Dhaka wall-clock time.
export function complaintJson(row: ComplaintRow) {
  // Sent under two names, submitted_at and created_at, with the same value.
  const submittedAt = toApiTime(row.submitted_at);
  return {
    id: row.id,
    complaint_number: row.complaint_number,
    category_id: row.category_id,
    category_name_bn: row.category_name_bn,
    category_name_en: row.category_name_en,
    title: row.title,
    description: row.description,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    ward_number: row.ward_number,
    status: row.status,
    last_note: row.last_note,
    submitted_at: submittedAt,
    created_at: submittedAt,
    updated_at: toApiTime(row.updated_at),
  };
}

// The timeline runs oldest first: the app takes the last note in it as the latest one.
export function complaintDetailJson(store: ComplaintStore, row: ComplaintRow) {
  // Adds two queries, for photos and timeline, to the list record, so calling it for each row of a
  // page would multiply the reads.
  return {
    ...complaintJson(row),
    images: store.imagesOf(row.id).map((image) => ({ id: image.id, file_path: image.file_path })),
    timeline: store.timelineOf(row.id).map((entry) => ({
      status: entry.status,
      public_note: entry.public_note,
      created_at: toApiTime(entry.created_at),
    })),
    status_guide: statusGuideOf(row.status),
  };
}
