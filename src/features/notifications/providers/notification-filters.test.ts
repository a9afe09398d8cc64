/*
 * Checks which notifications each filter value keeps and what the chips say. The four fixtures
 * cross read with unread and complaint with no complaint, so each filter value leaves a different
 * set of ids.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../models/notification-item';
import {
  filterNotifications,
  notificationFilterOf,
  notificationFilterOptions,
} from './notification-filters';

const item = (json: Record<string, unknown>) => NotificationItem.fromJson(json)!;

/**
 * The complaint id is a number here and text in the next one; the tracking filter keeps both.
 */
const unreadUpdate = item({ id: 1, is_read: 0, complaint_id: 12, complaint_number: 'CMP-12' });
const readUpdate = item({ id: 2, is_read: 1, complaint_id: '13' });
/**
 * Without an is_read field the item still counts as unread.
 */
const unreadNotice = item({ id: 3 });
const readNotice = item({ id: 4, is_read: 1 });
const all = [unreadUpdate, readUpdate, unreadNotice, readNotice];

describe('filterNotifications', () => {
  it.each([
    ['all', null, [1, 2, 3, 4]],
    ['unread', 'unread', [1, 3]],
    ['tracking', 'tracking', [1, 2]],
  ] as const)('keeps, under "%s", the ones it names in list order', (_, filter, ids) => {
    expect(filterNotifications(all, filter).map((n) => n.id)).toEqual(ids);
  });

  it('shows all for a value no chip has', () => {
    expect(notificationFilterOf('archived')).toBeNull();
    expect(notificationFilterOf('tracking')).toBe('tracking');
  });
});

describe('notificationFilterOptions', () => {
  // Zero is shown as a digit, while null, an unloaded list, leaves the count null.
  it.each([
    ['before the list has loaded', null, null],
    ['with none unread', 0, '০'],
    ['with twelve unread', 12, '১২'],
  ])('counts the unread %s', (_, unread, count) => {
    expect(notificationFilterOptions(unread)).toEqual([
      { value: null, label: 'সব' },
      { value: 'unread', label: 'অপঠিত', count },
      { value: 'tracking', label: 'অভিযোগ ট্র্যাকিং' },
    ]);
  });
});
