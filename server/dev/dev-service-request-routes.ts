/*
 * Registers one POST route that changes the status of a service request. The handler finds the row
 * named in the URL, checks the body against a rule table, records the change in a database
 * transaction and then sends the resulting notice to the resident who owns the request. The answer
 * is built from a second read of the row, made after the transaction.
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
import {
  failValidation,
  maxLength,
  normalizeInput,
  oneOf,
  required,
  text,
  validate,
} from '../validation.ts';

const statusRules = {
  status: { label: 'অবস্থা', rules: [required, text, oneOf(serviceRequestStatusKeys)] },
  public_note: { label: 'জনসাধারণের জন্য নোট', rules: [text, maxLength(2000)] },
  internal_note: { label: 'অভ্যন্তরীণ নোট', rules: [text, maxLength(2000)] },
};

// The office's side of a service request: a status change with a note the resident sees (and
// one they never see), told to the resident as a notification and a push message.
export function registerDevServiceRequestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createServiceRequestStore(ctx.db);
  app.post('/service-requests/:id/status', async (request, reply) => {
    const id = filingIdOf(request);
    // A null id skips the lookup, so it ends in the same 404 as an id that has no row.
    const row = id === null ? undefined : store.byId(id);
    if (row === undefined) return fail(reply, 404, serviceRequestMessages.notFound);
    const input = normalizeInput(request.body);
    const errors = validate(input, statusRules);
    if (errors !== null) return failValidation(reply, errors);

    const status = String(input.status);
    // Both notes are optional. One that is absent is passed on as null rather than as the text
    // "undefined".
    const note = typeof input.public_note === 'string' ? input.public_note : null;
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
    // A throw inside the transaction leaves the handler before this line, so no push goes out for
    // a change that failed.
    pushNotification(ctx, row.user_id, notice);

    // The row loaded at the top predates the change, so the answer needs a fresh one.
    const updated = store.byId(row.id);
    if (updated === undefined) throw new Error('The service request disappeared');
    return ok(serviceRequestDetailJson(store, updated), 'আবেদনের অবস্থা পরিবর্তন করা হয়েছে।');
  });
}
