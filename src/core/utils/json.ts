/** Whether a decoded JSON value is an object (not null, not an array), to be read key by key. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
