/*
 * Serves the complaint categories as one list, read from the database on each request through a
 * statement prepared at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { category } from '../contract/records.ts';
import { answers, listOf, municipalityApi } from '../contract/schema-parts.ts';
import { ok } from '../envelope.ts';

const categoriesSchema = {
  tags: municipalityApi,
  summary: 'The complaint categories, in the order to offer them.',
  response: answers(listOf(category)),
};

export function registerCategoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Equal display_order values fall back to the id, so the order does not shift between requests.
  const list = ctx.db.prepare(
    'SELECT id, name_bn, name_en, description FROM categories ORDER BY display_order, id',
  );

  app.get('/categories', { schema: categoriesSchema }, async () => ok(list.all()));
}
