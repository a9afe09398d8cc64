/*
 * Takes in a complaint with its photos and answers with the stored record. The handler claims the
 * idempotency key if one was sent, then `readImageForm` turns the request into fields, photos and
 * photo errors. `fileComplaint` first looks for an earlier answer under that key, then validates,
 * writes the photos, stores the row and records the answer. Photo errors are collected while
 * reading and reported together with the field errors, so one answer covers the whole form.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyMultipartBaseOptions, MultipartFile } from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import { complaintImagesDir, removeImages } from '../complaints/complaint-images.ts';
import { complaintDetailJson, createComplaintStore } from '../complaints/complaint-store.ts';
import {
  createFilingKeyStore,
  filingFingerprint,
  filingKeyMessages,
  filingKeyOf,
  idempotencyHeader,
} from '../complaints/filing-keys.ts';
import type { ServerContext } from '../context.ts';
import { complaintDetail } from '../contract/records.ts';
import {
  answers,
  bearerAuth,
  fileField,
  multipartBody,
  municipalityApi,
  textField,
} from '../contract/schema-parts.ts';
import { fail, ok, type FieldErrors } from '../envelope.ts';
import { imageTypeOf, type ImageType } from '../image-type.ts';
import {
  asObject,
  failValidation,
  maxLength,
  normalizeInput,
  required,
  text,
  validate,
  type Rule,
} from '../validation.ts';

export const maxImages = 5;
export const maxImageBytes = 5 * 1024 * 1024;

/**
 * Writes limits in Bengali digits without separators, so 180 appears as ১৮০ in a message.
 */
const bnNumber = new Intl.NumberFormat('bn-BD', { useGrouping: false });

/**
 * The count is a parameter because `readImageForm` takes its limit from the caller. The size text
 * spells out 5 MB, so it has to change together with `maxImageBytes`.
 */
const imageMessages = {
  count: (max: number) => `সর্বোচ্চ ${bnNumber.format(max)}টি ছবি দেওয়া যাবে।`,
  type: 'ছবি অবশ্যই JPEG, PNG অথবা WebP ধরনের ছবি হতে হবে।',
  size: 'প্রতিটি ছবি সর্বোচ্চ ৫ MB হতে পারবে।',
};

// The wizard counts UTF-16 code units, so the server does too.
function minUnits(min: number): Rule {
  return (value, label) =>
    typeof value === 'string' && value.length < min
      ? `${label} কমপক্ষে ${bnNumber.format(min)} অক্ষরের হতে হবে।`
      : null;
}

/**
 * Guards `Number`, which would turn an empty string into 0 and `0x10` into 16. It accepts
 * `+90.4125`, `.5` and `1e-7`.
 */
const decimal = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/**
 * Handles both a JSON number and a form's text. The range rule and the stored row both use it, so
 * the value that was checked is the value that is kept. Missing or unreadable input gives null.
 */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' && decimal.test(value) ? Number(value) : null;
}

function between(min: number, max: number): Rule {
  return (value, label) => {
    // A missing value passes, which keeps the position optional; `requiredWith` deals with half a
    // position.
    if (value === undefined || value === null) return null;
    const number = numberOf(value);
    return number !== null && number >= min && number <= max
      ? null
      : `${label} অবশ্যই ${bnNumber.format(min)} থেকে ${bnNumber.format(max)}-এর মধ্যে একটি সংখ্যা হতে হবে।`;
  };
}

/**
 * Set on both fields of a pair, each naming the other. A latitude without a longitude puts the
 * error on the longitude, and two missing values pass.
 */
function requiredWith(field: string, otherLabel: string): Rule {
  return (value, label, input) =>
    (value === undefined || value === null) && input[field] !== undefined && input[field] !== null
      ? `${otherLabel} দিলে ${label}ও দিতে হবে।`
      : null;
}

