// The app shows a time with an offset in UTC, and a time without one as written. Residents live
// in Bangladesh time (UTC+06:00, no daylight saving), so times go out as Dhaka wall-clock time
// without an offset.
export const dhakaOffsetMs = 6 * 60 * 60 * 1000;

export function toApiTime(utcIso: string): string {
  const local = new Date(new Date(utcIso).getTime() + dhakaOffsetMs);
  return local.toISOString().slice(0, 19);
}
