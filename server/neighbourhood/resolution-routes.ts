/*
 * Serves two POST routes through which a resident answers for a complaint marked resolved. Both
 * pass through one gate that applies the rate limit, then ownership, then the rules of the
 * resolution answers, and that sends the refusal itself. Confirming inserts a single answer row;
 * reopening also checks a form, writes photo files and changes several tables in one transaction.
 * Either way the complaint is read again afterwards, so the reply shows the state after the
 * change.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { complaintImagesDir, removeImages } from '../complaints/complaint-images.ts';
import {
  complaintDetailJson,
  createComplaintStore,
  type ComplaintRow,
} from '../complaints/complaint-store.ts';
import type { ServerContext } from '../context.ts';
import { complaintDetail } from '../contract/records.ts';
import {
  answers,
  bearerAuth,
  developmentOnly,
  fileField,
  idParam,
  multipartBody,
  textField,
} from '../contract/schema-parts.ts';
import { transaction } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { complaintMessages } from '../routes/complaint-routes.ts';
import { readImageForm } from '../routes/complaint-filing-routes.ts';
import { filingIdOf } from '../routes/owned-filing-routes.ts';
import {
  failValidation,
  maxLength,
  minLength,
  normalizeInput,
  required,
  text,
  validate,
} from '../validation.ts';
import { ownerDetailExtras } from './owner-detail-extras.ts';
import { createResolutionAnswers, type AnswerRefusal } from './resolution-answers.ts';

/**
 * The schema's description of "images[]" spells out this limit in words, so the two have to change
 * together.
 */
export const maxReopenImages = 2;

/**
 * The first half of the type makes a new AnswerRefusal without a message here a compile error. The
 * 14 days in window_passed are plain text and do not follow answerWindowDays.
 */
export const resolutionMessages: Record<AnswerRefusal, string> & Record<string, string> = {
  not_resolved: 'শুধু সমাধান হওয়া অভিযোগের বিষয়ে মতামত দেওয়া যায়।',
  window_passed: 'সমাধানের ১৪ দিন পেরিয়ে গেছে, তাই এখন আর মতামত দেওয়া যাবে না।',
  answered: 'এই সমাধানের বিষয়ে আপনি আগেই মতামত দিয়েছেন।',
  thanked: 'ধন্যবাদ — আপনার মতামত জমা হয়েছে',
  reopened: 'অভিযোগটি আবার খোলা হয়েছে।',
};

/**
 * These limits are what the handler enforces; the multipart schema below repeats 10 and 500 for
 * the note and must be kept in step.
 */
const reopenRules = {
  note: { label: 'কারণ', rules: [required, text, minLength(10), maxLength(500)] },
};

const ownerAnswer = {
  tags: developmentOnly,
  security: bearerAuth,
  params: idParam('complaint'),
};
const schemas = {
  fixed: {
    ...ownerAnswer,
    summary:
      'The owner says the resolution held: once per resolution, within 14 days of it. Answers the detail.',
    response: answers(complaintDetail, [401, 404, 409, 429]),
  },
  reopen: {
    ...ownerAnswer,
    summary:
      'The owner says it was not fixed: back to "received" with the note in the timeline, and the office is told.',
    // The parts are read and checked by the route itself, like a filing's.
    body: multipartBody(
      {
        note: textField('কারণ', { required: true, min: 10, max: 500 }),
        'images[]': fileField('ছবি', 'Repeated, up to two JPEG, PNG or WebP photos of 5 MB each.'),
      },
      'Once per resolution, within 14 days of it.',
    ),
    response: answers(complaintDetail, [401, 404, 409, 422, 429]),
  },
};

/**
 * The owner's answer to "was it fixed?", once per resolution and within 14 days of it: yes is
 * kept as the answer; no, with a note and up to two photos, puts the complaint back to
 * "received" with the note in its timeline and tells the office.
 */
