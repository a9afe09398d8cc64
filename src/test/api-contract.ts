import { Ajv, type ValidateFunction } from 'ajv';

/**
 * Mocked answers and recorded requests checked against docs/api/openapi.json, the document the
 * development API's routes make, so a test cannot mock what the server would never send.
 */

interface MediaType {
  schema?: object;
}
interface Operation {
  parameters?: { in: string; name: string; required?: boolean; schema?: object }[];
  requestBody?: { content?: Record<string, MediaType> };
  responses?: Record<string, { content?: Record<string, MediaType> }>;
}
type PathItem = Record<string, Operation>;

export interface ApiDocument {
  paths: Record<string, PathItem>;
}

const ajv = new Ajv({ strict: false, allErrors: true, formats: { password: true, binary: true } });
const compiled = new Map<object, ValidateFunction>();

/**
 * A mock may leave keys out (a fixture names what its test reads), but every key it sends must be
 * one the document names, with the documented type: a renamed key, a wrong type or an unknown
 * status fails. The envelope itself ("success", "data", "message") is checked in full.
 */
function asMockSchema(schema: unknown, depth = 0): unknown {
  if (Array.isArray(schema)) return schema.map((item) => asMockSchema(item, depth + 1));
  if (typeof schema !== 'object' || schema === null) return schema;
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    if (key === 'required' && depth > 0) continue;
    result[key] = key === 'properties' ? mapValues(value, depth) : asMockSchema(value, depth + 1);
  }
  if ('properties' in result && !('additionalProperties' in result)) {
    result.additionalProperties = false;
  }
  return result;
}

function mapValues(properties: unknown, depth: number): unknown {
  return Object.fromEntries(
    Object.entries(properties as Record<string, unknown>).map(([name, value]) => [
      name,
      asMockSchema(value, depth + 1),
    ]),
  );
}

function checkerOf(schema: object): ValidateFunction {
  let check = compiled.get(schema);
  if (check === undefined) {
    check = ajv.compile(asMockSchema(schema) as object);
    compiled.set(schema, check);
  }
  return check;
}

