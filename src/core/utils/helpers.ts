import { epochMillisOf, readDateTime } from './date-time';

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

interface ClockReading {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/**
 * Reads the text as written; a value carrying "Z" or an offset is brought to UTC, never to the
 * device's own time zone. Anything that is not a real calendar instant gives null.
 */
function parseIsoDateTime(text: string): ClockReading | null {
  const reading = readDateTime(text);
  if (!reading || reading.offsetMinutes === null) return reading;
  const utc = new Date(epochMillisOf(reading));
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
