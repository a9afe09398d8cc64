const BN_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯'] as const;

const BN_MONTHS = [
  'জানু',
  'ফেব',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুল',
  'আগ',
  'সেপ্ট',
  'অক্টো',
  'নভে',
  'ডিসে',
] as const;

// Date, then optionally a time with optional seconds and fractions, then optionally "Z" or ±hh:mm.
// A single space in place of "T" is accepted, as RFC 3339 allows.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:(Z)|([+-])(\d{2}):(\d{2}))?)?$/;

interface ClockReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads the text as written; a value carrying "Z" or an offset is brought to UTC, never to the
 * device's own time zone. Anything that is not a real calendar instant gives null.
 */
function parseIsoDateTime(text: string): ClockReading | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, , sign, oh, om] = match;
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
  if (!sign) return { year, month, day, hour, minute };

  const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, 0, 0);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

function toBnDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (digit) => BN_DIGITS[Number(digit)] ?? digit);
}

function dateOf(reading: ClockReading): string {
  return `${toBnDigits(reading.day)} ${BN_MONTHS[reading.month - 1]} ${toBnDigits(reading.year)}`;
}

function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  const reading = parseIsoDateTime(text);
  return reading ? dateOf(reading) : text;
}

function formatDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined) return '-';
  const reading = parseIsoDateTime(text);
  if (!reading) return text;
  const hh = toBnDigits(String(reading.hour).padStart(2, '0'));
  const mm = toBnDigits(String(reading.minute).padStart(2, '0'));
  return `${dateOf(reading)}, ${hh}:${mm}`;
}

/** Bengali digits and Bengali dates for everything shown to residents. */
export const Helpers = { toBnDigits, formatDate, formatDateTime } as const;
