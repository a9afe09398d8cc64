/*
 * Links the route schemas to the published API reference. One function installs the plugin that
 * gathers the schemas, the other adds two routes that serve the result as HTML and as JSON. The
 * plugin picks up routes through a hook as they are added, which is why its registration has to
 * come first.
 */
import fastifySwagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { referencePage } from './reference-page.ts';
import { developmentOnly } from './schema-parts.ts';

/**
 * An operation carries exactly one of these names; the document's test reports an operation with
 * any other tag.
 */
export const documentTags = [
  {
    name: 'municipality',
    description:
      'The municipality\u2019s API as the app relies on it: paths under the API base (for example https://host/api/v1) and the update manifest on the same origin.',
  },
  {
    name: 'development',
    description:
      'Only in the development API: simulated office work, the development identity and push services, and features the municipality\u2019s server may not offer yet.',
  },
];

/** Collects the route schemas into an OpenAPI 3.1 document; register before any route. */
export function registerApiDocument(app: FastifyInstance): void {
  // Not awaited: Fastify queues the plugin and loads it while the server boots.
  void app.register(fastifySwagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tovrelin: the municipality\u2019s API as the app reads it',
        version: '1',
        description:
          'Every answer is a JSON envelope: "success", "data", "message" and, on refusal, "errors" (field name to messages). Paths are written from the server\u2019s origin; the app\u2019s API base ends in /api/v1. Form texts are trimmed and a blank text counts as not given (passwords, format "password", are taken as typed).',
      },
      tags: documentTags,
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
}

/** The reference page at "/api/docs" and the document beside it. */
export function registerApiDocsRoutes(app: FastifyInstance): void {
  // The document is read inside the handler, when the server is ready and the routes are known;
  // reading it during registration would be too early.
  app.get(
    '/api/docs',
    {
      schema: {
        tags: developmentOnly,
        summary: 'This reference, as one HTML page.',
        response: { 200: { content: { 'text/html': { schema: { type: 'string' } } } } },
      },
    },
    async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(referencePage(app.swagger())),
  );
  // Sent as finished text, since Fastify passes a string by its response serializer. Given the
  // object itself, the serializer would follow the bare object schema and drop the properties it
  // does not declare.
  app.get(
    '/api/docs/openapi.json',
    {
      schema: {
        tags: developmentOnly,
        summary: 'This reference as an OpenAPI 3.1 document.',
        response: { 200: { content: { 'application/json': { schema: { type: 'object' } } } } },
      },
    },
    async (_request, reply) => reply.type('application/json').send(JSON.stringify(app.swagger())),
  );
}
