/*
 * Keeps filed service requests in SQLite and turns their rows into the JSON records sent out. The
 * SQL is prepared once per store, and the returned methods close over those statements. Filing
 * runs in a transaction of its own, while a status change is two bare writes that count on the
 * caller's. Times are stored as UTC ISO text and pass through toApiTime only on the way out.
 */
import type { DatabaseSync } from 'node:sqlite';
import { toApiTime } from '../api-time.ts';
import { transaction } from '../db.ts';

/**
 * One request joined with its service type. The names, icon, fee, days and instructions are read
 * from service_types at query time, so editing a service type also changes what its older requests
 * show.
 */
export interface ServiceRequestRow {
  id: number;
  user_id: number;
  service_type_id: number;
  request_number: string;
  status: string;
  payment_status: string;
  applicant_note: string | null;
  submitted_at: string;
  updated_at: string;
  service_name_bn: string;
  service_name_en: string;
  icon: string | null;
  fee_info: string | null;
  processing_days: number | null;
  instructions: string | null;
}

/**
 * Used both for filing and for reading back. Label and type are stored with each value, so reading
 * an answer needs no lookup of the form's field.
 */
export interface ValueRow {
  field_key: string;
  label_bn: string;
  field_type: string;
  value: string;
}

export interface DocumentRow {
  id: number;
  document_slot_id: number | null;
  document_label: string;
  file_path: string;
  file_name: string;
  mime_type: string;
  size_bytes: number;
}

export interface TimelineRow {
  status: string;
  public_note: string | null;
  internal_note: string | null;
  created_at: string;
}

/**
 * The order of values matters: it becomes their display order.
 */
export interface NewServiceRequest {
  userId: number;
  serviceTypeId: number;
  paymentStatus: string;
  applicantNote: string | null;
  values: readonly ValueRow[];
  documents: readonly Omit<DocumentRow, 'id'>[];
}

export interface ServiceRequestPage {
  rows: ServiceRequestRow[];
  total: number;
}

export interface ServiceRequestStore {
  /**
   * Pages count from 1; a null status means no filter.
   */
  page(userId: number, status: string | null, perPage: number, page: number): ServiceRequestPage;
  byId(id: number): ServiceRequestRow | undefined;
  byNumber(requestNumber: string): ServiceRequestRow | undefined;
  valuesOf(id: number): ValueRow[];
  documentsOf(id: number): DocumentRow[];
  /**
   * Oldest entry first. The certificate's approval time is found by walking the entries in this
   * order.
   */
  timelineOf(id: number): TimelineRow[];
  file(request: NewServiceRequest, now: Date): ServiceRequestRow;
  // Meant for the caller's transaction, together with whatever else the change writes.
  changeStatus(
    id: number,
    status: string,
    notes: { publicNote: string | null; internalNote: string | null },
    now: Date,
  ): void;
  /**
   * Gives no sign of whether a row was there, and does not touch uploaded files on disk.
   */
  remove(id: number): void;
}

// The municipality's form: year of filing (Dhaka time) and a running number.
export function serviceRequestNumber(id: number, submittedAt: string): string {
  // The year is taken after conversion, so id 42 filed at 2025-12-31T19:00Z, already 1 January in
  // Dhaka, gives SRV-2026-000042. Ids above 999999 keep all their digits.
  return `SRV-${toApiTime(submittedAt).slice(0, 4)}-${String(id).padStart(6, '0')}`;
}

/**
 * Callers append their own WHERE. The column names and aliases must match ServiceRequestRow,
 * because results are cast to it without a check.
 */
const selectRequest = `
  SELECT r.id, r.user_id, r.service_type_id, r.request_number, r.status, r.payment_status,
    r.applicant_note, r.submitted_at, r.updated_at,
    s.name_bn AS service_name_bn, s.name_en AS service_name_en, s.icon, s.fee_info,
    s.processing_days, s.instructions
  FROM service_requests r JOIN service_types s ON s.id = r.service_type_id`;

