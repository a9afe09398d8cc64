/*
 * `checkServer` asks the endpoints one after another through its inner `read`, which adds a report
 * for each request and returns the parsed answer, from which later steps take ids and the token.
 * Public endpoints come first, then the sign-in, the resident's own endpoints and the sign-out.
 * The order matters: `read` sends the token as soon as it is set, and a detail needs an id from
 * its list. Mismatches end up as findings, and parts that could not be tried as `skipped`.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Ajv, type ErrorObject } from 'ajv';

/**
 * Reads a municipality server the way the app does and lists, endpoint by endpoint, what the app
 * would read differently from docs/api/openapi.json: missing keys, wrong types, unknown statuses.
 */

interface Media {
  schema?: object;
}
interface Operation {
  responses?: Record<string, { content?: Record<string, Media> }>;
}
interface ApiDocument {
  /**
   * The first key is the path template, the second the HTTP method in lower case.
   */
  paths: Record<string, Record<string, Operation>>;
}

export interface EndpointReport {
  endpoint: string;
  findings: string[];
}

export interface Credentials {
  login: string;
  password: string;
}

const documentPath = join(import.meta.dirname, '..', 'docs', 'api', 'openapi.json');
// The document writes paths from the server's origin; the app's base adds this prefix.
const apiPrefix = '/api/v1';

/**
 * `allErrors` reports each mismatch rather than the first alone, `verbose` puts the offending
 * value into `error.data` for `describe`, and with `strict` off Ajv accepts keywords it does not
 * know.
 */
const ajv = new Ajv({ strict: false, allErrors: true, verbose: true });

function where(error: ErrorObject): string {
  // '/data/0/name_bn' becomes 'answer.data[0].name_bn'. Indices go first, since the second
  // replacement turns every slash left into a dot.
  return `answer${error.instancePath.replace(/\/(\d+)/g, '[$1]').replace(/\//g, '.')}`;
}

function describe(error: ErrorObject): string {
  switch (error.keyword) {
    case 'required':
      // Ajv points at the object that lacks the key, so the key's own name is appended.
      return `missing key ${where(error)}.${String(error.params.missingProperty)}`;
    case 'type':
      return `wrong type at ${where(error)}: ${JSON.stringify(error.data)} is not ${String(error.params.type)}`;
    case 'enum':
      return `unknown value at ${where(error)}: ${JSON.stringify(error.data)}`;
    case 'const':
      return `wrong value at ${where(error)}: ${JSON.stringify(error.data)}`;
    default:
      return `${where(error)} ${error.message ?? 'does not match'}`;
  }
}

/**
 * Gives undefined for a missing key, a value that is no array, an empty array or a first item that
 * is no object, so callers have one case to test.
 */
const firstOf = (value: unknown, key: string): Record<string, unknown> | undefined => {
  const list = (value as Record<string, unknown> | undefined)?.[key];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'object' && first !== null
    ? (first as Record<string, unknown>)
    : undefined;
};

export async function checkServer(
  base: string,
  credentials: Credentials | null,
  documentText = readFileSync(documentPath, 'utf8'),
): Promise<{ reports: EndpointReport[]; skipped: string[] }> {
  const document = JSON.parse(documentText) as ApiDocument;
  const apiBase = base.replace(/\/+$/, '');
  // A base ending in /api/v1 is cut before /api, which leaves the origin for paths outside the API
  // such as /storage.
  const origin = apiBase.includes('/api') ? apiBase.slice(0, apiBase.indexOf('/api')) : apiBase;
  const reports: EndpointReport[] = [];
  let token: string | null = null;

  async function read(
    method: string,
    template: string,
    path: string,
    body?: unknown,
  ): Promise<unknown> {
    const endpoint = `${method} ${path}`;
    const findings: string[] = [];
    // Added before the request goes out, so an endpoint that fails still has its report; the
    // findings below fill this same array.
    reports.push({ endpoint, findings });
    const url = template.startsWith(apiPrefix)
      ? `${apiBase}${path.slice(apiPrefix.length)}`
      : `${origin}${path}`;
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: {
          Accept: 'application/json',
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
        },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
    } catch (error) {
      findings.push(`no answer: ${(error as Error).message}`);
      return undefined;
    }
    // The document is keyed by the template with {id}, while the request needs the real id, hence
    // the two parameters.
    const operation = document.paths[template]?.[method.toLowerCase()];
    const schema =
      operation?.responses?.[String(response.status)]?.content?.['application/json']?.schema;
    // No return here: an error answer is still checked against the schema for its status, if there
    // is one.
    if (!response.ok) findings.push(`answered ${response.status}, the app reads this as a failure`);
    let data: unknown;
    try {
      data = JSON.parse(await response.text()) as unknown;
    } catch {
      findings.push('the answer is not JSON');
      return undefined;
    }
    if (schema === undefined) {
      if (response.ok) findings.push(`status ${response.status} is not an answer the app expects`);
      return data;
    }
    const check = ajv.compile(schema);
    if (!check(data)) findings.push(...(check.errors ?? []).map(describe));
    return data;
  }

  const dataOf = (answer: unknown) => (answer as { data?: unknown } | undefined)?.data;

  await read('GET', '/api/v1/categories', '/api/v1/categories');
  const services = dataOf(await read('GET', '/api/v1/service-types', '/api/v1/service-types'));
  // `data` is itself the array here, so it is wrapped in an object to fit `firstOf`.
  const firstService = firstOf({ list: services }, 'list');
  if (firstService !== undefined) {
    const id = String(firstService.id);
    await read('GET', '/api/v1/service-types/{id}', `/api/v1/service-types/${id}`);
  }
  await read('GET', '/api/v1/app/contact', '/api/v1/app/contact');
  await read('GET', '/api/v1/app/departments', '/api/v1/app/departments');
  await read('GET', '/api/v1/app/quick-tiles', '/api/v1/app/quick-tiles');
  await read('GET', '/storage/downloads/version.json', '/storage/downloads/version.json');

  const skipped: string[] = [];
  if (credentials === null) {
    skipped.push(
      'the resident\u2019s endpoints: set TOVRELIN_CHECK_LOGIN and TOVRELIN_CHECK_PASSWORD',
    );
    return { reports, skipped };
  }
  const signIn = await read('POST', '/api/v1/auth/login', '/api/v1/auth/login', {
    identifier: credentials.login,
    password: credentials.password,
    device_name: 'api-check',
  });
  const given = (dataOf(signIn) as { token?: unknown } | undefined)?.token;
  if (typeof given !== 'string') {
    skipped.push('the resident\u2019s endpoints: the sign-in gave no token');
    return { reports, skipped };
  }
  token = given;
  await read('GET', '/api/v1/auth/me', '/api/v1/auth/me');
  const kinds = [
    ['/api/v1/complaints', 'complaints'],
    ['/api/v1/service-requests', 'requests'],
  ] as const;
  for (const [path, key] of kinds) {
    const list = dataOf(await read('GET', path, `${path}?per_page=50`));
    const first = firstOf(list, key);
    // 'complaints' loses its last s and gives 'one complaint: the resident has none'.
    if (first === undefined) skipped.push(`one ${key.replace(/s$/, '')}: the resident has none`);
    else await read('GET', `${path}/{id}`, `${path}/${String(first.id)}`);
  }
  await read('GET', '/api/v1/notifications', '/api/v1/notifications');
  // The check's own sign-in ends with it.
  await read('POST', '/api/v1/auth/logout', '/api/v1/auth/logout');
  return { reports, skipped };
}