export function registerResolutionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createComplaintStore(ctx.db);
  const resolutions = createResolutionAnswers(ctx.db);
  const extras = ownerDetailExtras(ctx);
  const imagesDir = complaintImagesDir(ctx);
  const insertImage = ctx.db.prepare(
    'INSERT INTO complaint_images (complaint_id, file_path) VALUES (?, ?)',
  );
  const insertNotice = ctx.db.prepare(
    `INSERT INTO office_notices (complaint_id, kind, message, created_at)
     VALUES (?, 'reopened', ?, ?)`,
  );
  // Runs as preValidation, so a session exists by the time a handler calls answerable, which reads
  // the user from it.
  const signedIn = requireAuth(ctx);

  // The owner's resolved complaint that may be answered now; otherwise the refusal is sent.
  function answerable(request: FastifyRequest, reply: FastifyReply) {
    const { user } = sessionOf(request);
    const limiter = ctx.limiters.reopen;
    if (limiter.refuse(request, reply, String(user.id))) return null;
    // Counted before the lookup, so a request that ends in 404, 409 or 422 uses up the allowance
    // too. Both routes share this limiter, keyed by user: one "fixed" and one "reopen" count as
    // two.
    limiter.count(request, String(user.id));
    const id = filingIdOf(request);
    const row = id === null ? undefined : store.byId(id);
    // A neighbour's complaint gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (row === undefined || row.user_id !== user.id) {
      void fail(reply, 404, complaintMessages.notFound);
      return null;
    }
    const resolution = resolutions.current(row);
    const refusal = resolutions.refusal(resolution, ctx.now());
    // A null resolution already yields 'not_resolved'; testing it again only narrows the type for
    // the return below.
    if (refusal !== null || resolution === null) {
      void fail(reply, 409, resolutionMessages[refusal ?? 'not_resolved'] ?? '');
      return null;
    }
    return { row, resolution };
  }

  const detailOf = (row: ComplaintRow) => {
    // The row in hand was loaded before the change and may still say "resolved", hence the second
    // read.
    const updated = store.byId(row.id);
    if (updated === undefined) throw new Error('The complaint disappeared');
    return { ...complaintDetailJson(store, updated), ...extras(updated) };
  };

  app.post(
    '/complaints/:id/fixed',
    { schema: schemas.fixed, preValidation: signedIn },
    async (request, reply) => {
      const found = answerable(request, reply);
      // The refusal has already been sent; returning the reply tells Fastify not to send another.
      if (found === null) return reply;
      resolutions.record(found.resolution, found.row.id, true, null, ctx.now());
      return ok(detailOf(found.row), resolutionMessages.thanked);
    },
  );

  app.post(
    '/complaints/:id/reopen',
    { schema: schemas.reopen, preValidation: signedIn },
    async (request, reply) => {
      // The upload is awaited first, so limit, ownership and window are judged once it has
      // arrived.
      const { fields, images, imageErrors } = await readImageForm(request, maxReopenImages);
      const found = answerable(request, reply);
      if (found === null) return reply;
      const input = normalizeInput(fields);
      // Note and photo errors go out together in one answer.
      const errors = { ...validate(input, reopenRules), ...imageErrors };
      if (Object.keys(errors).length > 0) return failValidation(reply, errors);

      const { row, resolution } = found;
      const note = String(input.note);
      // 16 random bytes give 32 hex digits, with the image type as extension.
      const names = images.map((image) => `${randomBytes(16).toString('hex')}.${image.type}`);
      try {
        await Promise.all(
          images.map((image, index) =>
            writeFile(join(imagesDir, names[index] ?? ''), image.bytes, { flag: 'wx' }),
          ),
        );
        const at = ctx.now();
        transaction(ctx.db, () => {
          // The answer belongs to this resolution's timeline entry, so a later resolution, having
          // its own entry, can be answered afresh.
          resolutions.record(resolution, row.id, false, note, at);
          store.changeStatus(row.id, 'received', note, at);
          for (const name of names) insertImage.run(row.id, name);
          insertNotice.run(
            row.id,
            `অভিযোগ ${row.complaint_number} আবার খোলা হয়েছে: ${note}`,
            at.toISOString(),
          );
        });
      } catch (error) {
        // A database rollback does not undo file writes, so the photos are removed here before the
        // error goes on.
        await removeImages(imagesDir, names);
        throw error;
      }
      return ok(detailOf(row), resolutionMessages.reopened);
    },
  );
}
