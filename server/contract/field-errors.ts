import type { ErrorObject } from 'ajv';
import type { FieldErrors } from '../envelope.ts';
import { messagesKey, type JsonSchema } from './schema-parts.ts';

// A field reports one message, of its first failing rule in this order, like the form's own checks.
const ruleOrder = ['required', 'type', 'enum', 'minLength', 'maxLength', 'pattern'];

function rankOf(keyword: string): number {
  const rank = ruleOrder.indexOf(keyword);
  return rank === -1 ? ruleOrder.length : rank;
}

function fieldOf(error: ErrorObject): string | undefined {
  if (error.keyword === 'required') return String(error.params.missingProperty);
  const [, first] = error.instancePath.split('/');
  return first?.replace(/~1/g, '/').replace(/~0/g, '~');
}

/** Schema errors of a form as field errors, keyed in the order of the form's fields. */
export function fieldErrorsOf(errors: readonly ErrorObject[], schema: JsonSchema): FieldErrors {
  const properties = (schema.properties ?? {}) as Record<string, JsonSchema>;
  const required = (schema.required ?? []) as string[];
  const chosen = new Map<string, { rank: number; message: string }>();
  for (const error of errors) {
    const field = fieldOf(error);
    if (field === undefined) continue;
    const property = properties[field] ?? {};
    // A blank text arrives as null: for a field that must be given, that is a missing value.
    const keyword =
      error.keyword === 'type' && error.instancePath.split('/').length === 2 && error.data === null
        ? required.includes(field)
          ? 'required'
          : 'type'
        : error.keyword;
    const messages = (property[messagesKey] ?? {}) as Record<string, string>;
    const label = typeof property.title === 'string' ? property.title : field;
    const message = messages[keyword] ?? `${label} সঠিক নয়।`;
    const rank = rankOf(keyword);
    const previous = chosen.get(field);
    if (previous === undefined || rank < previous.rank) chosen.set(field, { rank, message });
  }
  const order = [...Object.keys(properties), ...[...chosen.keys()].sort()];
  const result: FieldErrors = {};
  for (const field of order) {
    const found = chosen.get(field);
    if (found !== undefined && !(field in result)) result[field] = [found.message];
  }
  return result;
}
