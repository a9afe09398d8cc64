import type { DatabaseSync } from 'node:sqlite';
import type { ServerContext } from '../context.ts';
import { pushToResident } from '../push/resident-push.ts';

// What a notification is about; the app tells a complaint update by its "complaint_number".
export type NotificationType = 'welcome' | 'complaint_status' | 'service_request_status';

export interface Notice {
  type: NotificationType;
  title: string;
  message: string;
  // Where tapping it leads, as push data: "complaint_id" with "complaint_number", or
  // "service_request_id". The list hands these keys on unchanged.
  data: Record<string, string>;
}

// Stores the notice, unread, in the resident's list and gives back its id. Call it inside the
// transaction of the change it reports, so that the two are kept or lost together.
export function recordNotification(
  db: DatabaseSync,
  residentId: number,
  notice: Notice,
  at: Date,
): number {
  const { type, title, message, data } = notice;
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, type, title, message, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const { lastInsertRowid } = insert.run(
    residentId,
    type,
    title,
    message,
    JSON.stringify(data),
    at.toISOString(),
  );
  return Number(lastInsertRowid);
}

// Tells the resident's listening devices; call it once the change is committed.
export function pushNotification(ctx: ServerContext, residentId: number, notice: Notice): number {
  return pushToResident(ctx, residentId, {
    title: notice.title,
    body: notice.message,
    data: notice.data,
  });
}
