/*
 * Takes a resident's application for a service as one multipart request and files it with its
 * documents. All parts are read first; then the service is looked up, and its own fields and
 * document slots decide which values and files are accepted. Errors from each step gather in one
 * object keyed by field, so a single answer names the problems of the whole form. Only when that
 * object is empty are the files written, and after them the database rows, with the files handed
 * to removal if something fails on the way.
 */
import { randomBytes } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyMultipartBaseOptions } from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireAuth, sessionOf } from '../auth/require-auth.ts';
import type { ServerContext } from '../context.ts';
import { serviceRequestDetail } from '../contract/records.ts';
import {
  answers,
  bearerAuth,
  fileField,
  multipartBody,
  municipalityApi,
  textField,
} from '../contract/schema-parts.ts';
import { fail, messages, ok, type FieldErrors } from '../envelope.ts';
import { documentTypeOf, mimeTypes } from '../image-type.ts';
import {
  rulesOf,
  storedValueOf,
  type FieldDescription,
} from '../service-requests/service-field-rules.ts';
import {
  cleanFileName,
  removeDocuments,
  serviceDocumentsDir,
} from '../service-requests/service-request-files.ts';
import {
  createServiceRequestStore,
  serviceRequestDetailJson,
  type ValueRow,
} from '../service-requests/service-request-store.ts';
import { failValidation, maxLength, normalizeInput, text, validate } from '../validation.ts';

/**
 * 5,242,880 bytes for each file. The refusal text and the schema description spell out 5 MB
 * themselves, so a new limit has to be changed there too.
 */
export const maxDocumentBytes = 5 * 1024 * 1024;
export const maxDocumentFiles = 12;

/**
 * Writes numbers in Bengali digits without separators, so the file limit reads ১২ in the message.
 */
const bnNumber = new Intl.NumberFormat('bn-BD', { useGrouping: false });

const textPartNames = new Set(['service_type_id', 'field_values', 'applicant_note']);
/**
 * At most 15 digits, because the largest such number, 999,999,999,999,999, is still an exact
 * integer in JavaScript. A longer id could be rounded to another slot's id.
 */
const documentPartName = /^doc_(\d{1,15})$/;

const refusals = {
  serviceRequired: 'সেবা আবশ্যক।',
  serviceUnknown: 'নির্বাচিত সেবা সঠিক নয়।',
  serviceClosed: 'এই সেবার অনলাইন আবেদন এখনো চালু হয়নি।',
  fieldValues: 'আবেদনের তথ্য সঠিকভাবে পাঠানো হয়নি।',
  unknownValue: 'এই তথ্য এই সেবার আবেদন ফরমে নেই।',
  unknownSlot: 'এই সেবায় এই নম্বরের কোনো ডকুমেন্ট নেই।',
  unknownPart: 'এই নামের কোনো অংশ আবেদনে গ্রহণ করা হয় না।',
  duplicatePart: 'একই নামে একাধিক অংশ পাঠানো যাবে না।',
  documentAsText: 'ডকুমেন্ট ফাইল হিসেবে পাঠাতে হবে।',
  tooManyFiles: `সর্বোচ্চ ${bnNumber.format(maxDocumentFiles)}টি ফাইল পাঠানো যাবে।`,
  documentType: (label: string) => `${label} অবশ্যই JPEG, PNG, WebP অথবা PDF ফাইল হতে হবে।`,
  documentSize: (label: string) => `${label} সর্বোচ্চ ৫ MB হতে পারবে।`,
  documentMissing: (label: string) => `${label} আবশ্যক।`,
};

// The parts are read and checked by the route itself, against the service's own form.
const filingSchema = {
  tags: municipalityApi,
  summary: 'Apply for a service: the values of its form and its documents.',
  security: bearerAuth,
  body: multipartBody(
    {
      service_type_id: textField('সেবা', { required: true, description: 'A service id.' }),
      field_values: textField('আবেদনের তথ্য', {
        description: 'A JSON object from each field key of the service to its value.',
      }),
      applicant_note: textField('অতিরিক্ত নোট', { max: 1000 }),
      'doc_{id}': fileField(
        'ডকুমেন্ট',
        'One part per document slot of the service, named by its id: JPEG, PNG, WebP or PDF up to 5 MB.',
      ),
    },
    'Refusals are keyed by field: service_type_id, field_values.<key> or the field key, doc_<id>, applicant_note.',
  ),
  response: answers(serviceRequestDetail, [401, 413, 415, 422], 201),
};

