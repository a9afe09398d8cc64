import type { DatabaseSync } from 'node:sqlite';
import { recordNotification, type Notice } from '../notifications/notify.ts';
import { statusLabelOf } from './complaint-statuses.ts';
import type { ComplaintRow, ComplaintStore } from './complaint-store.ts';

// What the office's status change writes: the timeline entry with its public note and the
// resident's notification. Meant for the caller's transaction; the caller pushes the notice after.
export function recordComplaintStatusChange(
  db: DatabaseSync,
  store: ComplaintStore,
  row: ComplaintRow,
  change: { status: string; publicNote: string | null },
  at: Date,
): { notice: Notice; notificationId: number } {
  const notice: Notice = {
    type: 'complaint_status',
    title: 'অভিযোগের অবস্থা হালনাগাদ',
    message: `আপনার অভিযোগ ${row.complaint_number}-এর বর্তমান অবস্থা: ${statusLabelOf(change.status)}`,
    data: { complaint_id: String(row.id), complaint_number: row.complaint_number },
  };
  store.changeStatus(row.id, change.status, change.publicNote, at);
  return { notice, notificationId: recordNotification(db, row.user_id, notice, at) };
}