export function createServiceRequestStore(db: DatabaseSync): ServiceRequestStore {
  // The status is bound twice, once for the null test and once for the comparison. Ordering by id
  // as well keeps requests with equal times in a fixed order across pages.
  const page = db.prepare(
    `${selectRequest}
     WHERE r.user_id = ? AND (? IS NULL OR r.status = ?)
     ORDER BY r.submitted_at DESC, r.id DESC LIMIT ? OFFSET ?`,
  );
  // Must filter exactly as the page query does, or the total will not fit the rows.
  const count = db.prepare(
    'SELECT count(*) AS total FROM service_requests WHERE user_id = ? AND (? IS NULL OR status = ?)',
  );
  const setStatus = db.prepare(
    'UPDATE service_requests SET status = ?, updated_at = ? WHERE id = ?',
  );
  const remove = db.prepare('DELETE FROM service_requests WHERE id = ?');
  const byId = db.prepare(`${selectRequest} WHERE r.id = ?`);
  const byNumber = db.prepare(`${selectRequest} WHERE r.request_number = ?`);
  const valuesOf = db.prepare(
    `SELECT field_key, label_bn, field_type, value FROM service_request_values
     WHERE service_request_id = ? ORDER BY display_order, id`,
  );
  const documentsOf = db.prepare(
    `SELECT id, document_slot_id, document_label, file_path, file_name, mime_type, size_bytes
     FROM service_request_documents WHERE service_request_id = ? ORDER BY id`,
  );
  // ISO times of one format sort correctly as text; the id settles entries written in the same
  // millisecond.
  const timelineOf = db.prepare(
    `SELECT status, public_note, internal_note, created_at FROM service_request_timeline
     WHERE service_request_id = ? ORDER BY created_at, id`,
  );
  // The request number is left out because it is built from the id this insert creates; setNumber
  // fills it in within the same transaction.
  const insert = db.prepare(
    `INSERT INTO service_requests (user_id, service_type_id, status, payment_status, applicant_note,
       submitted_at, updated_at)
     VALUES (?, ?, 'submitted', ?, ?, ?, ?)`,
  );
  const setNumber = db.prepare('UPDATE service_requests SET request_number = ? WHERE id = ?');
  const insertValue = db.prepare(
    `INSERT INTO service_request_values (service_request_id, field_key, label_bn, field_type, value,
       display_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertDocument = db.prepare(
    `INSERT INTO service_request_documents (service_request_id, document_slot_id, document_label,
       file_path, file_name, mime_type, size_bytes)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO service_request_timeline (service_request_id, status, public_note, internal_note,
       created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );

  const find = (id: number) => byId.get(id) as ServiceRequestRow | undefined;

  return {
    // Inside the method, "page" is still the prepared statement above, which is why the parameter
    // is called pageNumber.
    page(userId, status, perPage, pageNumber) {
      // Page 3 at 20 per page skips (3 - 1) * 20 = 40 rows.
      const rows = page.all(userId, status, status, perPage, (pageNumber - 1) * perPage);
      const total = Number(count.get(userId, status, status)?.total ?? 0);
      return { rows: rows as unknown as ServiceRequestRow[], total };
    },
    byId: find,
    byNumber: (requestNumber) => byNumber.get(requestNumber) as ServiceRequestRow | undefined,
    valuesOf: (id) => valuesOf.all(id) as unknown as ValueRow[],
    documentsOf: (id) => documentsOf.all(id) as unknown as DocumentRow[],
    timelineOf: (id) => timelineOf.all(id) as unknown as TimelineRow[],
    file(request, now) {
      // One instant serves the submission, the last update, the year in the number and the first
      // timeline entry, so they cannot disagree.
      const at = now.toISOString();
      // If one insert throws, the transaction is meant to leave no half-filed request behind.
      const id = transaction(db, () => {
        const newId = Number(
          insert.run(
            request.userId,
            request.serviceTypeId,
            request.paymentStatus,
            request.applicantNote,
            at,
            at,
          ).lastInsertRowid,
        );
        setNumber.run(serviceRequestNumber(newId, at), newId);
        request.values.forEach((value, index) =>
          insertValue.run(
            newId,
            value.field_key,
            value.label_bn,
            value.field_type,
            value.value,
            index + 1,
          ),
        );
        for (const document of request.documents) {
          insertDocument.run(
            newId,
            document.document_slot_id,
            document.document_label,
            document.file_path,
            document.file_name,
            document.mime_type,
            document.size_bytes,
          );
        }
        // Repeats the status written by the insert statement; the two must stay the same.
        insertEntry.run(newId, 'submitted', null, null, at);
        return newId;
      });
      // Read back because the inserts know neither the joined service columns nor the finished
      // row.
      const row = find(id);
      if (row === undefined) throw new Error('The new service request was not stored');
      return row;
    },
    changeStatus(id, status, { publicNote, internalNote }, now) {
      const at = now.toISOString();
      // The entry and the request get the same status and time, so the newest entry matches the
      // row. A failure between the two writes is undone only by the caller's transaction.
      insertEntry.run(id, status, publicNote, internalNote, at);
      setStatus.run(status, at, id);
    },
    remove(id) {
      remove.run(id);
    },
  };
}

// The list record; times go out as Dhaka wall-clock time.
export function serviceRequestJson(row: ServiceRequestRow) {
  const submittedAt = toApiTime(row.submitted_at);
  return {
    id: row.id,
    request_number: row.request_number,
    service_type_id: row.service_type_id,
    service_name_bn: row.service_name_bn,
    service_name_en: row.service_name_en,
    icon: row.icon,
    status: row.status,
    payment_status: row.payment_status,
    submitted_at: submittedAt,
    created_at: submittedAt,
    updated_at: toApiTime(row.updated_at),
  };
}

// The detail record. Office-only notes never leave the server; the timeline runs oldest first.
export function serviceRequestDetailJson(store: ServiceRequestStore, row: ServiceRequestRow) {
  // Fields are picked by name on purpose: spreading a timeline entry here would send its
  // internal_note along.
  return {
    ...serviceRequestJson(row),
    fee_info: row.fee_info,
    processing_days: row.processing_days,
    instructions: row.instructions,
    applicant_note: row.applicant_note,
    field_display: store.valuesOf(row.id).map((value) => ({
      field_key: value.field_key,
      label: value.label_bn,
      value: value.value,
    })),
    documents: store.documentsOf(row.id).map((document) => ({
      id: document.id,
      document_label: document.document_label,
      file_path: document.file_path,
      file_name: document.file_name,
      mime_type: document.mime_type,
    })),
    timeline: store.timelineOf(row.id).map((entry) => ({
      status: entry.status,
      public_note: entry.public_note,
      created_at: toApiTime(entry.created_at),
    })),
  };
}