/**
 * One file part held in memory. When truncated is true, bytes holds only the start of the file and
 * must not be stored.
 */
interface Upload {
  bytes: Buffer;
  truncated: boolean;
  fileName: string | undefined;
}

/**
 * What readParts hands to the route. Nothing here has been compared with the service yet, so an
 * upload may name a slot the service does not have.
 */
interface RequestParts {
  texts: Map<string, string>;
  // By slot id, in the order they arrived.
  uploads: Map<number, Upload>;
  // Parts refused whatever the service: unknown names, repeats, a document sent as text.
  refused: FieldErrors;
}

// An oversized file is cut short and flagged instead of thrown, so the rest of the form is still
// read. The option works for `parts` although its type leaves it out.
const partsOptions: FastifyMultipartBaseOptions = {
  throwFileSizeLimit: false,
  limits: {
    fileSize: maxDocumentBytes,
    files: maxDocumentFiles,
    fields: 10,
    fieldSize: 200_000,
  },
};

/**
 * Reads the parts in the order they arrive and sorts them into texts, uploads and refusals. A bad
 * part does not stop the reading, so later parts are still collected.
 */
async function readParts(request: FastifyRequest): Promise<RequestParts> {
  const texts = new Map<string, string>();
  const uploads = new Map<number, Upload>();
  const refused: FieldErrors = {};
  const seen = new Set<string>();
  try {
    for await (const part of request.parts(partsOptions)) {
      const name = part.fieldname;
      // Names are noted before the kind of part is looked at, so a text part and a file part with
      // the same name also count as a repeat. The first one stays in the maps, but the entry in
      // refused keeps the request from being filed.
      const repeated = seen.has(name);
      seen.add(name);
      const slot = documentPartName.exec(name);
      if (part.type === 'field') {
        if (repeated) refused[name] = [refusals.duplicatePart];
        else if (textPartNames.has(name)) texts.set(name, String(part.value));
        else refused[name] = [slot ? refusals.documentAsText : refusals.unknownPart];
      } else if (!slot || repeated) {
        // A file that is not wanted still has to be drained, or the parser would wait on its
        // stream and the loop would never reach the next part.
        part.file.resume();
        refused[name] = [repeated ? refusals.duplicatePart : refusals.unknownPart];
      } else {
        // The whole file is read before truncated is looked at below, since the flag is settled
        // only once the stream has reached its limit or its end.
        const bytes = await part.toBuffer();
        uploads.set(Number(slot[1]), {
          bytes,
          truncated: part.file.truncated,
          fileName: part.filename,
        });
      }
    }
  } catch (error) {
    // Only a thirteenth file becomes a field error; the parts read before it are kept and checked
    // as usual. Other failures, such as a broken body, go on to the server's error handling.
    if ((error as { code?: string }).code !== 'FST_FILES_LIMIT') throw error;
    refused.documents = [refusals.tooManyFiles];
  }
  return { texts, uploads, refused };
}

/**
 * The two counts tell whether the service has a form at all; see serviceOf.
 */
interface ServiceRow {
  id: number;
  fee_info: string | null;
  field_count: number;
  document_count: number;
}

/**
 * A question as stored: options is a JSON array as text, or null when the field has none, and
 * is_required is 1 for a required field.
 */
interface FieldRow {
  field_key: string;
  label_bn: string;
  field_type: string;
  options: string | null;
  is_required: number;
}

interface SlotRow {
  id: number;
  label_bn: string;
  is_required: number;
}

/**
 * Gives an empty object when the part is absent and null when it is not a JSON object. So
 * {"a":"x"} is accepted, while [1], "x", null and broken JSON all give null, which the route
 * reports under field_values.
 */
