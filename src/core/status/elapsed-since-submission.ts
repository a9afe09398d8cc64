import { Helpers } from '../utils/helpers';

// The same forms the date formatters read: date, optional time with optional seconds and
// fractions, optional "Z" or ±hh:mm; a space may stand in for "T".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:Z|([+-])(\d{2}):(\d{2}))?)?$/;

const MICROS_PER_DAY = 86_400_000_000;

interface Instant {
  /** Whole milliseconds since the epoch. */
  readonly millis: number;
  /** Microseconds beyond `millis`, 0 to 999. */
  readonly micros: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A time without "Z" or an offset is taken as written, like the formatters do, so two such times
 * compare by their clock readings. Digits beyond microseconds are dropped.
 */
function parseInstant(text: string): Instant | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const offsetHours = Number(oh ?? 0);
  const offsetMinutes = Number(om ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMinutes > 59) {
    return null;
  }
  const subSecond = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, Math.floor(subSecond / 1000));
  return { millis: utc.getTime(), micros: subSecond % 1000 };
}

/**
 * How long after the filing was submitted a status change came, in whole days: "জমার দিনেই" for
 * less than a day (or a change dated before the submission), else "জমার ৩ দিন পর". Empty when
 * either time cannot be read.
 */
export function elapsedSinceSubmission(
  submittedAt: string | null | undefined,
  createdAt: string,
): string {
  const submitted = parseInstant(submittedAt ?? '');
  const created = parseInstant(createdAt);
  if (!submitted || !created) return '';
  const micros = (created.millis - submitted.millis) * 1000 + (created.micros - submitted.micros);
  const days = Math.trunc(micros / MICROS_PER_DAY);
  if (days < 1) return 'জমার দিনেই';
  return `জমার ${Helpers.toBnDigits(days)} দিন পর`;
}
