import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { complaintImagesDir, removeImages } from '../complaints/complaint-images.ts';
import {
  complaintDetailJson,
  complaintJson,
  createComplaintStore,
  type ComplaintRow,
} from '../complaints/complaint-store.ts';
import type { ServerContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { complaintPdf } from '../pdf/complaint-pdf.ts';
import { asObject } from '../validation.ts';

export const defaultPerPage = 15;
export const maxPerPage = 50;
export const withdrawalWindowMs = 24 * 60 * 60 * 1000;

export const complaintMessages = {
  notFound: 'অভিযোগটি পাওয়া যায়নি।',
  withdrawn: 'অভিযোগটি বাতিল করা হয়েছে।',
  takenUp: 'এই অভিযোগটি ইতোমধ্যে প্রক্রিয়াধীন, তাই আর বাতিল করা যাবে না।',
  windowPassed: 'জমার ২৪ ঘণ্টা পেরিয়ে গেছে, তাই অভিযোগটি আর বাতিল করা যাবে না।',
};

function positiveInteger(value: unknown, fallback: number): number {
  return typeof value === 'string' && /^\d{1,6}$/.test(value) && Number(value) > 0
    ? Number(value)
    : fallback;
}

export function complaintIdOf(request: FastifyRequest): number | null {
  const { id } = asObject(request.params);
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : null;
}

export function registerComplaintRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createComplaintStore(ctx.db);
  const imagesDir = complaintImagesDir(ctx);
  const signedIn = requireAuth(ctx);

  // Someone else's complaint answers exactly like one that does not exist.
  function ownComplaint(request: FastifyRequest, reply: FastifyReply): ComplaintRow | null {
    const id = complaintIdOf(request);
    const row = id === null ? undefined : store.byId(id);
    if (row === undefined || row.user_id !== sessionOf(request).user.id) {
      void fail(reply, 404, complaintMessages.notFound);
      return null;
    }
    return row;
  }

  app.get('/complaints', { preHandler: signedIn }, async (request) => {
    const query = asObject(request.query);
    const status = typeof query.status === 'string' && query.status !== '' ? query.status : null;
    const perPage = Math.min(positiveInteger(query.per_page, defaultPerPage), maxPerPage);
    const page = positiveInteger(query.page, 1);
    const { rows, total } = store.page(sessionOf(request).user.id, status, perPage, page);
    return ok({
      complaints: rows.map(complaintJson),
      pagination: {
        current_page: page,
        per_page: perPage,
        total,
        last_page: Math.max(1, Math.ceil(total / perPage)),
      },
    });
  });

  app.get('/complaints/:id', { preHandler: signedIn }, async (request, reply) => {
    const row = ownComplaint(request, reply);
    return row === null ? reply : ok(complaintDetailJson(store, row));
  });

  app.delete('/complaints/:id', { preHandler: signedIn }, async (request, reply) => {
    const row = ownComplaint(request, reply);
    if (row === null) return reply;
    if (row.status !== 'submitted') return fail(reply, 403, complaintMessages.takenUp);
    const elapsed = ctx.now().getTime() - new Date(row.submitted_at).getTime();
    if (elapsed >= withdrawalWindowMs) return fail(reply, 403, complaintMessages.windowPassed);

    const images = store.imagesOf(row.id).map((image) => image.file_path);
    store.remove(row.id);
    await removeImages(imagesDir, images);
    return ok(null, complaintMessages.withdrawn);
  });

  app.get('/complaints/:id/pdf', { preHandler: signedIn }, async (request, reply) => {
    const row = ownComplaint(request, reply);
    if (row === null) return reply;
    const pdf = complaintPdf(
      row,
      store.timelineOf(row.id),
      store.imagesOf(row.id).length,
      ctx.now(),
    );
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `attachment; filename="complaint-${row.complaint_number}.pdf"`)
      .header('Content-Length', pdf.length)
      .send(pdf);
  });
}