function fieldValuesOf(raw: string | undefined): Record<string, unknown> | null {
  if (raw === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * A file that passed the size and type checks, paired with its slot. The extension comes from the
 * bytes, not from the name the sender gave.
 */
interface AcceptedDocument {
  slot: SlotRow;
  upload: Upload;
  extension: keyof typeof mimeTypes;
}

/**
 * Prepares the statements once when the route is registered; the handler then runs them for each
 * request.
 */
export function registerServiceRequestFilingRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = createServiceRequestStore(ctx.db);
  const documentsDir = serviceDocumentsDir(ctx);
  const signedIn = requireAuth(ctx);
  const serviceById = ctx.db.prepare(
    `SELECT s.id, s.fee_info,
       (SELECT COUNT(*) FROM service_fields f WHERE f.service_type_id = s.id) AS field_count,
       (SELECT COUNT(*) FROM service_documents d WHERE d.service_type_id = s.id) AS document_count
     FROM service_types s WHERE s.id = ?`,
  );
  const fieldsOf = ctx.db.prepare(
    `SELECT field_key, label_bn, field_type, options, is_required FROM service_fields
     WHERE service_type_id = ? ORDER BY display_order, id`,
  );
  const slotsOf = ctx.db.prepare(
    `SELECT id, label_bn, is_required FROM service_documents
     WHERE service_type_id = ? ORDER BY display_order, id`,
  );

  // Returns the service row, or the refusal text as a plain string, which the caller tells apart
  // with typeof. Surrounding spaces are dropped, so " 19 " finds service 19, while "19a" is
  // answered as unknown without asking the database.
  const serviceOf = (raw: string | undefined): ServiceRow | string => {
    const id = raw?.trim() ?? '';
    if (id === '') return refusals.serviceRequired;
    const service = /^\d{1,15}$/.test(id)
      ? (serviceById.get(Number(id)) as ServiceRow | undefined)
      : undefined;
    if (service === undefined) return refusals.serviceUnknown;
    // A service with neither fields nor document slots has nothing to fill in, so it counts as not
    // open for online applications.
    return service.field_count === 0 && service.document_count === 0
      ? refusals.serviceClosed
      : service;
  };

  app.post(
    '/service-requests',
    { schema: filingSchema, preValidation: signedIn },
    async (request, reply) => {
      // Checked first, because the parts of a body that is not multipart cannot be read.
      if (!request.isMultipart()) return fail(reply, 415, messages.unsupportedMediaType);
      const { texts, uploads, refused } = await readParts(request);

      const service = serviceOf(texts.get('service_type_id'));
      if (typeof service === 'string') {
        // Without a service there is no form to check against, so only the refusals from reading
        // the parts are added. A refusal for service_type_id itself, such as a repeat, replaces
        // the one from serviceOf.
        return failValidation(reply, { service_type_id: [service], ...refused });
      }

      // A key asked twice is one value, as the app keeps it; the first field with the key counts.
      const rows = fieldsOf.all(service.id) as unknown as FieldRow[];
      const fields: FieldDescription[] = rows
        .filter(
          (row, index) => rows.findIndex((other) => other.field_key === row.field_key) === index,
        )
        .map((row) => ({
          ...row,
          options: row.options === null ? [] : (JSON.parse(row.options) as string[]),
          is_required: row.is_required === 1,
        }));
      const slots = slotsOf.all(service.id) as unknown as SlotRow[];
      const errors: FieldErrors = {};

      const sentValues = fieldValuesOf(texts.get('field_values'));
      if (sentValues === null) errors.field_values = [refusals.fieldValues];
      // Unreadable field values are checked as an empty form, so missing required answers and
      // document problems are reported in the same answer.
      const input = normalizeInput(sentValues ?? {});
      // The rules are built for each request from the rows of the chosen service. They get the
      // clock as a function, not a time fixed beforehand.
      const fieldErrors = validate(
        input,
        Object.fromEntries(
          fields.map((field) => [
            field.field_key,
            { label: field.label_bn, rules: rulesOf(field, ctx.now) },
          ]),
        ),
      );
      Object.assign(errors, fieldErrors);

      const accepted: AcceptedDocument[] = [];
      // Goes by the service's slots, not by the uploads, so a required document that never arrived
      // is noticed. An optional one may be left out.
      for (const slot of slots) {
        const upload = uploads.get(slot.id);
        const key = `doc_${slot.id}`;
        if (upload === undefined) {
          if (slot.is_required === 1) errors[key] = [refusals.documentMissing(slot.label_bn)];
          continue;
        }
        const type = documentTypeOf(upload.bytes);
        // Size comes before type: an oversized file that is also of a wrong type gets the size
        // message.
        if (upload.truncated) errors[key] = [refusals.documentSize(slot.label_bn)];
        else if (type === null) errors[key] = [refusals.documentType(slot.label_bn)];
        else accepted.push({ slot, upload, extension: type });
      }

      // Normalized like the form values before its length is checked, so the limit of 1000 applies
      // to the note as it will be stored.
      const { note } = normalizeInput({ note: texts.get('applicant_note') });
      const noteErrors = validate(
        { note },
        { note: { label: 'অতিরিক্ত নোট', rules: [text, maxLength(1000)] } },
      );
      if (noteErrors?.note) errors.applicant_note = noteErrors.note;

      const known = new Set(fields.map((field) => field.field_key));
      // Keys the form does not ask for are refused, not dropped. The prefix keeps them apart from
      // errors of real fields, which use the bare field key.
      for (const key of Object.keys(sentValues ?? {})) {
        if (!known.has(key)) errors[`field_values.${key}`] = [refusals.unknownValue];
      }
      const slotIds = new Set(slots.map((slot) => slot.id));
      for (const id of uploads.keys()) {
        if (!slotIds.has(id)) errors[`doc_${id}`] = [refusals.unknownSlot];
      }
      // Refusals of whole parts go in last and win over the checks above. If required doc_7 was
      // sent as text, the loop has reported it missing, and this replaces that with the message
      // that it must be sent as a file.
      Object.assign(errors, refused);
      // Nothing has been written up to here, so a refusal needs no cleaning up.
      if (Object.keys(errors).length > 0) return failValidation(reply, errors);

      // Optional fields left empty are kept too, so the request shows every question it was asked.
      const values: ValueRow[] = fields.map((field) => {
        const value = input[field.field_key];
        return {
          field_key: field.field_key,
          label_bn: field.label_bn,
          field_type: field.field_type,
          value: typeof value === 'string' ? storedValueOf(field, value) : '',
        };
      });
      const documents = accepted.map(({ slot, upload, extension }) => {
        // The name on disk is 32 random hex digits plus the detected extension, so it holds
        // nothing from the sender. The sender's file name goes through cleanFileName and is kept
        // only as a value in the row.
        const name = `${randomBytes(16).toString('hex')}.${extension}`;
        return {
          bytes: upload.bytes,
          row: {
            document_slot_id: slot.id,
            document_label: slot.label_bn,
            file_path: name,
            file_name: cleanFileName(upload.fileName, `document.${extension}`),
            mime_type: mimeTypes[extension],
            size_bytes: upload.bytes.length,
          },
        };
      });
      // Gathered before the first write, so the catch block knows every name whichever step fails.
      const names = documents.map((document) => document.row.file_path);
      const { user } = sessionOf(request);
      try {
        // Files go first, so a row is not stored before its documents have been written. The wx
        // flag makes a write fail if the name already exists instead of replacing another
        // request's file.
        await Promise.all(
          documents.map((document) =>
            writeFile(join(documentsDir, document.row.file_path), document.bytes, { flag: 'wx' }),
          ),
        );
        // A service whose fee text is null or blank needs no payment; any other fee text makes the
        // request start as unpaid.
        const row = store.file(
          {
            userId: user.id,
            serviceTypeId: service.id,
            paymentStatus: service.fee_info?.trim() ? 'unpaid' : 'not_required',
            applicantNote: typeof note === 'string' ? note : null,
            values,
            documents: documents.map((document) => document.row),
          },
          ctx.now(),
        );
        return reply
          .code(201)
          .send(ok(serviceRequestDetailJson(store, row), 'আবেদন সফলভাবে জমা হয়েছে।'));
      } catch (error) {
        // Reached by a failed write and by a failed insert alike. The error is thrown again so the
        // resident does not get a success answer.
        await removeDocuments(documentsDir, names);
        throw error;
      }
    },
  );
}
