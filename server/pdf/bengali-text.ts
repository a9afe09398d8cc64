import { toApiTime } from '../api-time.ts';

const digits = '০১২৩৪৫৬৭৮৯';
const months = [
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
];

/** Every ASCII digit as its Bengali digit; everything else stays. */
export function toBnDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (digit) => digits[Number(digit)] ?? digit);
}

/** A stored UTC time as the app shows a date, on the Dhaka calendar: "৫ মার্চ ২০২৪". */
export function bnDate(utcIso: string): string {
  const [year = '', month = '', day = ''] = toApiTime(utcIso).slice(0, 10).split('-');
  return `${toBnDigits(Number(day))} ${months[Number(month) - 1] ?? ''} ${toBnDigits(year)}`;
}

/** The same with the Dhaka clock time: "৫ মার্চ ২০২৪, ০৯:০৭". */
export function bnDateTime(utcIso: string): string {
  return `${bnDate(utcIso)}, ${toBnDigits(toApiTime(utcIso).slice(11, 16))}`;
}
