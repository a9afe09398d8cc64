import { Ajv, type ValidateFunction } from 'ajv';
import documentText from '../../docs/api/openapi.json?raw';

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

const document = JSON.parse(documentText) as { paths: Record<string, PathItem> };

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
const templates = Object.keys(document.paths)
  .map((path) => ({
    path,
    params: (path.match(/\{/g) ?? []).length,
    pattern: new RegExp(`^${path.replace(/\{[^}]+\}/g, '[^/]+')}$`),
  }))
  .sort((a, b) => a.params - b.params);

const contractPaths = /^\/(api\/v1|dev)\/|^\/storage\/downloads\/version\.json$/;

/** The documented operation of a request, or a reason why there is none. */
export function operationOf(
  method: string,
  url: string,
): { path: string; operation: Operation } | string | null {
  const { pathname, origin } = new URL(url);
  if (origin !== window.location.origin || !contractPaths.test(pathname)) return null;
  const template = templates.find((candidate) => candidate.pattern.test(pathname));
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

/** What is wrong with a mocked answer by the document, or null when nothing is. */
export async function answerBreach(request: Request, response: Response): Promise<string | null> {
  if (response.type === 'error') return null;
  const found = operationOf(request.method, request.url);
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