// Literal paths before templated ones, so "/notifications/read-all" is not "{id}".
const templatesOf = (document: ApiDocument) =>
  Object.keys(document.paths)
    .map((path) => ({
      path,
      params: (path.match(/\{/g) ?? []).length,
      pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`),
    }))
    .sort((a, b) => a.params - b.params);

const contractPaths = /^\/(api\/v1|dev)\/|^\/storage\/downloads\/version\.json$/;

/** The documented operation of a request to the app's server, or a reason why there is none. */
export function operationOf(
  document: ApiDocument,
  method: string,
  url: string,
  serverOrigin: string,
): { path: string; operation: Operation } | string | null {
  const { pathname, origin } = new URL(url);
  if (origin !== serverOrigin || !contractPaths.test(pathname)) return null;
  const template = templatesOf(document).find((candidate) => candidate.pattern.test(pathname));
  const operation = template && document.paths[template.path]?.[method.toLowerCase()];
  if (template === undefined || operation === undefined) {
    return `${method} ${pathname} is not an operation of docs/api/openapi.json`;
  }
  return { path: template.path, operation };
}

function breach(where: string, check: ValidateFunction, data: unknown): string | null {
  if (check(data)) return null;
  const errors = (check.errors ?? []).map((error) => {
    const key = (error.params as { additionalProperty?: string }).additionalProperty;
    return `answer${error.instancePath} ${error.message ?? ''}${key === undefined ? '' : `: "${key}"`}`;
  });
  return `${where}: ${errors.join(', ')}`;
}

const requestAjv = new Ajv({
  strict: false,
  allErrors: true,
  coerceTypes: false,
  formats: { password: true, binary: true },
});

function requestErrors(schema: object, data: unknown, what: string): string[] {
  const check = requestAjv.compile(schema);
  if (check(data)) return [];
  return (check.errors ?? []).map((error) => {
    const key = (error.params as { additionalProperty?: string }).additionalProperty;
    return `${what}${error.instancePath} ${error.message ?? ''}${key === undefined ? '' : `: "${key}"`}`;
  });
}

// Multipart part names the document allows: "doc_{id}" stands for doc_1, doc_2, …
function partAllowed(name: string, allowed: readonly string[]): boolean {
  return allowed.some((pattern) =>
    new RegExp(`^${pattern.replace(/[[\]]/g, '\\$&').replace(/\{[^}]+\}/g, '\\d+')}$`).test(name),
  );
}

// The development API trims the texts of a form and takes blank ones as not given.
function asTheServerReadsIt(body: unknown, asTyped: readonly string[]): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => {
      if (typeof value !== 'string') return [name, value];
      if (value.trim() === '') return [name, null];
      return [name, asTyped.includes(name) ? value : value.trim()];
    }),
  );
}

/** What is wrong with a request the app sent, by the document, or null when nothing is. */
export function requestBreach(
  document: ApiDocument,
  sent: { method: string; url: string; contentType: string | null; body: string | null },
  serverOrigin: string,
): string | null {
  const found = operationOf(document, sent.method, sent.url, serverOrigin);
  if (found === null) return null;
  if (typeof found === 'string') return found;
  const { operation } = found;
  const problems: string[] = [];
  const query = Object.fromEntries(new URL(sent.url).searchParams);
  const parameters = (operation.parameters ?? []).filter((parameter) => parameter.in === 'query');
  for (const [name, value] of Object.entries(query)) {
    const parameter = parameters.find((candidate) => candidate.name === name);
    if (parameter === undefined) problems.push(`query "${name}" is not in the document`);
    else problems.push(...requestErrors(parameter.schema ?? {}, value, `query ${name}`));
  }
  for (const parameter of parameters) {
    if (parameter.required === true && !(parameter.name in query)) {
      problems.push(`query "${parameter.name}" is missing`);
    }
  }
  const content = operation.requestBody?.content ?? {};
  const type = sent.contentType?.split(';')[0]?.trim() ?? '';
  if (sent.body !== null && sent.body !== '') {
    const schema = content[type]?.schema as
      { properties?: Record<string, unknown>; required?: string[] } | undefined;
    if (schema === undefined) {
      problems.push(`a ${type || 'untyped'} body the document does not describe`);
    } else if (type === 'application/json') {
      // Checked as the server reads it: texts trimmed, blank ones as not given.
      const properties = (schema.properties ?? {}) as Record<string, { format?: string }>;
      const asTyped = Object.keys(properties).filter(
        (name) => properties[name]?.format === 'password',
      );
      const body = asTheServerReadsIt(JSON.parse(sent.body) as unknown, asTyped);
      problems.push(...requestErrors({ ...schema, additionalProperties: false }, body, 'body'));
    } else if (type === 'multipart/form-data') {
      const names = [...sent.body.matchAll(/form-data; name="([^"]+)"/g)].map(
        (match) => match[1] ?? '',
      );
      const allowed = Object.keys(schema.properties ?? {});
      for (const name of names) {
        if (!partAllowed(name, allowed)) problems.push(`part "${name}" is not in the document`);
      }
      for (const name of schema.required ?? []) {
        if (!names.includes(name)) problems.push(`part "${name}" is missing`);
      }
    }
  }
  return problems.length === 0 ? null : `${sent.method} ${found.path}: ${problems.join(', ')}`;
}

/** What is wrong with a mocked answer by the document, or null when nothing is. */
export async function answerBreach(
  document: ApiDocument,
  request: Request,
  response: Response,
): Promise<string | null> {
  if (response.type === 'error') return null;
  const found = operationOf(document, request.method, request.url, window.location.origin);
  if (found === null) return null;
  if (typeof found === 'string') return found;
  const where = `${request.method} ${found.path} ${response.status}`;
  // A failing server may answer anything; the app must only survive it.
  if (response.status >= 500) return null;
  const answer = found.operation.responses?.[String(response.status)];
  if (answer === undefined) return `${where}: the document has no such answer`;
  const type = response.headers.get('content-type')?.split(';')[0] ?? '';
  const schema = answer.content?.['application/json']?.schema;
  if (type !== 'application/json') {
    return schema === undefined ? null : `${where}: the document answers JSON, the mock ${type}`;
  }
  if (schema === undefined) return `${where}: the document has no JSON answer`;
  const text = await response.text();
  let data: unknown;
  try {
    data = JSON.parse(text) as unknown;
  } catch {
    return `${where}: the mocked answer is not JSON`;
  }
  return breach(where, checkerOf(schema), data);
}
