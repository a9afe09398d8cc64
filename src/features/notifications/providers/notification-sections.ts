/*
 * Splits a notification list into day sections by asking for each item's bucket against one clock
 * time, then dropping the buckets that stayed empty.
 */
import type { NotificationItem } from '../models/notification-item';
import { _dayBucket, dayBuckets, type DayBucket } from '../models/notification-time';

export interface NotificationSection {
  readonly bucket: DayBucket;
  readonly items: readonly NotificationItem[];
}

export const sectionTitles: Readonly<Record<DayBucket, string>> = {
  today: 'আজ',
  yesterday: 'গতকাল',
  week: 'গত সপ্তাহ',
  earlier: 'আগে',
};

/** The non-empty day sections in display order, each keeping the list's order. */
export function sectionsOf(
  items: readonly NotificationItem[],
  now = new Date(),
): readonly NotificationSection[] {
  // Every bucket gets its array up front, so the loop below finds one for each item and pushes in
  // list order.
  const groups = new Map<DayBucket, NotificationItem[]>(dayBuckets.map((bucket) => [bucket, []]));
  for (const item of items) groups.get(_dayBucket(item.createdAt, now))?.push(item);
  return dayBuckets
    .map((bucket) => ({ bucket, items: groups.get(bucket) ?? [] }))
    .filter((section) => section.items.length > 0);
}
