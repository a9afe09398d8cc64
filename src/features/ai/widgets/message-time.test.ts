/*
 * Checks the clock at its edges: hours 0 and 12 both read ১২, and 12:00 already belongs to the
 * later half.
 */
import { describe, expect, it } from 'vitest';
import { formatMessageTime } from './message-time';

describe('formatMessageTime', () => {
  it.each([
    [0, 5, '১২:০৫ পূর্বাহ্ন'],
    [9, 30, '৯:৩০ পূর্বাহ্ন'],
    [11, 59, '১১:৫৯ পূর্বাহ্ন'],
    [12, 0, '১২:০০ বিকাল'],
    [13, 7, '১:০৭ বিকাল'],
    [23, 45, '১১:৪৫ বিকাল'],
  ])('shows %i:%i as %s', (hour, minute, shown) => {
    expect(formatMessageTime(new Date(2025, 2, 1, hour, minute))).toBe(shown);
  });
});
