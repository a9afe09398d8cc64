/*
 * Lets a developer play the office and move a complaint to another status over HTTP. The route
 * loads the complaint, records the change in one transaction, pushes the resulting notice to the
 * resident and answers with the complaint read afresh. The handler does not check the status
 * itself; it relies on the schema to limit it to complaintStatusKeys.
 */
import type { FastifyInstance } from 'fastify';
import { recordComplaintStatusChange } from '../complaints/complaint-status-change.ts';
import { complaintStatusKeys } from '../complaints/complaint-statuses.ts';
import { complaintDetailJson, createComplaintStore } from '../complaints/complaint-store.ts';
import type { ServerContext } from '../context.ts';
import { transaction } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { pushNotification } from '../notifications/notify.ts';
import { complaintMessages } from '../routes/complaint-routes.ts';
import { filingIdOf } from '../routes/owned-filing-routes.ts';
import { complaintDetail } from '../contract/records.ts';
import { answers, developmentOnly, form, idParam, textField } from '../contract/schema-parts.ts';

const statusSchema = {
  tags: developmentOnly,
  summary:
    'Office work: move a complaint to a status with a note the resident reads; notifies and pushes.',
  params: idParam('complaint'),
  body: form({
    status: textField('অবস্থা', { required: true, oneOf: complaintStatusKeys }),
    public_note: textField('জনসাধারণের জন্য নোট', { max: 2000 }),
  }),
  response: answers(complaintDetail, [404, 422]),
};

// The office's side of a complaint: a status change with a note the resident sees, told to the
// resident as a notification and a push message.
export function registerDevComplaintRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createComplaintStore(ctx.db);
  app.post('/complaints/:id/status', { schema: statusSchema }, async (request, reply) => {
    const id = filingIdOf(request);
    // An id that filingIdOf turns into null and an id with no complaint behind it end in the same
    // 404.
    const row = id === null ? undefined : store.byId(id);
    if (row === undefined) return fail(reply, 404, complaintMessages.notFound);
    const input = request.body as Record<string, unknown>;

    const status = String(input.status);
    const note = typeof input.public_note === 'string' ? input.public_note : null;
    // The notice comes out of the transaction, so an error while recording leaves the handler
    // before the push below, and the resident is not told of a change that failed.
    const { notice } = transaction(ctx.db, () =>
      recordComplaintStatusChange(ctx.db, store, row, { status, publicNote: note }, ctx.now()),
    );
    pushNotification(ctx, row.user_id, notice);

    // The first row was read before the change, so the answer is built from a second read.
    const updated = store.byId(row.id);
    if (updated === undefined) throw new Error('The complaint disappeared');
    return ok(complaintDetailJson(store, updated), 'অভিযোগের অবস্থা পরিবর্তন করা হয়েছে।');
  });
}
