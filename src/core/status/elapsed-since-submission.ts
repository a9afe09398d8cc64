import { epochMillisOf, readDateTime } from '../utils/date-time';
import { Helpers } from '../utils/helpers';

const MICROS_PER_DAY = 86_400_000_000;

/** Microseconds since the epoch; a time without "Z" or an offset is taken as written. */
function microsOf(text: string): number | null {
  const reading = readDateTime(text);
  return reading ? epochMillisOf(reading) * 1000 + (reading.micros % 1000) : null;
}

/**
 * How long after the filing was submitted a status change came, in whole days: "জমার দিনেই" for
 * less than a day (or a change dated before the submission), else "জমার ৩ দিন পর". Empty when
 * either time cannot be read.
 */
export function elapsedSinceSubmission(
  submittedAt: string | null | undefined,
  createdAt: string,
): string {
  const submitted = microsOf(submittedAt ?? '');
  const created = microsOf(createdAt);
  if (submitted === null || created === null) return '';
  const days = Math.trunc((created - submitted) / MICROS_PER_DAY);
  if (days < 1) return 'জমার দিনেই';
  return `জমার ${Helpers.toBnDigits(days)} দিন পর`;
}
