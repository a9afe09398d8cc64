const PLAIN_DIGITS = /^[0-9]+$/;

/**
 * Reads an integer parameter. Missing counts as 0. Only plain ASCII digit strings parse ("007" is
 * 7); a sign, spaces, other digits or any other character give 0, and so does a value too large
 * to hold exactly, so that a long id never turns silently into a different one.
 */
export function readIntParam(text: string | null | undefined): number {
  if (text == null || !PLAIN_DIGITS.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Reads a text parameter; missing gives the empty text. */
export function readTextParam(text: string | null | undefined): string {
  return text ?? '';
}
