/**
 * Readers for server-configured records that must be well formed or not used at all: a value of
 * the wrong type throws, so the caller can fall back to its built-in value. `null` counts as absent.
 */
export type JsonObject = Readonly<Record<string, unknown>>;

export function objectOf(value: unknown): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('expected a JSON object');
  }
  return value as JsonObject;
}

/** A JSON number, cut towards zero to an integer; one beyond the safe integers is no id at all. */
export function integerAt(json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  const integer = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(integer)) throw new TypeError(`"${key}" is not a usable integer`);
  return integer;
}

export function textAt(json: JsonObject, key: string, fallback: string): string {
  return optionalTextAt(json, key) ?? fallback;
}

export function optionalTextAt(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

export function listAt(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}
