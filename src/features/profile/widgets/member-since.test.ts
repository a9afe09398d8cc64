/*
 * Checks that timestamps and plain dates become Bengali dates, unreadable text passes through, and
 * empty input gives null.
 */
import { describe, expect, it } from 'vitest';
import { memberSince } from './member-since';

describe('memberSince', () => {
  it.each([
    ['2024-03-06T17:30:00.000000Z', '৬ মার্চ ২০২৪'],
    ['2023-12-31', '৩১ ডিসে ২০২৩'],
    ['not a date', 'not a date'],
    ['', null],
    [null, null],
  ])('reads %o as %o', (createdAt, shown) => {
    expect(memberSince(createdAt)).toBe(shown);
  });
});
