// Building blocks of the route schemas. A form field carries its Bengali label as `title` and
// the message of each rule under `x-messages`, so the 422 answer and the document say the same.

export type JsonSchema = Record<string, unknown>;

const bnNumber = new Intl.NumberFormat('bn-BD', { useGrouping: false });

export interface TextRules {
  required?: boolean;
  min?: number;
  max?: number;
  pattern?: RegExp;
  patternMessage?: string;
  oneOf?: readonly string[];
  oneOfMessage?: string;
  // Passwords are taken as typed: not trimmed, though a blank one still counts as missing.
  asTyped?: boolean;
  description?: string;
}

export const messagesKey = 'x-messages';
const requiredKey = 'x-required';

export function textField(label: string, rules: TextRules = {}): JsonSchema {
  const messages: Record<string, string> = {
    ...(rules.required === true ? { required: `${label} আবশ্যক।` } : {}),
    type: `${label} অবশ্যই লেখা (টেক্সট) হতে হবে।`,
  };
  const schema: JsonSchema = {
    title: label,
    type: rules.required === true ? 'string' : ['string', 'null'],
  };
  if (rules.description !== undefined) schema.description = rules.description;
  if (rules.asTyped === true) schema.format = 'password';
  if (rules.min !== undefined) {
    schema.minLength = rules.min;
    messages.minLength = `${label} কমপক্ষে ${bnNumber.format(rules.min)} অক্ষরের হতে হবে।`;
  }
  if (rules.max !== undefined) {
    schema.maxLength = rules.max;
    messages.maxLength = `${label} সর্বোচ্চ ${bnNumber.format(rules.max)} অক্ষরের হতে পারবে।`;
  }
  if (rules.pattern !== undefined) {
    schema.pattern = rules.pattern.source;
    messages.pattern = rules.patternMessage ?? `${label} সঠিক নয়।`;
  }
  if (rules.oneOf !== undefined) {
    schema.enum = rules.required === true ? [...rules.oneOf] : [...rules.oneOf, null];
    messages.enum =
      rules.oneOfMessage ?? `${label} অবশ্যই এগুলোর একটি হতে হবে: ${rules.oneOf.join(', ')}।`;
  }
  schema[messagesKey] = messages;
  if (rules.required === true) schema[requiredKey] = true;
  return schema;
}

/** A form of fields in the order the server reports their errors. */
export function form(fields: Record<string, JsonSchema>, description?: string): JsonSchema {
  const required = Object.entries(fields)
    .filter(([, field]) => field[requiredKey] === true)
    .map(([name]) => name);
  const properties = Object.fromEntries(
    Object.entries(fields).map(([name, { [requiredKey]: _marker, ...field }]) => [name, field]),
  );
  return {
    type: 'object',
    ...(description === undefined ? {} : { description }),
    properties,
    ...(required.length > 0 ? { required } : {}),
  };
}

/** A multipart body: described for the document; the route reads and checks the parts itself. */
export function multipartBody(fields: Record<string, JsonSchema>, description: string) {
  return { content: { 'multipart/form-data': { schema: form(fields, description) } } };
}

export const fileField = (label: string, description: string): JsonSchema => ({
  title: label,
  type: 'string',
  format: 'binary',
  description,
});

export const nullable = (schema: JsonSchema): JsonSchema => ({ anyOf: [schema, { type: 'null' }] });
export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;
export const integer = { type: 'integer' } as const;

/** An object whose listed keys must be there; other keys may come too. */
export function record(
  properties: Record<string, JsonSchema>,
  required: readonly string[] = Object.keys(properties),
): JsonSchema {
  return { type: 'object', properties, required: [...required] };
}

export const listOf = (items: JsonSchema): JsonSchema => ({ type: 'array', items });

export const fieldErrors: JsonSchema = {
  type: 'object',
  description: 'Field name to its messages, in the order of the form; the app shows the first.',
  additionalProperties: { anyOf: [text, listOf(text)] },
};

// The app reads a refusal by its status; "success" and "message" may be missing (a bare
// {"message": "Unauthenticated."} is a refusal too), but what comes must have these types.
export const failure: JsonSchema = {
  type: 'object',
  description:
    'A refusal. The app shows the first message of "errors", else "message", else its own text.',
  properties: {
    success: { const: false },
    message: text,
    errors: fieldErrors,
  },
};

// An action's answer carries no data the app reads: "data" may be null or missing.
export const noData: JsonSchema = { type: 'null' };

export function success(data: JsonSchema | null): JsonSchema {
  return {
    type: 'object',
    properties: {
      success: { const: true },
      ...(data === null ? {} : { data }),
      message: text,
    },
    required: data === null || data === noData ? ['success'] : ['success', 'data'],
  };
}

const refusals: Record<number, string> = {
  400: 'The request is malformed.',
  401: 'Not signed in, or the session has ended.',
  403: 'Not allowed now.',
  404: 'Not found, or not this resident\u2019s.',
  409: 'The same filing is still being sent.',
  413: 'The request is too large.',
  422: 'Some fields were refused; "errors" says which, first message as "message".',
  429: 'Too many attempts; try again later.',
};

/** The answers of a route: its success (status 200 unless given) and the refusals it can give. */
export function answers(
  data: JsonSchema | null,
  refused: readonly number[] = [],
  okStatus = 200,
): Record<number, JsonSchema> {
  const result: Record<number, JsonSchema> = {
    [okStatus]: { description: 'Done.', ...success(data) },
  };
  for (const status of refused) {
    result[status] = { description: refusals[status] ?? 'Refused.', ...failure };
  }
  return result;
}

export const municipalityApi = ['municipality'];
export const developmentOnly = ['development'];

export const idParam = (what: string): JsonSchema => ({
  type: 'object',
  properties: { id: { type: 'string', description: `The ${what}'s id (decimal digits).` } },
  required: ['id'],
});

/** For routes that need the resident's bearer token. */
export const bearerAuth = [{ bearer: [] }];
