/*
 * Serves the complaint categories in display order, with `id` settling ties, from one statement
 * prepared at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';

export function registerCategoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const list = ctx.db.prepare(
    'SELECT id, name_bn, name_en, description FROM categories ORDER BY display_order, id',
  );

  app.get('/categories', async () => ok(list.all()));
}
