/*
 * Shows that UTC times come out six hours later, with fractions of a second cut off, not rounded.
 */
import { expect, it } from 'vitest';
import { toApiTime } from './api-time.ts';

it.each([
  ['2024-03-05T18:30:00.000Z', '2024-03-06T00:30:00'],
  ['2024-12-31T17:59:59.999Z', '2024-12-31T23:59:59'],
  ['2025-06-01T00:00:00Z', '2025-06-01T06:00:00'],
])('writes %s as Bangladesh time %s', (utc, local) => {
  expect(toApiTime(utc)).toBe(local);
});
