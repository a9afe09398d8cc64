/*
 * Checks the three time helpers against fixed instants: _dayBucket sorts by calendar day in Dhaka,
 * _ago words the elapsed time, and dhakaDateOf gives the Dhaka date of an instant. The current
 * time is passed in as an argument, so no clock is faked; only the device's time zone is stubbed
 * for the whole file.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { _ago, _dayBucket, dhakaDateOf } from './notification-time';

// A phone set far from Dhaka: the sections and times must still follow the resident's day.
beforeAll(() => {
  // At 00:01 on 6 March in Dhaka it is still 10:01 on 5 March in Los Angeles, so a helper that
  // used the device's own day would fail the cases below.
  vi.stubEnv('TZ', 'America/Los_Angeles');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

// Server times are Dhaka wall-clock time without an offset (UTC+06:00).
const dhaka = (wallClock: string) => new Date(`${wallClock}+06:00`);

describe('_dayBucket', () => {
  // One minute past midnight in Dhaka on Wednesday 6 March 2024 (a leap year).
  const justAfterMidnight = dhaka('2024-03-06T00:01:00');

  // Days are counted by date, not by 24 hours: 23:59 on 5 March is two minutes back yet
  // "yesterday". Counting back from 6 March, 29 February is six days and still "week", while 28
  // February is seven and "earlier". An explicit offset wins over the Dhaka default: 13:30+01:00
  // is 18:30 in Dhaka on 5 March.
  it.each([
    ['the minute of midnight', '2024-03-06T00:00:00', 'today'],
    ['later today, ahead of the clock', '2024-03-06T21:00:00', 'today'],
    ['a day ahead of the clock', '2024-03-08T09:00:00', 'today'],
    ['one minute before midnight', '2024-03-05T23:59:00', 'yesterday'],
    ['yesterday at its first minute', '2024-03-05T00:00:00', 'yesterday'],
    ['two calendar days back', '2024-03-04T23:59:59', 'week'],
    ['six calendar days back, across the leap day', '2024-02-29T00:00:00', 'week'],
    ['seven calendar days back', '2024-02-28T23:59:59', 'earlier'],
    ['a year back', '2023-03-06T12:00:00', 'earlier'],
    ['UTC just before Dhaka midnight', '2024-03-05T17:59:00Z', 'yesterday'],
    ['UTC at Dhaka midnight', '2024-03-05T18:00:00Z', 'today'],
    ['an offset of its own', '2024-03-05T13:30:00+01:00', 'yesterday'],
    ['a date alone', '2024-03-06', 'today'],
    ['a time with a space for "T"', '2024-03-05 23:59:00', 'yesterday'],
  ])('puts %s in its section', (_, createdAt, bucket) => {
    expect(_dayBucket(createdAt, justAfterMidnight)).toBe(bucket);
  });

  // The last two rows look like times but must be refused. Rolled over, 30 February would become 1
  // March and land in "week", and 24:00 on 6 March would be the start of 7 March and land in
  // "today".
  it.each([[null], [undefined], [''], ['গতকাল'], ['2024-02-30T10:00:00'], ['2024-03-06T24:00:00']])(
    'puts %j, which is no time, under "earlier"',
    (createdAt) => {
      expect(_dayBucket(createdAt, justAfterMidnight)).toBe('earlier');
    },
  );
});

describe('_ago', () => {
  const noon = dhaka('2024-03-06T12:00:00');

  // Units are rounded down, and a time ahead of the clock reads as just now. The microsecond row
  // needs digits finer than a Date's milliseconds: cut to milliseconds, it would be exactly one
  // hour. From seven full days on, a date replaces the count.
  it.each([
    ['30 seconds ago', '2024-03-06T11:59:30', 'এইমাত্র'],
    ['ahead of the clock', '2024-03-06T12:05:00', 'এইমাত্র'],
    ['one minute ago', '2024-03-06T11:59:00', '১ মিনিট আগে'],
    ['59 minutes ago', '2024-03-06T11:01:00', '৫৯ মিনিট আগে'],
    ['a microsecond short of an hour ago', '2024-03-06T11:00:00.000001', '৫৯ মিনিট আগে'],
    ['an hour ago', '2024-03-06T11:00:00', '১ ঘণ্টা আগে'],
    ['23 hours 59 minutes ago', '2024-03-05T12:01:00', '২৩ ঘণ্টা আগে'],
    ['a day ago', '2024-03-05T12:00:00', '১ দিন আগে'],
    ['a second short of seven days ago', '2024-02-28T12:00:01', '৬ দিন আগে'],
    ['exactly seven days ago', '2024-02-28T12:00:00', '২৮ ফেব ২০২৪'],
    ['seven days ago, written with a space', '2024-02-28 12:00:00', '২৮ ফেব ২০২৪'],
    ['a month ago in UTC', '2024-02-05T20:00:00Z', '৫ ফেব ২০২৪'],
  ])('says %s', (_, createdAt, text) => {
    expect(_ago(createdAt, noon)).toBe(text);
  });

  // The same pair of times is given to both helpers: two minutes apart, but on either side of
  // midnight.
  it('counts elapsed time, not calendar days, across midnight', () => {
    const createdAt = '2024-03-05T23:59:00';
    const justAfterMidnight = dhaka('2024-03-06T00:01:00');

    expect(_ago(createdAt, justAfterMidnight)).toBe('২ মিনিট আগে');
    expect(_dayBucket(createdAt, justAfterMidnight)).toBe('yesterday');
  });

  // Unreadable input gives an empty text here, whereas _dayBucket still has to name a section for
  // it.
  it.each([[null], [undefined], [''], ['৩১/১২'], ['2024-13-01T00:00:00']])(
    'says nothing for %j',
    (createdAt) => {
      expect(_ago(createdAt, noon)).toBe('');
    },
  );
});

describe('dhakaDateOf', () => {
  // Dhaka is six hours ahead of UTC, so 17:59Z is 23:59 on the same date and 18:00Z is already
  // midnight of the next.
  it.each([
    ['2024-03-05T17:59:00Z', '2024-03-05'],
    ['2024-03-05T18:00:00Z', '2024-03-06'],
  ])('gives the Dhaka date of %s', (instant, date) => {
    expect(dhakaDateOf(new Date(instant))).toBe(date);
  });
});
