import type { DatabaseSync } from 'node:sqlite';
import { recordNotification, type Notice } from '../notifications/notify.ts';
import { serviceRequestStatusLabel } from './service-request-statuses.ts';
import type { ServiceRequestRow, ServiceRequestStore } from './service-request-store.ts';

// What the office's status change writes: the timeline entry with its notes and the resident's
// notification. Meant for the caller's transaction; the caller pushes the notice after.
export function recordServiceRequestStatusChange(
  db: DatabaseSync,
  store: ServiceRequestStore,
  row: ServiceRequestRow,
  change: { status: string; publicNote: string | null; internalNote: string | null },
  at: Date,
): { notice: Notice; notificationId: number } {
  const notice: Notice = {
    type: 'service_request_status',
    title: 'আবেদনের অবস্থা হালনাগাদ',
    message: `আপনার আবেদন ${row.request_number}-এর বর্তমান অবস্থা: ${serviceRequestStatusLabel(change.status)}`,
    data: { service_request_id: String(row.id) },
  };
  const { status, publicNote, internalNote } = change;
  store.changeStatus(row.id, status, { publicNote, internalNote }, at);
  return { notice, notificationId: recordNotification(db, row.user_id, notice, at) };
}
