// Date, then optionally a time with optional seconds and fractions, then optionally "Z" or ±hh:mm.
// A single space in place of "T" is accepted, as RFC 3339 allows.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

/** A date-time as the server wrote it, checked to be a real calendar instant. */
export interface DateTimeReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Microseconds within the second; digits beyond them are dropped. */
  readonly micros: number;
  /** The stated offset from UTC in minutes ("Z" is 0), or null when the text states none. */
  readonly offsetMinutes: number | null;
}

/** A day of the calendar, without a time: month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The number of days of a month (1 to 12) of a Gregorian year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Reads an ISO 8601 date or date-time; anything that is not a real calendar instant gives null. */
export function readDateTime(text: string): DateTimeReading | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const offsetHours = Number(oh ?? 0);
  const offsetMins = Number(om ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMins > 59) return null;
  const offsetMinutes = sign
    ? (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins)
    : zulu
      ? 0
      : null;
  const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
  return { year, month, day, hour, minute, second, micros, offsetMinutes };
}

/**
 * Whole milliseconds since the epoch. A reading without an offset is taken as written, as if it
 * were UTC, so that two such readings compare by their clock values.
 */
export function epochMillisOf(reading: DateTimeReading): number {
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  const utc = new Date(0);
  utc.setUTCFullYear(reading.year, reading.month - 1, reading.day);
  utc.setUTCHours(
    reading.hour,
    reading.minute - (reading.offsetMinutes ?? 0),
    reading.second,
    Math.floor(reading.micros / 1000),
  );
  return utc.getTime();
}

/**
 * Bangladesh time, UTC+06:00 without daylight saving. The server writes its times in it without
 * an offset; reading them in the device's own zone would shift them on a phone set elsewhere.
 */
export const DHAKA_OFFSET_MINUTES = 6 * 60;

/** Milliseconds since the epoch of a time the server wrote; one without an offset is Dhaka time. */
export function serverInstantOf(reading: DateTimeReading): number {
  return epochMillisOf({
    ...reading,
    offsetMinutes: reading.offsetMinutes ?? DHAKA_OFFSET_MINUTES,
  });
}

/** A moment by the device's own clock, written as the server writes its times (no offset). */
export function deviceClockText(at: number): string {
  const date = new Date(at);
  const pad = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
