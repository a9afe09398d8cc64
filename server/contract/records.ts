/*
 * Declares JSON Schemas for the records that answers carry, such as residents, services,
 * complaints and notifications. They are plain objects built once when the module loads, so a
 * schema has to stand below the ones it uses. Without a second argument, record() requires every
 * key it is given; with one, the other keys may be missing, but a key that is sent must still
 * match its type, and null passes only where the schema admits it. The short and detailed forms of
 * a service, complaint or request spread one shared property map, which keeps them alike.
 */
import { serviceRequestStatusKeys } from '../service-requests/service-request-statuses.ts';
import {
  integer,
  listOf,
  nullable,
  nullableText,
  record,
  text,
  type JsonSchema,
} from './schema-parts.ts';

// The records of the answers, with the keys the app reads. Keys not listed may come too.

const nullableInteger = { type: ['integer', 'null'] } as const;
const nullableNumber = { type: ['number', 'null'] } as const;
/**
 * The format stands in the description only; the schema itself accepts any string.
 */
const apiTime = {
  type: 'string',
  description: 'Dhaka wall-clock time, "YYYY-MM-DD HH:MM:SS".',
} as const;

/**
 * An answer with just id and name passes. role and status may be missing but not null, while
 * mobile or email may be either.
 */
export const user = record(
  {
    id: integer,
    name: text,
    mobile: nullableText,
    email: nullableText,
    address: nullableText,
    ward_number: nullableText,
    nid_number: nullableText,
    profile_picture: {
      ...nullableText,
      description: 'A file name under /storage/uploads/complaints/profiles/, or a full address.',
    },
    role: text,
    status: text,
    has_password: { type: 'boolean' },
    created_at: apiTime,
  },
  ['id', 'name'],
);

/**
 * No list of required keys is given, so both token and user must be there; within user only id and
 * name are needed.
 */
export const signedIn = record({ token: text, user });

export const category = record(
  { id: integer, name_bn: text, name_en: nullableText, description: nullableText },
  ['id', 'name_bn'],
);

/**
 * A tile need not point to a service: service_type_id may be null or missing.
 */
export const quickTile = record(
  {
    id: integer,
    service_type_id: nullableInteger,
    name_bn: text,
    name_en: nullableText,
    icon: nullableText,
    display_order: integer,
  },
  ['id', 'name_bn'],
);

/**
 * services must be sent even for a department that has none, as an empty list. route is left out
 * when a service has no screen of its own, since null would fail.
 */
export const department = record(
  {
    id: integer,
    name: text,
    icon: nullableText,
    services: listOf(
      record(
        {
          id: integer,
          name_bn: text,
          icon: nullableText,
          route: { type: 'string', description: 'A screen of the app to open instead of a form.' },
        },
        ['id', 'name_bn'],
      ),
    ),
  },
  ['id', 'name', 'services'],
);

/**
 * All four texts are required and none may be null; an empty string passes.
 */
export const contact = record({ name: text, address: text, phone: text, email: text });

// Optional members of a service are left out rather than sent as null.
const serviceProperties = {
  id: integer,
  name_bn: text,
  name_en: text,
  description: text,
  icon: text,
  instructions: text,
  fee_info: text,
  processing_days: integer,
  field_count: integer,
  document_count: integer,
  department_id: integer,
  department_name_bn: text,
  department_icon: text,
};

/**
 * With these types { id: 1, name_bn: 'x' } passes, but adding fee_info: null makes the answer
 * fail.
 */
export const serviceType = record(serviceProperties, ['id', 'name_bn']);

/**
 * is_required is the number 0 or 1, so true or "1" fails. field_type is an open string rather than
 * an enum, so a new kind of field does not break the answer.
 */
export const serviceField = record(
  {
    id: integer,
    field_key: text,
    label_bn: text,
    field_type: {
      type: 'string',
      description: 'text, textarea, number, date, select, … ; an unknown kind is a text box.',
    },
    options: listOf(text),
    is_required: { enum: [0, 1] },
    display_order: integer,
  },
  ['id', 'field_key', 'label_bn', 'field_type', 'is_required'],
);

export const serviceDocumentSlot = record(
  { id: integer, label_bn: text, is_required: { enum: [0, 1] }, display_order: integer },
  ['id', 'label_bn', 'is_required'],
);

/**
 * Both lists are required here: a service without fields sends [], because a missing key fails.
 */
export const serviceTypeDetail = record(
  { ...serviceProperties, fields: listOf(serviceField), documents: listOf(serviceDocumentSlot) },
  ['id', 'name_bn', 'fields', 'documents'],
);

// The status keys the app knows, for every kind of filing; another key reads as unknown.
export const serviceRequestStatus = {
  enum: serviceRequestStatusKeys,
  description: 'A complaint moves through the first six; service requests use them all.',
} as const;
/**
 * This is the same object, not a narrower copy, so a complaint with one of the later keys passes
 * the schema too; the limit to the first six is told only in the description.
 */
export const complaintStatus = serviceRequestStatus;

/**
 * All three keys are required: an entry without a note sends public_note: null, and one that omits
 * the key fails.
 */
const timelineEntry = (status: JsonSchema) =>
  record({ status, public_note: nullableText, created_at: apiTime });

/**
 * A key added here reaches both complaint and complaintDetail, but not publicComplaint, which
 * picks its keys one by one so that a private one cannot slip in through a spread.
 */
const complaintProperties = {
  id: integer,
  complaint_number: text,
  category_id: integer,
  category_name_bn: nullableText,
  category_name_en: nullableText,
  title: text,
  description: text,
  address: text,
  latitude: nullableNumber,
  longitude: nullableNumber,
  ward_number: nullableText,
  status: complaintStatus,
  last_note: nullableText,
  submitted_at: apiTime,
  created_at: apiTime,
  updated_at: apiTime,
};