// The parts are read and checked by the route itself: photos are checked by their bytes.
const filingSchema = {
  tags: municipalityApi,
  summary:
    'File a complaint with up to five photos. With an Idempotency-Key header a filing sent again is answered as the first time.',
  security: bearerAuth,
  headers: {
    type: 'object',
    properties: {
      [idempotencyHeader]: {
        type: 'string',
        description: 'The same key for every sending of one filing.',
      },
    },
  },
  body: multipartBody(
    {
      category_id: textField('ক্যাটাগরি', { required: true, description: 'A category id.' }),
      title: textField('বিষয়', { required: true, min: 5, max: 255 }),
      description: textField('বিস্তারিত বিবরণ', { required: true, min: 10, max: 5000 }),
      address: textField('ঠিকানা', { required: true, max: 500 }),
      latitude: textField('অক্ষাংশ', { description: 'Decimal degrees, -90 to 90, with longitude.' }),
      longitude: textField('দ্রাঘিমাংশ', {
        description: 'Decimal degrees, -180 to 180, with latitude.',
      }),
      'images[]': fileField('ছবি', 'Repeated, up to five JPEG, PNG or WebP photos of 5 MB each.'),
    },
    'Lengths count UTF-16 code units, as the wizard does.',
  ),
  response: answers(complaintDetail, [400, 401, 409, 413, 422], 201),
};

export interface UploadedImage {
  bytes: Buffer;
  type: ImageType;
}

export interface ImageFormInput {
  fields: Record<string, unknown>;
  images: UploadedImage[];
  imageErrors: FieldErrors;
}

/**
 * Gives the photo, or a message when it is refused; the caller tells them apart by the string
 * type.
 */
async function readImage(file: MultipartFile): Promise<UploadedImage | string> {
  // The `truncated` flag is reliable only once the stream has been read to its end, so the buffer
  // comes first. Size is tested before type because a photo that was cut short still starts with
  // valid image bytes.
  const bytes = await file.toBuffer();
  if (file.file.truncated) return imageMessages.size;
  const type = imageTypeOf(bytes);
  return type === null ? imageMessages.type : { bytes, type };
}

// An oversized photo is cut short and flagged instead of thrown, so the rest of the form is
// still read. The option works for `parts` although its type leaves it out.
const partsOptions = (max: number): FastifyMultipartBaseOptions => ({
  throwFileSizeLimit: false,
  limits: { fileSize: maxImageBytes, files: max + 1, fields: 20, fieldSize: 100_000 },
});

/**
 * A form of fields with at most `max` photos, as multipart or JSON. Photos come as repeated
 * "images[]" parts; other files are read past and dropped.
 */
export async function readImageForm(request: FastifyRequest, max: number): Promise<ImageFormInput> {
  // A JSON body brings fields only, so it can carry no photos and no photo errors.
  if (!request.isMultipart()) {
    return { fields: asObject(request.body), images: [], imageErrors: {} };
  }
  const fields: Record<string, unknown> = {};
  const images: UploadedImage[] = [];
  const imageErrors: FieldErrors = {};
  // Counts every `images[]` part, good or bad, so that an error names the place in the form. If
  // the second of three is bad, the key is `images.1` and `images` holds two.
  let imageCount = 0;
  const parts = request.parts(partsOptions(max));
  try {
    for await (const part of parts) {
      if (part.type === 'field') {
        // A field sent twice keeps its last value.
        fields[part.fieldname] = part.value;
      } else if (part.fieldname !== 'images[]') {
        // The stream has to be drained even though the file is not wanted, or the parser would
        // wait and never reach the next part.
        part.file.resume();
      } else {
        const index = imageCount;
        imageCount += 1;
        const image = await readImage(part);
        if (typeof image === 'string') imageErrors[`images.${index}`] = [image];
        else images.push(image);
      }
    }
  } catch (error) {
    // The parser allows one file more than `max`. With a `max` of 5, six photos are counted in the
    // loop and the seventh raises this error, which is turned into the same result. Other errors
    // go on to the caller.
    if ((error as { code?: string }).code !== 'FST_FILES_LIMIT') throw error;
    imageCount = max + 1;
  }
  // Too many photos give this single error, and the errors of single photos are left out.
  if (imageCount > max) {
    return { fields, images: [], imageErrors: { images: [imageMessages.count(max)] } };
  }
  return { fields, images, imageErrors };
}

