/** Whether a decoded JSON value is an object (not null, not an array), to be read key by key. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON.parse reads lists and objects nested to any depth; JSON.stringify runs out of stack on
// them somewhere past a few thousand levels, and no server value worth showing is nested this deep.
const MAX_WRITTEN_NESTING = 256;

/** Whether the value holds lists or objects nested more than `limit` levels deep. */
function nestsDeeperThan(value: object, limit: number): boolean {
  let level: unknown[] = [value];
  for (let depth = 1; level.length > 0; depth += 1) {
    if (depth > limit) return true;
    level = level.flatMap((item) =>
      typeof item === 'object' && item !== null ? Object.values(item) : [],
    );
  }
  return false;
}

/**
 * A present JSON value as text: texts unchanged, numbers and yes/no written out, the rest as JSON;
 * a list or object nested too deeply to write out reads as the empty text.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  return nestsDeeperThan(value, MAX_WRITTEN_NESTING) ? '' : JSON.stringify(value);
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
  // "-0" is the integer 0.
  return Number.isSafeInteger(number) ? number + 0 : null;
}
