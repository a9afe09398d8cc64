import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { publicOriginOf } from '../public-origin.ts';
import { asObject } from '../validation.ts';

export const defaultPerPage = 15;
export const maxPerPage = 50;
export const withdrawalWindowMs = 24 * 60 * 60 * 1000;

/** What a resident's filing row carries for the routes that list, show, withdraw and print it. */
export interface OwnedFilingRow {
  id: number;
  user_id: number;
  status: string;
  submitted_at: string;
}

export interface FilingMessages {
  notFound: string;
  withdrawn: string;
  takenUp: string;
  windowPassed: string;
}

/** One kind of filing (complaints, service requests) as the resident's routes see it. */
export interface OwnedFilingKind<Row extends OwnedFilingRow> {
  /** The collection's path, e.g. "/complaints". */
  path: string;
  /** The key of the list in the list's answer. */
  listKey: string;
  messages: FilingMessages;
  byId(id: number): Row | undefined;
  page(
    userId: number,
    status: string | null,
    perPage: number,
    page: number,
  ): { rows: Row[]; total: number };
  listJson(row: Row): unknown;
  detailJson(row: Row): unknown;
  /** Deletes the filing and its stored files. */
  withdraw(row: Row): Promise<void>;
  /** The filing's PDF; `origin` is the server's public origin, for addresses printed in it. */
  pdf(row: Row, origin: string): Promise<{ bytes: Buffer; filename: string }>;
}

function positiveInteger(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) > 0
    ? Number(value)
    : fallback;
}

/** The route's ":id" as a filing id, or null when it is not one. */
export function filingIdOf(request: FastifyRequest): number | null {
  const { id } = asObject(request.params);
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

/**
 * The resident's own filings of one kind: the list (paged, by status), one filing, its withdrawal
 * (only while "submitted" and within 24 hours) and its PDF. Someone else's filing answers exactly
 * like one that does not exist.
 */
export function registerOwnedFilingRoutes<Row extends OwnedFilingRow>(
  app: FastifyInstance,
  ctx: ServerContext,
  kind: OwnedFilingKind<Row>,
): void {
  const signedIn = requireAuth(ctx);
  const { messages } = kind;

  function own(request: FastifyRequest, reply: FastifyReply): Row | null {
    const id = filingIdOf(request);
    const row = id === null ? undefined : kind.byId(id);
    if (row === undefined || row.user_id !== sessionOf(request).user.id) {
      void fail(reply, 404, messages.notFound);
      return null;
    }
    return row;
  }

  app.get(kind.path, { preHandler: signedIn }, async (request) => {
    const query = asObject(request.query);
    const status = typeof query.status === 'string' && query.status !== '' ? query.status : null;
    const perPage = Math.min(positiveInteger(query.per_page, defaultPerPage), maxPerPage);
    const page = positiveInteger(query.page, 1);
    const { rows, total } = kind.page(sessionOf(request).user.id, status, perPage, page);
    return ok({
      [kind.listKey]: rows.map(kind.listJson),
      pagination: {
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    });
  });

  app.get(`${kind.path}/:id`, { preHandler: signedIn }, async (request, reply) => {
    const row = own(request, reply);
    return row === null ? reply : ok(kind.detailJson(row));
  });

  app.delete(`${kind.path}/:id`, { preHandler: signedIn }, async (request, reply) => {
    const row = own(request, reply);
    if (row === null) return reply;
    if (row.status !== 'submitted') return fail(reply, 403, messages.takenUp);
    const elapsed = ctx.now().getTime() - new Date(row.submitted_at).getTime();
    if (elapsed >= withdrawalWindowMs) return fail(reply, 403, messages.windowPassed);
    await kind.withdraw(row);
    return ok(null, messages.withdrawn);
  });

  app.get(`${kind.path}/:id/pdf`, { preHandler: signedIn }, async (request, reply) => {
    const row = own(request, reply);
    if (row === null) return reply;
    const { bytes, filename } = await kind.pdf(row, publicOriginOf(request, ctx.publicOrigin));
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${filename}"`)
      .header('Content-Length', bytes.length)
      .send(bytes);
  });
}
