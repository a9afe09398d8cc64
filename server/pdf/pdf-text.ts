import { toApiTime } from '../api-time.ts';

// The built-in PDF fonts have no Bengali letters; such text is named rather than shown as
// question marks, and the resident reads it in the app.
const latinOnly = /^[\x20-\x7e\xa0-\xff\n\r\t]*$/;

export function shown(value: string | null, missing = '-'): string {
  if (value === null || value.trim() === '') return missing;
  return latinOnly.test(value) ? value : '(in Bengali - see the Tovrelin app)';
}

// A stored UTC time as Dhaka wall-clock time, to the minute.
export function when(utcIso: string): string {
  return toApiTime(utcIso).replace('T', ' ').slice(0, 16);
}
