import { Helpers } from '../../../core/utils/helpers';
import type { AppFilterOption } from '../../../core/widgets/app-filter-chip-bar';
import type { NotificationItem } from '../models/notification-item';

/** `null` shows every notification. */
export type NotificationFilter = 'unread' | 'tracking' | null;

/** The three filters; the unread one counts in Bengali digits once the list has loaded. */
export function notificationFilterOptions(unreadCount: number | null): readonly AppFilterOption[] {
  return [
    { value: null, label: 'সব' },
    {
      value: 'unread',
      label: 'অপঠিত',
      count: unreadCount === null ? null : Helpers.toBnDigits(unreadCount),
    },
    { value: 'tracking', label: 'অভিযোগ ট্র্যাকিং' },
  ];
}

export function filterNotifications(
  items: readonly NotificationItem[],
  filter: NotificationFilter,
): readonly NotificationItem[] {
  if (filter === 'unread') return items.filter((item) => !item.isRead);
  if (filter === 'tracking') return items.filter((item) => item.complaintId !== null);
  return items;
}

/** The filter a chip reported; anything unknown shows all. */
export function notificationFilterOf(value: string | null): NotificationFilter {
  return value === 'unread' || value === 'tracking' ? value : null;
}
