/*
 * Reads and marks users' notifications in SQLite and turns a stored row into the element a client
 * receives. createNotificationStore prepares its statements once on the given connection and the
 * returned methods reuse them, so the table must exist by then. Rows leave the store raw, with
 * data still JSON text; notificationJson unpacks it.
 */
import type { DatabaseSync } from 'node:sqlite';
import { toApiTime } from '../api-time.ts';

export interface NotificationRow {
  id: number;
  user_id: number;
  type: string;
  title: string;
  message: string;
  data: string;
  is_read: number;
  created_at: string;
}

export interface NotificationStore {
  // The newest first, at most `limit` of them.
  latestOf(userId: number, limit: number): NotificationRow[];
  unreadCountOf(userId: number): number;
  /**
   * Neither this nor markRead filters by user, so comparing user_id is left to the caller.
   */
  byId(id: number): NotificationRow | undefined;
  markRead(id: number): void;
  markAllRead(userId: number): void;
}

export function createNotificationStore(db: DatabaseSync): NotificationStore {
  const columns = 'id, user_id, type, title, message, data, is_read, created_at';
  // The id settles ties between rows of the same created_at, which keeps the order stable.
  const latest = db.prepare(
    `SELECT ${columns} FROM notifications WHERE user_id = ?
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const unread = db.prepare(
    'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND is_read = 0',
  );
  const byId = db.prepare(`SELECT ${columns} FROM notifications WHERE id = ?`);
  const markRead = db.prepare('UPDATE notifications SET is_read = 1 WHERE id = ?');
  const markAllRead = db.prepare(
    'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0',
  );

  return {
    latestOf: (userId, limit) => latest.all(userId, limit) as unknown as NotificationRow[],
    // COUNT(*) gives a row even when nothing matches; the fallback is for the type, which allows
    // undefined.
    unreadCountOf: (userId) => Number(unread.get(userId)?.count ?? 0),
    byId: (id) => byId.get(id) as NotificationRow | undefined,
    markRead(id) {
      markRead.run(id);
    },
    markAllRead(userId) {
      markAllRead.run(userId);
    },
  };
}

/**
 * Stored keys with these names are dropped. The route data is spread after the title and message,
 * so a stored "title" would otherwise replace the column's.
 */
const ownKeys = new Set(['id', 'type', 'title', 'message', 'is_read', 'created_at']);

// The route data stored with the notification ("complaint_id", "complaint_number", …); a stored
// value that is not an object of texts gives none.
function routeDataOf(stored: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  // typeof is 'object' for null and arrays too: Object.entries would throw on null and give an
  // array's indexes as keys.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  // For example {"complaint_id":"7","id":"9","n":3} gives {"complaint_id":"7"}: "id" is taken and
  // 3 is not a text.
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && !ownKeys.has(entry[0]),
    ),
  );
}

// One element of the list; times go out as Dhaka wall-clock time.
export function notificationJson(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    message: row.message,
    ...routeDataOf(row.data),
    is_read: row.is_read === 1 ? 1 : 0,
    created_at: toApiTime(row.created_at),
  };
}