export function registerComplaintFilingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createComplaintStore(ctx.db);
  const keys = createFilingKeyStore(ctx.db);
  const imagesDir = complaintImagesDir(ctx);
  const categoryExists = ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?');
  const signedIn = requireAuth(ctx);

  const existingCategory: Rule = (value, label) => {
    // Form text of up to 15 digits becomes a number, which stays below the largest safe integer.
    // Other text is passed on as it is and fails the integer test, so it never reaches the query.
    const id = typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : value;
    return Number.isSafeInteger(id) && categoryExists.get(id as number) !== undefined
      ? null
      : `নির্বাচিত ${label} সঠিক নয়।`;
  };

  // The tests expect missing fields to be reported in this order, which is that of the form.
  const filingRules = {
    category_id: { label: 'ক্যাটাগরি', rules: [required, existingCategory] },
    title: { label: 'বিষয়', rules: [required, text, minUnits(5), maxLength(255)] },
    description: {
      label: 'বিস্তারিত বিবরণ',
      rules: [required, text, minUnits(10), maxLength(5000)],
    },
    address: { label: 'ঠিকানা', rules: [required, text, maxLength(500)] },
    latitude: {
      label: 'অক্ষাংশ',
      rules: [requiredWith('longitude', 'দ্রাঘিমাংশ'), between(-90, 90)],
    },
    longitude: {
      label: 'দ্রাঘিমাংশ',
      rules: [requiredWith('latitude', 'অক্ষাংশ'), between(-180, 180)],
    },
  };

  const fileComplaint = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string | undefined,
  ) => {
    const { fields, images, imageErrors } = await readImageForm(request, maxImages);
    const { user } = sessionOf(request);
    // Taken from the fields as they were sent, before `normalizeInput`, and from the bytes of the
    // photos that passed.
    const fingerprint = filingFingerprint(
      fields,
      images.map((image) => image.bytes),
    );
    // Looked up before validation, so a filing sent again gets its first answer even if a rule
    // would refuse it now, for example because its category is gone.
    const first = key === undefined ? undefined : keys.find(user.id, key);
    if (first !== undefined) {
      if (first.fingerprint !== fingerprint) return fail(reply, 422, filingKeyMessages.otherBody);
      return reply.code(first.status).header('Idempotent-Replayed', 'true').send(first.body);
    }

    const input = normalizeInput(fields);
    // Photo errors come last, so when a field is wrong too, its error leads.
    const errors = { ...validate(input, filingRules), ...imageErrors };
    if (Object.keys(errors).length > 0) return failValidation(reply, errors);

    // No photo has an error at this point, so `images` is complete. The name is random and its
    // ending comes from the detected type; the sender's file name is not used.
    const stored = images.map((image) => ({
      name: `${randomBytes(16).toString('hex')}.${image.type}`,
      bytes: image.bytes,
    }));
    const names = stored.map((image) => image.name);
    try {
      // The photos are written before the row, so the row names files that are already there. With
      // `wx` a write fails if the name exists instead of replacing the file.
      await Promise.all(
        stored.map((image) => writeFile(join(imagesDir, image.name), image.bytes, { flag: 'wx' })),
      );
      // The ward comes from the resident's account, not from the form. The conversions rely on the
      // rules above having passed; a missing position is stored as null.
      const row = store.file(
        {
          userId: user.id,
          categoryId: Number(input.category_id),
          title: String(input.title),
          description: String(input.description),
          address: String(input.address),
          latitude: numberOf(input.latitude),
          longitude: numberOf(input.longitude),
          wardNumber: user.ward_number,
          imageNames: names,
        },
        ctx.now(),
      );
      const body = ok(complaintDetailJson(store, row), 'অভিযোগ সফলভাবে জমা হয়েছে।');
      // Only a successful filing is recorded. After a 422 the form can be corrected and sent again
      // with the same key.
      if (key !== undefined)
        keys.record(user.id, key, { fingerprint, status: 201, body }, ctx.now());
      return reply.code(201).send(body);
    } catch (error) {
      await removeImages(imagesDir, names);
      throw error;
    }
  };

  // With an idempotency key, a filing sent again is answered as the first time, never filed twice.
  app.post(
    '/complaints',
    { schema: filingSchema, preValidation: signedIn },
    async (request, reply) => {
      // There are three outcomes: null for a header that cannot be used, undefined for no key, and
      // otherwise the key itself.
      const key = filingKeyOf(request.headers[idempotencyHeader]);
      if (key === null) return fail(reply, 400, filingKeyMessages.invalid);
      if (key === undefined) return fileComplaint(request, reply, undefined);
      const { user } = sessionOf(request);
      // Claims the key before the body is read, so a second sending that arrives while the first
      // is still running gets 409.
      if (!keys.begin(user.id, key)) return fail(reply, 409, filingKeyMessages.inProgress);
      try {
        // The `await` matters: without it `finally` would release the key while the filing is
        // still running, and the same filing could start again beside it.
        return await fileComplaint(request, reply, key);
      } finally {
        keys.end(user.id, key);
      }
    },
  );
}
