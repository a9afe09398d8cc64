import { Ajv, type AnySchema, type ValidateFunction } from 'ajv';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import type { FieldErrors } from '../envelope.ts';
import { normalizeInput } from '../validation.ts';
import { fieldErrorsOf } from './field-errors.ts';
import type { JsonSchema } from './schema-parts.ts';

const common = {
  allErrors: true,
  verbose: true,
  strict: false,
  formats: { password: true, binary: true },
} as const;

// JSON bodies keep their types (a number is not a text); queries and parameters are texts.
const bodyAjv = new Ajv({ ...common, coerceTypes: false });
const inputAjv = new Ajv({ ...common, coerceTypes: 'array' });
const answerAjv = new Ajv({ ...common, coerceTypes: false });

const multipart = 'multipart/form-data';
const passThrough = () => true;

const isMultipart = (request: FastifyRequest) =>
  request.headers['content-type']?.toLowerCase().startsWith(multipart) === true;

function jsonBodySchema(request: FastifyRequest): JsonSchema | undefined {
  const body = request.routeOptions.schema?.body as JsonSchema | undefined;
  if (body === undefined) return undefined;
  const content = body.content as Record<string, { schema: JsonSchema }> | undefined;
  return content === undefined ? body : content['application/json']?.schema;
}

function asTypedFields(schema: JsonSchema): string[] {
  const properties = (schema.properties ?? {}) as Record<string, JsonSchema>;
  return Object.keys(properties).filter((name) => properties[name]?.format === 'password');
}

/** Field errors of a failed schema check (body or query), or null for other errors. */
export function validationFieldErrors(
  error: FastifyError,
  request: FastifyRequest,
): FieldErrors | null {
  if (error.validation === undefined) return null;
  const schema =
    error.validationContext === 'body'
      ? jsonBodySchema(request)
      : (request.routeOptions.schema?.querystring as JsonSchema | undefined);
  return fieldErrorsOf(error.validation, schema ?? {});
}

/** The 422 field errors of a request's schema check, for routes that add rules of their own. */
export function schemaFieldErrors(request: FastifyRequest): FieldErrors {
  const error = request.validationError as FastifyError | undefined;
  return (error && validationFieldErrors(error, request)) ?? {};
}

/**
 * Route schemas check what comes in and what goes out: inputs are trimmed (blank texts become
 * null, as the forms expect) before their schema runs, and every answer is checked against the
 * schema of its status before it is sent, so the development API cannot drift from its document.
 * Answers are written with JSON.stringify: a schema never drops a key the app may read.
 */
export function installSchemaChecks(app: FastifyInstance): void {
  app.setValidatorCompiler(({ schema, httpPart, contentType }) => {
    if (contentType === multipart) return passThrough;
    return (httpPart === 'body' ? bodyAjv : inputAjv).compile(schema as AnySchema);
  });
  app.setSerializerCompiler(({ schema, method, url, httpStatus }) => {
    let check: ValidateFunction | null = null;
    return (data: unknown) => {
      check ??= answerAjv.compile(schema as AnySchema);
      if (!check(data)) {
        const details = answerAjv.errorsText(check.errors, { dataVar: 'answer' });
        throw new Error(`${method} ${url} ${httpStatus}: the answer breaks its schema: ${details}`);
      }
      return JSON.stringify(data);
    };
  });
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema;
    if (schema?.querystring !== undefined) request.query = normalizeInput(request.query);
    const body = jsonBodySchema(request);
    if (body !== undefined && !isMultipart(request)) {
      request.body = normalizeInput(request.body, asTypedFields(body));
    }
  });
}

/**
 * For routes with rules a schema cannot say (uniqueness, one field against another): the schema's
 * errors and the route's own, one per field (the schema's first), in the order of the form.
 */
export function combinedFieldErrors(
  request: FastifyRequest,
  own: FieldErrors | null,
): FieldErrors | null {
  const fromSchema = schemaFieldErrors(request);
  const order = Object.keys((jsonBodySchema(request)?.properties ?? {}) as JsonSchema);
  const combined: FieldErrors = {};
  for (const field of [...order, ...Object.keys(fromSchema), ...Object.keys(own ?? {})]) {
    const errors = fromSchema[field] ?? own?.[field];
    if (errors !== undefined && !(field in combined)) combined[field] = errors;
  }
  return Object.keys(combined).length > 0 ? combined : null;
}
