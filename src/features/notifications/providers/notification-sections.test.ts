/*
 * Checks that notifications are grouped by Dhaka calendar day and that a section without items,
 * here the week, is left out.
 */
import { describe, expect, it } from 'vitest';
import { NotificationItem } from '../models/notification-item';
import { sectionsOf } from './notification-sections';

const item = (json: Record<string, unknown>) => NotificationItem.fromJson(json)!;

describe('sectionsOf', () => {
  it('groups by day in the order today, yesterday, week, earlier, keeping the list order', () => {
    // Noon in Dhaka, so the 11:00 and 08:00 items of 6 March fall on today.
    const now = new Date('2024-03-06T06:00:00Z');
    // An item without a time lands in earlier, like one whose time cannot be read.
    const at = (id: number, created_at?: string) => item({ id, created_at });
    const sections = sectionsOf(
      [
        at(1, '2024-02-01T10:00:00'),
        at(2, '2024-03-06T11:00:00'),
        at(3),
        at(4, '2024-03-05T09:00:00'),
        at(5, '2024-03-06T08:00:00'),
        at(6, 'কাল'),
      ],
      now,
    );
    expect(sections.map((s) => [s.bucket, s.items.map((n) => n.id)])).toEqual([
      ['today', [2, 5]],
      ['yesterday', [4]],
      ['earlier', [1, 3, 6]],
    ]);
  });
});
