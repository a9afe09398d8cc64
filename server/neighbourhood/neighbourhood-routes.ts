/*
 * Turns requests about neighbours' complaints into store calls and wraps the results in the ok or
 * fail envelope. Each signed-in route passes the reader's id and the current time to the store,
 * which needs them for the `mine` and `supported` flags and the 90-day window. The searches only
 * read; supporting a complaint goes through the limiter, the lookup, the refusals and the insert,
 * in that order. Which routes exist is settled once, at registration.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { publicComplaint } from '../contract/records.ts';
import {
  answers,
  bearerAuth,
  developmentOnly,
  form,
  idParam,
  listOf,
  nullableText,
  record,
} from '../contract/schema-parts.ts';
import { fail, ok, type FieldErrors } from '../envelope.ts';
import { filingIdOf } from '../routes/owned-filing-routes.ts';
import { asObject, failValidation } from '../validation.ts';
import { createPublicComplaintStore, openStatuses } from './public-complaints.ts';
import { registerResolutionRoutes } from './resolution-routes.ts';

export const supportMessages = {
  notFound: 'অভিযোগটি পাওয়া যায়নি।',
  own: 'নিজের অভিযোগে সমর্থন দেওয়া যায় না।',
  closed: 'এই অভিযোগটি আর চলমান নেই, তাই সমর্থন দেওয়া যাবে না।',
  already: 'আপনি আগেই এই অভিযোগে সমর্থন দিয়েছেন।',
  added: 'আপনার সমর্থন যোগ হয়েছে',
};

/**
 * Plain decimals only, such as 23.8, 5. or .5. Number() alone would also take 1e1 or 0x1F, and
 * would read a blank string as 0, a valid latitude.
 */
const decimal = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * Both bounds are allowed: for a latitude, 90 passes and 91 gives null. A missing parameter is not
 * a string and gives null too.
 */
function numberIn(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !decimal.test(value.trim())) return null;
  const number = Number(value);
  return number >= min && number <= max ? number : null;
}

interface NearbyQuery {
  point: { latitude: number; longitude: number };
  categoryId: number;
}

/**
 * On null the 422 has already been sent, so the caller must stop without answering again.
 */
function readNearbyQuery(request: FastifyRequest, reply: FastifyReply): NearbyQuery | null {
  const query = asObject(request.query);
  const latitude = numberIn(query.lat, -90, 90);
  const longitude = numberIn(query.lng, -180, 180);
  // Nine digits at most keep the number exact. Whether the category exists is not checked here.
  const categoryId =
    typeof query.category_id === 'string' && /^\d{1,9}$/.test(query.category_id)
      ? Number(query.category_id)
      : null;
  const errors: FieldErrors = {};
  if (latitude === null) errors.lat = ['অক্ষাংশ অবশ্যই -৯০ থেকে ৯০-এর মধ্যে একটি সংখ্যা হতে হবে।'];
  if (longitude === null)
    errors.lng = ['দ্রাঘিমাংশ অবশ্যই -১৮০ থেকে ১৮০-এর মধ্যে একটি সংখ্যা হতে হবে।'];
  if (categoryId === null) errors.category_id = ['ক্যাটাগরি সঠিক নয়।'];
  // Tests the values rather than the collected errors, which lets TypeScript narrow all three to
  // numbers for the return below.
  if (latitude === null || longitude === null || categoryId === null) {
    void failValidation(reply, errors);
    return null;
  }
  return { point: { latitude, longitude }, categoryId };
}

/**
 * `security` only describes the routes in the schema; the preValidation hook on each route does
 * the enforcing.
 */
