import { queryOptions } from '@tanstack/react-query';
import { ApiClient } from '../../../core/network/api-client';
import { isRecord } from '../../../core/utils/json';
import { NotificationItem } from '../models/notification-item';

/** The `data` object of the resident's notification list, as the server sent it. */
export type NotificationsData = Readonly<Record<string, unknown>>;

async function loadNotifications(): Promise<NotificationsData> {
  return notificationsDataOf((await ApiClient().get('/notifications')).data);
}

/** The list's `data` object of an answer; a missing one is an empty list, anything else fails. */
export function notificationsDataOf(body: unknown): NotificationsData {
  // An answer that is not the envelope is a failure, not an empty list.
  if (!isRecord(body)) throw new Error('The notification list answer is not an object');
  const data = body.data;
  if (data === null || data === undefined) return { notifications: [], unread_count: 0 };
  if (!isRecord(data)) throw new Error('The notification list "data" is not an object');
  return data;
}

/** The resident's notifications, kept for the run and reloaded after marking any read. */
export function notificationsProvider() {
  return queryOptions({
    queryKey: ['notifications', 'mine'] as const,
    queryFn: loadNotifications,
  });
}

/** The notifications of a loaded list, in the server's order; elements that are not objects drop. */
export function notificationsOf(data: NotificationsData | undefined): readonly NotificationItem[] {
  const elements = data?.notifications;
  if (!Array.isArray(elements)) return [];
  return elements.map(NotificationItem.fromJson).filter((item) => item !== null);
}

/**
 * How many are unread: the server's "unread_count", which also counts those beyond the list it
 * sent; the list's own count when that is not a count. Null until the list has loaded.
 */
export function unreadCountOf(data: NotificationsData | undefined): number | null {
  if (data === undefined) return null;
  const count = data.unread_count;
  if (Number.isSafeInteger(count) && (count as number) >= 0) return count as number;
  return notificationsOf(data).filter((item) => !item.isRead).length;
}
