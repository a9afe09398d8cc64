/*
 * Keeps the stored API document, the registered routes and the served reference in step. One
 * server with the development identity is shared by the tests, and its live document is flattened
 * into a map keyed by method and path, such as "GET /api/docs". The route table is rewritten into
 * the same form, so that each side can be searched for what the other lacks. The comparison with
 * the stored files generates its own document instead of using the shared server.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverRoutes } from '../test/route-table.ts';
import { startTestServer, type TestServer } from '../test/test-server.ts';
import { documentFile, generateApiDocument, referenceFile } from './api-document.ts';
import { documentTags } from './openapi.ts';

interface Operation {
  tags?: string[];
  summary?: string;
  responses?: Record<string, { content?: unknown }>;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ devIdentity: true });
});
afterAll(() => server.close());

function operationsOf(document: unknown): Map<string, Operation> {
  const paths = (document as { paths: Record<string, Record<string, Operation>> }).paths;
  // A path item holds its operations by lower-case method, so { "/a": { get, post } } becomes the
  // keys "GET /a" and "POST /a".
  return new Map(
    Object.entries(paths).flatMap(([path, item]) =>
      Object.entries(item).map(([method, operation]) => [
        `${method.toUpperCase()} ${path}`,
        operation,
      ]),
    ),
  );
}

// ":id" and ":id(^\d+$)" of the route table are "{id}" in the document.
const asDocumentPath = (route: string) =>
  route.replace(/:(\w+)(\([^)]*\))?/g, (_match, name: string) => `{${name}}`);

describe('docs/api', () => {
  it('holds the document the routes make (run `npm run api:docs` after changing a route)', async () => {
    const { json, html } = await generateApiDocument();

    // The whole text is compared, including indentation and the final newline, so an edit by hand
    // shows up as well as a changed route.
    expect(readFileSync(documentFile, 'utf8'), 'docs/api/openapi.json is out of date').toBe(json);
    expect(readFileSync(referenceFile, 'utf8'), 'docs/api/index.html is out of date').toBe(html);
  });
});

describe('the route list', () => {
  it('has an operation in the document for every route and a route for every operation', () => {
    const operations = operationsOf(server.app.swagger());
    // Stored files are served as they are, outside the document.
    const routes = serverRoutes(server.app)
      .filter((route) => !route.includes('*'))
      .map(asDocumentPath);

    // Comparing filtered lists with an empty one makes a failure name the routes concerned.
    expect(routes.filter((route) => !operations.has(route))).toEqual([]);
    expect([...operations.keys()].filter((route) => !routes.includes(route))).toEqual([]);
  });

  it('gives every route a schema: one tag, a summary and its answers', () => {
    const known = documentTags.map((tag) => tag.name);
    // Absent responses are replaced by { none: {} }, whose content is undefined, so an operation
    // without them is reported too.
    const unfinished = [...operationsOf(server.app.swagger())]
      .filter(
        ([, operation]) =>
          operation.tags?.length !== 1 ||
          !known.includes(operation.tags[0] ?? '') ||
          !operation.summary ||
          Object.values(operation.responses ?? { none: {} }).some(
            (answer) => answer.content === undefined,
          ),
      )
      .map(
        ([route]) =>
          `${route} has no schema: add { schema: { tags, summary, response } } (see server/app.ts)`,
      );

    expect(unfinished).toEqual([]);
  });

  it('serves the reference page and the document', async () => {
    const page = await server.app.inject({ url: '/api/docs' });
    const document = await server.app.inject({ url: '/api/docs/openapi.json' });

    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('/api/v1/complaints/{id}');
    // The page has to work by itself: no script element and no absolute address of a .js or .css
    // file.
    expect(page.body).not.toMatch(/<script|https?:\/\/[^"<\s]*\.(js|css)/);
    expect(document.json()).toEqual(server.app.swagger());
  });
});
