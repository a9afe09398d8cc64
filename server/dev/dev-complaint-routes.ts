/*
 * Serves the development route that changes a complaint's status. A request goes from id lookup to
 * validation; then the change is recorded in one transaction, the resulting notice is pushed to
 * the resident, and the complaint is read again for the reply. The 404 and validation refusals
 * both come before the first write.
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
import {
  failValidation,
  maxLength,
  normalizeInput,
  oneOf,
  required,
  text,
  validate,
} from '../validation.ts';

/**
 * Only the status is required, so a change may leave out the note; a note that is given may have
 * at most 2000 characters.
 */
const statusRules = {
  status: { label: 'অবস্থা', rules: [required, text, oneOf(complaintStatusKeys)] },
  public_note: { label: 'জনসাধারণের জন্য নোট', rules: [text, maxLength(2000)] },
};

// The office's side of a complaint: a status change with a note the resident sees, told to the
// resident as a notification and a push message.
export function registerDevComplaintRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createComplaintStore(ctx.db);
  app.post('/complaints/:id/status', async (request, reply) => {
    const id = filingIdOf(request);
    const row = id === null ? undefined : store.byId(id);
    if (row === undefined) return fail(reply, 404, complaintMessages.notFound);
    const input = normalizeInput(request.body);
    const errors = validate(input, statusRules);
    if (errors !== null) return failValidation(reply, errors);

    const status = String(input.status);
    const note = typeof input.public_note === 'string' ? input.public_note : null;
    const { notice } = transaction(ctx.db, () =>
      recordComplaintStatusChange(ctx.db, store, row, { status, publicNote: note }, ctx.now()),
    );
    // Sent after the transaction has returned, so a change that throws is not pushed.
    pushNotification(ctx, row.user_id, notice);

    // `row` was read before the change, while the reply needs the new status.
    const updated = store.byId(row.id);
    if (updated === undefined) throw new Error('The complaint disappeared');
    return ok(complaintDetailJson(store, updated), 'অভিযোগের অবস্থা পরিবর্তন করা হয়েছে।');
  });
}
