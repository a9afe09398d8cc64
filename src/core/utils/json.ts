/** Whether a decoded JSON value is an object (not null, not an array), to be read key by key. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A present JSON value as text: texts unchanged, numbers and yes/no written out, the rest as JSON. */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** Absent or null gives the empty text; anything else its text form. */
export function jsonText(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value);
}

/** Absent or null gives null; anything else its text form. */
export function jsonOptionalText(value: unknown): string | null {
  return value === undefined || value === null ? null : jsonTextForm(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/**
 * The value's text form read as a decimal integer (5 and "5" give 5; 5.5, "5.5", letters and
 * yes/no give null); null too beyond the safe integers, which would stand for another number.
 */
export function jsonInteger(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = jsonTextForm(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return null;
  const number = Number.parseInt(text, 10);
  return Number.isSafeInteger(number) ? number : null;
}
