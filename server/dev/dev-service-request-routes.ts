/*
 * Lets a developer play the office and move a service request to another status, with one note for
 * the resident and one for the office. The route finds the request, records the change in a
 * transaction, pushes the notice that comes back and answers with the request read afresh. The
 * order matters: the push needs the notice, and the answer needs the recorded change.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { pushNotification } from '../notifications/notify.ts';
import { filingIdOf } from '../routes/owned-filing-routes.ts';
import { serviceRequestMessages } from '../routes/service-request-routes.ts';
import { recordServiceRequestStatusChange } from '../service-requests/service-request-status-change.ts';
import { serviceRequestStatusKeys } from '../service-requests/service-request-statuses.ts';
import {
  createServiceRequestStore,
  serviceRequestDetailJson,
} from '../service-requests/service-request-store.ts';
import { serviceRequestDetail } from '../contract/records.ts';
import { answers, developmentOnly, form, idParam, textField } from '../contract/schema-parts.ts';

const statusSchema = {
  tags: developmentOnly,
  summary: 'Office work: move a service request to a status with a public and an office-only note.',
  params: idParam('service request'),
  body: form({
    status: textField('অবস্থা', { required: true, oneOf: serviceRequestStatusKeys }),
    public_note: textField('জনসাধারণের জন্য নোট', { max: 2000 }),
    internal_note: textField('অভ্যন্তরীণ নোট', { max: 2000 }),
  }),
  response: answers(serviceRequestDetail, [404, 422]),
};

// The office's side of a service request: a status change with a note the resident sees (and
// one they never see), told to the resident as a notification and a push message.
export function registerDevServiceRequestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Created once at registration and shared by the requests this route handles.
  const store = createServiceRequestStore(ctx.db);
  app.post('/service-requests/:id/status', { schema: statusSchema }, async (request, reply) => {
    const id = filingIdOf(request);
    const row = id === null ? undefined : store.byId(id);
    if (row === undefined) return fail(reply, 404, serviceRequestMessages.notFound);
    const input = request.body as Record<string, unknown>;

    // The schema requires a status from serviceRequestStatusKeys, and the handler relies on that
    // instead of checking again.
    const status = String(input.status);
    const note = typeof input.public_note === 'string' ? input.public_note : null;
    // The two notes travel as separate fields, and a missing one becomes null. Swapping them would
    // put office-only text where the resident reads.
    const internal = typeof input.internal_note === 'string' ? input.internal_note : null;
    const { notice } = transaction(ctx.db, () =>
      recordServiceRequestStatusChange(
        ctx.db,
        store,
        row,
        { status, publicNote: note, internalNote: internal },
        ctx.now(),
      ),
    );
    // Stands outside the transaction, so an error while recording skips the push.
    pushNotification(ctx, row.user_id, notice);

    const updated = store.byId(row.id);
    // The request was found at the start, so a missing row here is an unexpected state and is
    // thrown as an error, not answered as a 404.
    if (updated === undefined) throw new Error('The service request disappeared');
    return ok(serviceRequestDetailJson(store, updated), 'আবেদনের অবস্থা পরিবর্তন করা হয়েছে।');
  });
}
