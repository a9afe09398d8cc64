import type { FastifyReply } from 'fastify';
import { fail, type FieldErrors } from './envelope.ts';

// A rule returns the message for a failing value, or null. Rules of a field run in order and
// stop at the first failure, like Laravel's "bail". `input` is the whole request, for rules that
// compare fields.
export type Rule = (value: unknown, label: string, input: Record<string, unknown>) => string | null;

export interface FieldRules {
  label: string;
  rules: Rule[];
}

const bnNumber = new Intl.NumberFormat('bn-BD', { useGrouping: false });

function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

export const required: Rule = (value, label) => (isBlank(value) ? `${label} আবশ্যক।` : null);

export const text: Rule = (value, label) =>
  isBlank(value) || typeof value === 'string' ? null : `${label} অবশ্যই লেখা (টেক্সট) হতে হবে।`;

export function maxLength(max: number): Rule {
  return (value, label) =>
    typeof value === 'string' && [...value].length > max
      ? `${label} সর্বোচ্চ ${bnNumber.format(max)} অক্ষরের হতে পারবে।`
      : null;
}

export function minLength(min: number): Rule {
  return (value, label) =>
    typeof value === 'string' && [...value].length < min
      ? `${label} কমপক্ষে ${bnNumber.format(min)} অক্ষরের হতে হবে।`
      : null;
}

export function sameAs(field: string, otherLabel: string): Rule {
  return (value, label, input) =>
    value === input[field] ? null : `${label} ও ${otherLabel} মিলছে না।`;
}

export function requiredWithout(field: string, otherLabel: string): Rule {
  return (value, label, input) =>
    isBlank(value) && isBlank(input[field])
      ? `${label} অথবা ${otherLabel} — অন্তত একটি দিতে হবে।`
      : null;
}

export function unique(isTaken: (value: string) => boolean): Rule {
  return (value, label) =>
    typeof value === 'string' && !isBlank(value) && isTaken(value)
      ? `এই ${label} দিয়ে আগেই একটি অ্যাকাউন্ট খোলা হয়েছে।`
      : null;
}

export function asObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

// Laravel's TrimStrings and ConvertEmptyStringsToNull: texts arrive trimmed and empty texts as
// null. Passwords are taken as typed, though a blank one is no password either.
export function normalizeInput(
  body: unknown,
  asTyped: readonly string[] = [],
): Record<string, unknown> {
  const input: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(asObject(body))) {
    const blank = typeof value === 'string' && value.trim() === '';
    const cleaned = typeof value === 'string' && !asTyped.includes(key) ? value.trim() : value;
    input[key] = blank ? null : cleaned;
  }
  return input;
}

// Errors come back keyed in the order of `schema`, so the first entry is the one the app shows.
export function validate(
  input: Record<string, unknown>,
  schema: Record<string, FieldRules>,
): FieldErrors | null {
  const errors: FieldErrors = {};
  for (const [field, { label, rules }] of Object.entries(schema)) {
    const value = input[field];
    for (const rule of rules) {
      const message = rule(value, label, input);
      if (message !== null) {
        errors[field] = [message];
        break;
      }
    }
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

// Laravel answers 422 with the first message as the summary.
export function failValidation(reply: FastifyReply, errors: FieldErrors): FastifyReply {
  const first = Object.values(errors)[0]?.[0] ?? 'প্রদত্ত তথ্য সঠিক নয়।';
  return fail(reply, 422, first, errors);
}
