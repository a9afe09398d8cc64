/*
 * Checks the whole-day count between a submission and a later status change, down to the
 * microsecond. The first table holds the submission fixed and varies the change; the second varies
 * both and includes times that cannot be read. The whole run takes place in a stubbed time zone.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { elapsedSinceSubmission } from './elapsed-since-submission';

// A device far from UTC, so that any slip into device-local time shows.
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Dhaka');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

const submitted = '2024-03-05T10:00:00Z';

describe('elapsedSinceSubmission', () => {
  // Days are cut, never rounded. The date alone means midnight, 38 hours after the submission, so
  // one day. 16:00 at +06:00 is 10:00 UTC, so exactly three. The seventh fraction digit must not
  // round the time up to two full days.
  it.each([
    ['the moment of submission', submitted, 'জমার দিনেই'],
    ['an hour later', '2024-03-05T11:00:00Z', 'জমার দিনেই'],
    ['a microsecond short of a day', '2024-03-06T09:59:59.999999Z', 'জমার দিনেই'],
    ['exactly one day', '2024-03-06T10:00:00Z', 'জমার ১ দিন পর'],
    ['36 hours', '2024-03-06T22:00:00Z', 'জমার ১ দিন পর'],
    ['a microsecond short of two days', '2024-03-07T09:59:59.9999999Z', 'জমার ১ দিন পর'],
    ['three days', '2024-03-08T10:00:00Z', 'জমার ৩ দিন পর'],
    ['across the leap day', '2024-03-15T10:00:00Z', 'জমার ১০ দিন পর'],
    ['a year', '2025-03-05T10:00:00Z', 'জমার ৩৬৫ দিন পর'],
    ['the day before', '2024-03-04T10:00:00Z', 'জমার দিনেই'],
    ['36 hours before', '2024-03-03T22:00:00Z', 'জমার দিনেই'],
    ['an offset, compared as the same instant', '2024-03-08T16:00:00+06:00', 'জমার ৩ দিন পর'],
    ['a date alone', '2024-03-07', 'জমার ১ দিন পর'],
  ])('%s gives %j', (_case, createdAt, text) => {
    expect(elapsedSinceSubmission(submitted, createdAt)).toBe(text);
  });

  // The times without a zone lie 47 hours apart, so one day. One microsecond on the submission
  // makes the next row fall just short of a day. 30 February and hour 24 must be refused instead
  // of rolling over into the next month or day.
  it.each([
    [
      'both without a zone, compared as written',
      '2024-03-05 10:00:00',
      '2024-03-07 09:00:00',
      'জমার ১ দিন পর',
    ],
    [
      'a fraction on the submission only',
      '2024-03-05T10:00:00.000001Z',
      '2024-03-06T10:00:00Z',
      'জমার দিনেই',
    ],
    ['an absent submission time', undefined, '2024-03-06T10:00:00Z', ''],
    ['a null submission time', null, '2024-03-06T10:00:00Z', ''],
    ['an empty submission time', '', '2024-03-06T10:00:00Z', ''],
    ['an unreadable creation time', submitted, '৩১/১২', ''],
    ['an empty creation time', submitted, '', ''],
    ['an impossible date', submitted, '2024-02-30T10:00:00Z', ''],
    ['an impossible hour', submitted, '2024-03-06T24:00:00Z', ''],
  ])('%s gives %j', (_case, submittedAt, createdAt, text) => {
    expect(elapsedSinceSubmission(submittedAt, createdAt)).toBe(text);
  });
});