const signedInAddition = { tags: developmentOnly, security: bearerAuth };
const schemas = {
  features: {
    tags: developmentOnly,
    summary:
      'What this server offers beyond the municipality\u2019s API; a 404 or a missing key means not offered.',
    // A server without these features answers 404, as the municipality's does.
    response: answers(
      record({ neighbourhood: { type: 'boolean' }, reopen: { type: 'boolean' } }, []),
      [404],
    ),
  },
  area: {
    ...signedInAddition,
    summary: 'Public complaints of the resident\u2019s ward from the last 90 days, newest first.',
    response: answers(
      record({ ward_number: nullableText, complaints: listOf(publicComplaint) }, ['complaints']),
      [401, 404],
    ),
  },
  nearby: {
    ...signedInAddition,
    summary:
      'Open complaints of one category within 150 m of a spot, nearest first: the duplicate hint while filing.',
    querystring: form({
      lat: { type: 'string', description: 'Latitude in decimal degrees, -90 to 90.' },
      lng: { type: 'string', description: 'Longitude in decimal degrees, -180 to 180.' },
      category_id: { type: 'string', description: 'The category being filed.' },
    }),
    response: answers(record({ complaints: listOf(publicComplaint) }), [401, 404, 422]),
  },
  support: {
    ...signedInAddition,
    summary:
      'Add the resident as a supporter of a neighbour\u2019s open complaint; once each, never one\u2019s own.',
    params: idParam('complaint'),
    response: answers(publicComplaint, [401, 404, 409, 429], 201),
  },
};

/**
 * The features beyond the municipality's API: what the server offers, the neighbourhood's public
 * complaints, the duplicate search and support, and the owner's answer to a resolution. A server
 * that offers none answers all of them as unknown addresses, as the municipality's does.
 */
export function registerNeighbourhoodRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The two features are independent. With only `reopen` on, /app/features and the resolution
  // routes exist, while the area, nearby and support addresses stay unknown.
  const { features } = ctx;
  if (!features.neighbourhood && !features.reopen) return;
  app.get('/app/features', { schema: schemas.features }, async () => ok({ ...features }));
  if (features.reopen) registerResolutionRoutes(app, ctx);
  if (!features.neighbourhood) return;

  const store = createPublicComplaintStore(ctx.db);
  // Used as a preValidation hook, which Fastify runs before schema validation, so a request
  // without a session is turned away before its parameters are judged.
  const signedIn = requireAuth(ctx);

  app.get(
    '/complaints/area',
    { schema: schemas.area, preValidation: signedIn },
    async (request) => {
      const { user } = sessionOf(request);
      // A blank ward such as '  ' becomes null, which the store takes as no ward filter. An empty
      // string would match only complaints with an empty ward.
      const ward = user.ward_number?.trim() || null;
      return ok({ ward_number: ward, complaints: store.area(ward, user.id, ctx.now()) });
    },
  );

  app.get(
    '/complaints/nearby',
    { schema: schemas.nearby, preValidation: signedIn },
    async (request, reply) => {
      const query = readNearbyQuery(request, reply);
      if (query === null) return reply;
      const { user } = sessionOf(request);
      return ok({ complaints: store.nearby(query.point, query.categoryId, user.id, ctx.now()) });
    },
  );

  app.post(
    '/complaints/:id/support',
    { schema: schemas.support, preValidation: signedIn },
    async (request, reply) => {
      const { user } = sessionOf(request);
      const limiter = ctx.limiters.support;
      // Counted before the lookup, so failed attempts use up the allowance as well and ids cannot
      // be tried without limit. When refuse returns true it has already answered.
      if (limiter.refuse(request, reply, String(user.id))) return reply;
      limiter.count(request, String(user.id));

      const id = filingIdOf(request);
      const target = id === null ? undefined : store.byId(id, user.id, ctx.now());
      // One answer for a malformed id, an unknown one, and a complaint that is rejected, without a
      // place or older than 90 days.
      if (target === undefined) return fail(reply, 404, supportMessages.notFound);
      // Comes before the status check, so owners are told it is their own complaint even when it
      // is closed.
      if (target.ownerId === user.id) return fail(reply, 409, supportMessages.own);
      if (!openStatuses.includes(target.complaint.status)) {
        return fail(reply, 409, supportMessages.closed);
      }
      // The insert itself decides whether the support is new, so no separate check is needed
      // beforehand.
      if (!store.support(target.complaint.id, user.id, ctx.now())) {
        return fail(reply, 409, supportMessages.already);
      }
      // Read again because `target` predates the insert and still holds the old count and
      // `supported: false`.
      const updated = store.byId(target.complaint.id, user.id, ctx.now());
      return reply.code(201).send(ok(updated?.complaint, supportMessages.added));
    },
  );
}
