/*
 * Turns the description of a form field into a list of validation rules, and brings accepted
 * values into the form in which they are stored. rulesOf picks the rules by field_type; each rule
 * built here returns null for a pass or a Bengali message containing the label. These rules pass
 * empty values, so a missing answer is left to the required rule. Checking and storing strip
 * separators with the same function, so the number kept is the number that was checked.
 */
import { toApiTime } from '../api-time.ts';
import { maxLength, required, text, type Rule } from '../validation.ts';

export interface FieldDescription {
  field_key: string;
  label_bn: string;
  field_type: string;
  options: readonly string[];
  is_required: boolean;
}

const separators = /[\s-]/g;
/**
 * Eleven digits once separators are gone: 017-1234 5678 becomes 01712345678 and passes, while
 * 01212345678 fails on its third digit.
 */
const phonePattern = /^01[3-9]\d{8}$/;
const nidPattern = /^\d{10,20}$/;
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Takes 5, 5., .5 and -1.5e3, but not a lone point or 1,000. Only ASCII digits match \d, so
 * Bengali digits are refused.
 */
const decimalPattern = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const earliestDate = '1900-01-01';

const isPresent = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Phone numbers and NID numbers are often written in groups; the groups are not part of them.
export function withoutSeparators(value: string): string {
  return value.replace(separators, '');
}

function pattern(test: RegExp, message: (label: string) => string, clean = false): Rule {
  return (value, label) => {
    if (!isPresent(value)) return null;
    return test.test(clean ? withoutSeparators(value) : value) ? null : message(label);
  };
}

/**
 * Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. Comparing
 * the parts with the input catches that.
 */
function isCalendarDate(value: string): boolean {
  const parts = datePattern.exec(value);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

// Dates asked of residents (birth, death, issue) lie between 1900 and today in Dhaka.
function pastDate(now: () => Date): Rule {
  return (value, label) => {
    if (!isPresent(value)) return null;
    // The calendar check comes first because it guarantees the fixed YYYY-MM-DD shape, in which
    // comparing strings gives the same order as comparing dates.
    if (!isCalendarDate(value) || value < earliestDate) {
      return `${label} সঠিক তারিখ নয় (যেমন 2015-03-07)।`;
    }
    // The clock is read at each check, so rules that are kept past midnight still use the current
    // day.
    const today = toApiTime(now().toISOString()).slice(0, 10);
    return value > today ? `${label} আজকের পরের কোনো তারিখ হতে পারবে না।` : null;
  };
}

function oneOf(options: readonly string[]): Rule {
  return (value, label) =>
    isPresent(value) && !options.includes(value) ? `নির্বাচিত ${label} সঠিক নয়।` : null;
}

/** The checks of one field of a service's form, by its kind; unknown kinds are one-line texts. */
export function rulesOf(field: FieldDescription, now: () => Date): Rule[] {
  const base: Rule[] = field.is_required ? [required, text] : [text];
  switch (field.field_type) {
    case 'phone':
      return [
        ...base,
        pattern(phonePattern, (label) => `${label} সঠিক মোবাইল নম্বর নয় (যেমন 017XXXXXXXX)।`, true),
      ];
    case 'nid':
      return [...base, pattern(nidPattern, (label) => `${label} ১০ থেকে ২০ সংখ্যার হতে হবে।`, true)];
    case 'email':
      return [
        ...base,
        maxLength(255),
        pattern(emailPattern, (label) => `${label} সঠিক ইমেইল ঠিকানা নয়।`),
      ];
    case 'number':
      return [
        ...base,
        maxLength(30),
        pattern(decimalPattern, (label) => `${label} অবশ্যই একটি সংখ্যা হতে হবে।`),
      ];
    case 'date':
      return [...base, pastDate(now)];
    case 'select':
      return [...base, oneOf(field.options)];
    case 'textarea':
      return [...base, maxLength(2000)];
    default:
      return [...base, maxLength(255)];
  }
}

/** The value as it is kept: phone and NID numbers without their group separators. */
export function storedValueOf(field: FieldDescription, value: string): string {
  return field.field_type === 'phone' || field.field_type === 'nid'
    ? withoutSeparators(value)
    : value;
}