/**
 * Kept apart so that the detailed form can extend it; a key added here becomes required in both
 * forms.
 */
const complaintKeys = ['id', 'complaint_number', 'title', 'status', 'created_at'];

/**
 * null is listed inside the enum, so a resolution without an answer may send answer: null or leave
 * the key out.
 */
const resolutionFeedback = record(
  {
    resolved_at: apiTime,
    answer_until: apiTime,
    answer: { enum: ['fixed', 'not_fixed', null] },
    can_answer: { type: 'boolean' },
  },
  ['resolved_at', 'can_answer'],
);

export const complaint = record(complaintProperties, complaintKeys);

/**
 * images and timeline are required, though they may be empty. status_guide, supporters and
 * resolution_feedback may be missing; of these only resolution_feedback may also be null. A
 * status_guide that is sent needs both of its texts.
 */
export const complaintDetail = record(
  {
    ...complaintProperties,
    images: listOf(
      record({
        id: integer,
        file_path: { type: 'string', description: 'A file under /storage/uploads/complaints/.' },
      }),
    ),
    timeline: listOf(timelineEntry(complaintStatus)),
    status_guide: record({ meaning: text, next: text }),
    // Only where the server offers the neighbourhood and "was it fixed?" features.
    supporters: { ...integer, description: 'Neighbours who report the same problem.' },
    resolution_feedback: nullable(resolutionFeedback),
  },
  [...complaintKeys, 'images', 'timeline'],
);

/** What the app reads of a complaint anyone may see: no name, contact, address, description or photo. */
export const publicComplaint = record(
  {
    id: complaintProperties.id,
    complaint_number: complaintProperties.complaint_number,
    category_id: complaintProperties.category_id,
    category_name_bn: complaintProperties.category_name_bn,
    category_name_en: complaintProperties.category_name_en,
    title: complaintProperties.title,
    status: complaintProperties.status,
    filed_on: { type: 'string', description: 'The day it was filed, YYYY-MM-DD, Dhaka time.' },
    ward_number: complaintProperties.ward_number,
    supporters: integer,
    latitude: { type: 'number', description: 'Rounded to about 10 m.' },
    longitude: { type: 'number', description: 'Rounded to about 10 m.' },
    mine: { type: 'boolean', description: 'The reader filed it.' },
    supported: { type: 'boolean', description: 'The reader supports it already.' },
    distance_m: { type: 'number', description: 'From the searched spot, rounded to 10 m.' },
  },
  ['id', 'complaint_number', 'title', 'status', 'latitude', 'longitude', 'supporters'],
);

const serviceRequestProperties = {
  id: integer,
  request_number: text,
  service_type_id: integer,
  service_name_bn: text,
  service_name_en: nullableText,
  icon: nullableText,
  status: serviceRequestStatus,
  payment_status: text,
  submitted_at: apiTime,
  created_at: apiTime,
  updated_at: apiTime,
};

/**
 * Also spread into the detailed form, so a key added here is demanded of lists and details alike.
 */
const serviceRequestKeys = ['id', 'request_number', 'service_name_bn', 'status', 'created_at'];

export const serviceRequest = record(serviceRequestProperties, serviceRequestKeys);

/**
 * Each field_display entry needs its key, label and value, while a document may come without
 * file_name or mime_type.
 */
export const serviceRequestDetail = record(
  {
    ...serviceRequestProperties,
    fee_info: nullableText,
    processing_days: nullableInteger,
    instructions: nullableText,
    applicant_note: nullableText,
    field_display: listOf(record({ field_key: text, label: text, value: text })),
    documents: listOf(
      record(
        {
          id: integer,
          document_label: text,
          file_path: { type: 'string', description: 'A file under /storage/uploads/services/.' },
          file_name: text,
          mime_type: text,
        },
        ['id', 'document_label', 'file_path'],
      ),
    ),
    timeline: listOf(timelineEntry(serviceRequestStatus)),
  },
  [...serviceRequestKeys, 'field_display', 'documents', 'timeline'],
);

/**
 * All four must be integers; answers are checked without type coercion, so a total of "12" fails.
 */
export const pagination = record({
  current_page: integer,
  per_page: integer,
  total: integer,
  last_page: integer,
});

/**
 * The two ids are strings here, unlike the integer ids of the records they point to: "12" passes
 * and 12 fails. The one that does not apply is left out, as null is refused.
 */
export const notification = record(
  {
    id: integer,
    type: text,
    title: text,
    message: text,
    complaint_id: {
      type: 'string',
      description: 'Set when the notification is about a complaint.',
    },
    complaint_number: text,
    service_request_id: {
      type: 'string',
      description: 'Set when the notification is about a service request.',
    },
    is_read: { enum: [0, 1] },
    created_at: apiTime,
  },
  ['id', 'title', 'message', 'is_read', 'created_at'],
);

export const assistantAction = record({ id: text, label: text, service_type_id: integer }, [
  'id',
  'label',
]);

/**
 * size and sha256 may be missing. A sha256 that is sent must be exactly 64 lowercase hex digits,
 * so the same hash in capitals fails.
 */
export const updateManifest = record(
  {
    version: text,
    buildNumber: integer,
    url: { type: 'string', description: 'HTTPS address of the package on the same origin.' },
    notes: text,
    size: integer,
    sha256: { type: 'string', pattern: '^[0-9a-f]{64}$' },
  },
  ['version', 'buildNumber', 'url'],
);
