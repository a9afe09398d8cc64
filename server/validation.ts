import type { FastifyReply } from 'fastify';
import { fail, type FieldErrors } from './envelope.ts';

// A rule returns the message for a failing value, or null. Rules of a field run in order and
// stop at the first failure, like Laravel's "bail".
export type Rule = (value: unknown, label: string) => string | null;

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

export function asObject(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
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
      const message = rule(value, label);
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
