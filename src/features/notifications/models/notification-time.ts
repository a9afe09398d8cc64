import { DHAKA_OFFSET_MINUTES, readDateTime, serverInstantOf } from '../../../core/utils/date-time';
import { Helpers } from '../../../core/utils/helpers';

/** The day sections of the list, in display order. */
export const dayBuckets = ['today', 'yesterday', 'week', 'earlier'] as const;
export type DayBucket = (typeof dayBuckets)[number];

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;
const DHAKA_OFFSET_MICROS = DHAKA_OFFSET_MINUTES * MICROS_PER_MINUTE;

/** Microseconds since the epoch of a server time; null when it cannot be read. */
function instantOf(text: string): number | null {
  const reading = readDateTime(text);
  return reading ? serverInstantOf(reading) * 1000 + (reading.micros % 1000) : null;
}

/** The resident's calendar day (Dhaka) of an instant, as a day count since the epoch. */
function dhakaDayOf(micros: number): number {
  return Math.floor((micros + DHAKA_OFFSET_MICROS) / MICROS_PER_DAY);
}

/**
 * The section of a notification by calendar days before today: a later hour of the same day, or a
 * time ahead of the clock, is "today". A missing or unreadable time belongs to "earlier".
 */
export function _dayBucket(createdAt: string | null | undefined, now = new Date()): DayBucket {
  if (createdAt === null || createdAt === undefined) return 'earlier';
  const created = instantOf(createdAt);
  if (created === null) return 'earlier';
  const days = dhakaDayOf(now.getTime() * 1000) - dhakaDayOf(created);
  if (days < 1) return 'today';
  if (days === 1) return 'yesterday';
  return days <= 6 ? 'week' : 'earlier';
}

/**
 * How long ago, by whole elapsed minutes, hours or days; from seven days on, the date as written.
 * Empty for a missing or unreadable time.
 */
export function _ago(createdAt: string | null | undefined, now = new Date()): string {
  if (createdAt === null || createdAt === undefined) return '';
  const created = instantOf(createdAt);
  if (created === null) return '';
  const elapsed = now.getTime() * 1000 - created;
  const minutes = Math.trunc(elapsed / MICROS_PER_MINUTE);
  if (minutes < 1) return 'এইমাত্র';
  if (minutes < 60) return `${Helpers.toBnDigits(minutes)} মিনিট আগে`;
  const hours = Math.trunc(elapsed / MICROS_PER_HOUR);
  if (hours < 24) return `${Helpers.toBnDigits(hours)} ঘণ্টা আগে`;
  const days = Math.trunc(elapsed / MICROS_PER_DAY);
  if (days > 6) return Helpers.formatDate(createdAt.split('T')[0] ?? createdAt);
  return `${Helpers.toBnDigits(days)} দিন আগে`;
}

/** Today's date in Dhaka as the server writes dates ("2024-03-05"). */
export function dhakaDateOf(now = new Date()): string {
  return new Date(now.getTime() + DHAKA_OFFSET_MINUTES * 60_000).toISOString().slice(0, 10);
}
