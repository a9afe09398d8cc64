/*
 * Checks the Bengali digit and date formatting in Helpers, with the time zone set to Dhaka for the
 * whole file. The tables cover three outcomes: a real date is formatted, unreadable text comes
 * back unchanged, and null or undefined gives a placeholder.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Helpers } from './helpers';

// A device far from UTC, so that any slip into device-local time shows.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Dhaka');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('Helpers.toBnDigits', () => {
  // Only ASCII digits are replaced, so signs, points, letters and digits that are already Bengali
  // pass through.
  it.each([
    [2024, '২০২৪'],
    ['SR-0042', 'SR-০০৪২'],
    [2.5, '২.৫'],
    [-7, '-৭'],
    [0, '০'],
    ['৩ টি', '৩ টি'],
    ['1234567890', '১২৩৪৫৬৭৮৯০'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(Helpers.toBnDigits(value)).toBe(expected);
  });
});

describe('Helpers.formatDate', () => {
  it.each([
    ['2024-03-05', '৫ মার্চ ২০২৪'],
    ['2024-12-31T23:59:00', '৩১ ডিসে ২০২৪'],
    ['2024-01-10T08:00:00.000000Z', '১০ জানু ২০২৪'],
    ['2024-02-29', '২৯ ফেব ২০২৪'],
    ['2000-02-29', '২৯ ফেব ২০০০'],
    // Offsets are brought to UTC, which can change the day.
    ['2024-03-05T02:00:00+06:00', '৪ মার্চ ২০২৪'],
    ['2024-12-31T22:30:00-03:00', '১ জানু ২০২৫'],
  ])('%s gives %s', (text, expected) => {
    expect(Helpers.formatDate(text)).toBe(expected);
  });

  // Some of these have the wrong shape, such as one-digit months, an offset without a colon or a
  // leading space. Others fit the pattern but name no real moment: 1900 is divisible by 100 but
  // not by 400, so it has no 29 February.
  it.each([
    '৩১/১২',
    '',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-3-5',
    '2024-03-05T25:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:00:00+0600',
    '2024-03-05T10:00:00+06:60',
    '2024-03-05T10:00:00z',
    ' 2024-03-05',
    '2024-03-05garbage',
  ])('returns %j unchanged', (text) => {
    expect(Helpers.formatDate(text)).toBe(text);
  });

  // An empty string is not treated like null: it is unreadable text and comes back empty.
  it.each([null, undefined])('gives "-" for %j', (text) => {
    expect(Helpers.formatDate(text)).toBe('-');
  });
});

describe('Helpers.formatDateTime', () => {
  // With an offset the clock is moved to UTC: 00:15 at +06:00 is 18:15 on the day before. Without
  // one, the written time is kept. The year 0099 case rolls over into year 100, which would fail
  // if two-digit years were read as 19xx.
  it.each([
    ['2024-03-05T09:07:00', '৫ মার্চ ২০২৪, ০৯:০৭'],
    ['2024-03-05T18:30:00Z', '৫ মার্চ ২০২৪, ১৮:৩০'],
    ['2024-03-05T18:30Z', '৫ মার্চ ২০২৪, ১৮:৩০'],
    ['2024-03-05 18:30:45', '৫ মার্চ ২০২৪, ১৮:৩০'],
    ['2024-03-05', '৫ মার্চ ২০২৪, ০০:০০'],
    // Fractions are dropped, never rounded up into the next minute or day.
    ['2024-12-31T23:59:59.999999Z', '৩১ ডিসে ২০২৪, ২৩:৫৯'],
    ['2024-03-05T00:15:00+06:00', '৪ মার্চ ২০২৪, ১৮:১৫'],
    ['2024-02-28T23:45:00.5-01:30', '২৯ ফেব ২০২৪, ০১:১৫'],
    ['2024-03-01T05:00:00+05:45', '২৯ ফেব ২০২৪, ২৩:১৫'],
    ['0099-12-31T23:00:00-02:00', '১ জানু ১০০, ০১:০০'],
  ])('%s gives %s', (text, expected) => {
    expect(Helpers.formatDateTime(text)).toBe(expected);
  });

  it.each(['৩১/১২', '2024-02-30T10:00:00', 'kal'])('returns %j unchanged', (text) => {
    expect(Helpers.formatDateTime(text)).toBe(text);
  });

  it.each([null, undefined])('gives "-" for %j', (text) => {
    expect(Helpers.formatDateTime(text)).toBe('-');
  });

  it('runs on a device whose clock is not UTC', () => {
    // 18:30 UTC is 00:30 the next day in Dhaka, so hour 0 proves the zone setting took effect; on
    // a UTC clock it would be 18.
    expect(new Date('2024-03-05T18:30:00Z').getHours()).toBe(0);
  });
});
