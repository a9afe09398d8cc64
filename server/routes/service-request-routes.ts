import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { serviceRequestPdf } from '../pdf/service-request-pdf.ts';
import { removeDocuments, serviceDocumentsDir } from '../service-requests/service-request-files.ts';
import { isGranted } from '../service-requests/service-request-statuses.ts';
import {
  createServiceRequestStore,
  serviceRequestDetailJson,
  serviceRequestJson,
  type ServiceRequestRow,
} from '../service-requests/service-request-store.ts';
import { asObject } from '../validation.ts';
import { defaultPerPage, maxPerPage, withdrawalWindowMs } from './complaint-routes.ts';

export const serviceRequestMessages = {
  notFound: 'আবেদনটি পাওয়া যায়নি।',
  withdrawn: 'আবেদনটি বাতিল করা হয়েছে।',
  takenUp: 'এই আবেদনটি ইতোমধ্যে প্রক্রিয়াধীন, তাই আর বাতিল করা যাবে না।',
  windowPassed: 'জমার ২৪ ঘণ্টা পেরিয়ে গেছে, তাই আবেদনটি আর বাতিল করা যাবে না।',
};

function positiveInteger(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) > 0
    ? Number(value)
    : fallback;
}

export function serviceRequestIdOf(request: FastifyRequest): number | null {
  const { id } = asObject(request.params);
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

export function registerServiceRequestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createServiceRequestStore(ctx.db);
  const documentsDir = serviceDocumentsDir(ctx);
  const signedIn = requireAuth(ctx);

  // Someone else's request answers exactly like one that does not exist.
  function ownRequest(request: FastifyRequest, reply: FastifyReply): ServiceRequestRow | null {
    const id = serviceRequestIdOf(request);
    const row = id === null ? undefined : store.byId(id);
    if (row === undefined || row.user_id !== sessionOf(request).user.id) {
      void fail(reply, 404, serviceRequestMessages.notFound);
      return null;
    }
    return row;
  }

  app.get('/service-requests', { preHandler: signedIn }, async (request) => {
    const query = asObject(request.query);
    const status = typeof query.status === 'string' && query.status !== '' ? query.status : null;
    const perPage = Math.min(positiveInteger(query.per_page, defaultPerPage), maxPerPage);
    const page = positiveInteger(query.page, 1);
    const { rows, total } = store.page(sessionOf(request).user.id, status, perPage, page);
    return ok({
      requests: rows.map(serviceRequestJson),
      pagination: {
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    });
  });

  app.get('/service-requests/:id', { preHandler: signedIn }, async (request, reply) => {
    const row = ownRequest(request, reply);
    return row === null ? reply : ok(serviceRequestDetailJson(store, row));
  });

  app.delete('/service-requests/:id', { preHandler: signedIn }, async (request, reply) => {
    const row = ownRequest(request, reply);
    if (row === null) return reply;
    if (row.status !== 'submitted') return fail(reply, 403, serviceRequestMessages.takenUp);
    const elapsed = ctx.now().getTime() - new Date(row.submitted_at).getTime();
    if (elapsed >= withdrawalWindowMs) return fail(reply, 403, serviceRequestMessages.windowPassed);

    const files = store.documentsOf(row.id).map((document) => document.file_path);
    store.remove(row.id);
    await removeDocuments(documentsDir, files);
    return ok(null, serviceRequestMessages.withdrawn);
  });

  app.get('/service-requests/:id/pdf', { preHandler: signedIn }, async (request, reply) => {
    const row = ownRequest(request, reply);
    if (row === null) return reply;
    const pdf = serviceRequestPdf(
      {
        request: row,
        values: store.valuesOf(row.id),
        documents: store.documentsOf(row.id),
        timeline: store.timelineOf(row.id),
      },
      ctx.now(),
    );
    const kind = isGranted(row.status) ? 'certificate' : 'service';
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="${kind}-${row.request_number}.pdf"`)
      .header('Content-Length', pdf.length)
      .send(pdf);
  });
}
