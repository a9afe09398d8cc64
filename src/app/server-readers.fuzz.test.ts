/*
 * Runs the functions that turn JSON into the app's models against generated input, both plausible
 * and malformed. Shapes describe the server's fields and feed the generators; tables of kinds
 * describe what the finished models must hold. Each case joins one generator to a check that first
 * works out from the raw value whether the reader has to refuse it, then either demands that
 * refusal or inspects the result. Strict readers refuse a field of the wrong type, lenient ones
 * replace it, and the checks spell out which is which. The single parameterised test at the end
 * runs the cases.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import { messageOfBody } from '../core/network/api-client';
import { AppTimelineEntry } from '../core/status/app-timeline-entry';
import { UpdateInfo } from '../core/update/update-info';
import { isRecord } from '../core/utils/json';
import { AiChatAction, _parseActions } from '../features/ai/models/ai-chat-action';
import {
  aiChatAnswerOf,
  aiHistoryOf,
  aiSuggestionsOf,
} from '../features/ai/models/ai-chat-answers';
import { User } from '../features/auth/models/user';
import { CategoryItem } from '../features/complaints/models/category-item';
import {
  complaintDetailOf,
  complaintIdOf,
  imagePathsOf,
  latestNoteOf,
  locationOf,
  rejectionReasonOf,
  statusGuideOf,
  statusOf,
  textOf,
  timelineOf,
} from '../features/complaints/providers/complaint-detail-provider';
import { complaintFiltersWithCounts } from '../features/complaints/providers/complaint-filters';
import {
  complaintListDataOf,
  complaintsOf,
} from '../features/complaints/providers/my-complaints-provider';
import { categoriesOf } from '../features/complaints/services/complaint-categories-query';
import { _items, type DownloadType } from '../features/downloads/models/download-items';
import { ContactInfo } from '../core/contact/contact-info';
import { DepartmentItem, DeptService } from '../features/home/models/department-item';
import { QuickTileItem } from '../features/home/models/quick-tile-item';
import { NotificationItem } from '../features/notifications/models/notification-item';
import {
  notificationsDataOf,
  notificationsOf,
  unreadCountOf,
} from '../features/notifications/providers/notifications-provider';
import { citizenStats } from '../features/profile/widgets/citizen-stats';
import {
  ServiceDocumentSlot,
  ServiceField,
  ServiceTypeItem,
} from '../features/services/models/service-models';
import {
  ServiceFieldValue,
  ServiceRequestDetail,
  ServiceRequestDocument,
  ServiceRequestItem,
  ServiceTimelineEntry,
} from '../features/services/models/service-request-models';
import { serviceTypeOf, serviceTypesOf } from '../features/services/providers/service-providers';
import {
  serviceRequestDetailOf,
  serviceRequestsOf,
} from '../features/services/providers/service-request-providers';
import { pushMessageFromJson } from '../platform/push/message';
import {
  jsonObject,
  jsonValue,
  malformedList,
  malformedNumber,
  malformedRecord,
  malformedText,
  plausible,
  type Shape,
} from '../test/malformed-json';

// Every reader of a server answer, fed what a wrong server could send. A reader either gives
// its fallback or fails in the one way its callers handle; nothing else may escape, and what
// it gives keeps the promises of its type. fast-check prints the seed of a failing run.
const RUNS = 10_000;

// The promises of the readers' result types.
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown) => value === null || isText(value);
/**
 * Turns down NaN, the infinities, fractions and anything beyond 2^53 − 1, so an id that passes can
 * be compared and put into an address without loss of digits.
 */
const isSafeInteger = (value: unknown) => Number.isSafeInteger(value);
const isSafeIntegerOrNull = (value: unknown) => value === null || isSafeInteger(value);
const isBoolean = (value: unknown) => typeof value === 'boolean';
const isBooleanOrNull = (value: unknown) => value === null || isBoolean(value);

/** A cheap check: the property runs many thousand times, and `expect` costs more than the reader. */
function holds(condition: boolean, what: string): void {
  if (!condition) throw new Error(`broken: ${what}`);
}

/** Fails unless `read` throws an error whose message matches. */
function refuses(read: () => unknown, refusal: RegExp | ErrorConstructor): void {
  try {
    read();
  } catch (error) {
    // A pattern is tried on the message of a real Error, so a thrown string or plain object does
    // not count as a refusal. A constructor is matched by class alone, whatever the message says.
    const matches =
      refusal instanceof RegExp
        ? error instanceof Error && refusal.test(error.message)
        : error instanceof refusal;
    if (matches) return;
    // The unexpected error is passed on as it is, so that the failing run shows its own message
    // and stack.
    throw error;
  }
  // Stands after the try block: thrown inside it, this error would be caught above and could
  // itself be taken for the refusal.
  throw new Error(`no refusal (${String(refusal)})`);
}

/**
 * Maps a field name to its test. The same type serves the raw JSON, with the server's names, and
 * the finished models, with theirs.
 */
type Kinds = Readonly<Record<string, (value: unknown) => boolean>>;

/** Fails unless each named field of the record is of its kind. */
function keepsKinds(record: object, kinds: Kinds) {
  // Walks the table of kinds and not the record, so a field missing from the table goes unchecked.
  // A field missing from the record reads as undefined, which none of the result kinds accepts: a
  // model must say null where it has nothing.
  for (const [field, isKind] of Object.entries(kinds)) {
    const value: unknown = (record as Record<string, unknown>)[field];
    // The message gives the type and not the value; a wrong null is therefore reported as
    // `object`.
    if (!isKind(value)) throw new Error(`${field} is ${typeof value}`);
  }
}

// What the strict readers accept: nothing at the key, or a value of its JSON type (an integer
// field takes a number whose integer part is a safe integer).
const strictly = {
  text: (value: unknown) => value === undefined || value === null || typeof value === 'string',
  // The fraction is cut off before the range is tested: 1.9 counts as 1 and is accepted, whereas
  // NaN, Infinity and 2^53 are not. A number written as text, such as '5', is refused too.
  integer: (value: unknown) =>
    value === undefined ||
    value === null ||
    (typeof value === 'number' && Number.isSafeInteger(Math.trunc(value))),
  // Looks at the list alone. The elements need their own test, as the department and category
  // cases do.
  list: (value: unknown) => value === undefined || value === null || Array.isArray(value),
};

/** Whether every key of the value has its strict kind (the value itself being an object). */
function wellTyped(value: unknown, kinds: Kinds): value is Record<string, unknown> {
  // The object test comes first because the keys are read next, which would throw on null. A
  // missing key reads as undefined and passes the strict kinds, so an empty object is well typed.
  return isRecord(value) && Object.entries(kinds).every(([key, isKind]) => isKind(value[key]));
}

/** A list member holding an element that is not an object, which the lenient records refuse. */
function holdsNonObject(value: unknown): boolean {
  // [{}, 3] gives true. A value that is no list gives false, since the lenient records put up with
  // that: `fields: 'x'` must be read, while `fields: ['x']` must be refused.
  return Array.isArray(value) && value.some((element) => !isRecord(element));
}

/**
 * Predicts the refusal of one service from its two nested lists. The other members cannot cause
 * one, however garbled they are.
 */
const refusesService = (json: Record<string, unknown>) =>
  holdsNonObject(json.fields) || holdsNonObject(json.documents);
/**
 * The same prediction for a request's detail, which has three nested lists; one stray element in
 * one of them is enough to refuse the whole detail.
 */
const refusesRequestDetail = (json: Record<string, unknown>) =>
  [json.field_display, json.documents, json.timeline].some(holdsNonObject);

/**
 * What a reader gives when the value is not one it must refuse; when it is, the reader must
 * throw exactly the stated error (a TypeError from a slip such as reading a member of undefined
 * has another message and would pass as a refusal, so each refusal is predicted, not just caught).
 */
function readOrRefuse<T>(refused: boolean, read: () => T, refusal: RegExp): T | undefined {
  // In the accepted case the reader runs unguarded, so whatever it throws fails the property. In
  // the refused case the result is undefined, which callers use to skip the checks of the result.
  if (!refused) return read();
  refuses(read, refusal);
  return undefined;
}

/** The "data" of an envelope, or undefined when the answer is not an object. */
const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);
/**
 * Some readers take missing data as an empty answer and others refuse it. This test marks the
 * first group in the checks below.
 */
const absent = (value: unknown) => value === undefined || value === null;

/**
 * One bad number makes a strict reader refuse the whole record. Small good integers are mixed in
 * so that runs also get past the refusal and test the model.
 */
const strictNumber = fc.oneof(fc.integer({ min: -5, max: 50 }), malformedNumber);
/**
 * Adds arbitrary JSON values to the records, for readers that are handed a value nobody has yet
 * checked to be an object.
 */
const anything = <T>(record: fc.Arbitrary<T>) => fc.oneof(record, jsonValue);
// Mostly an accepted answer carrying the data, so that the readers behind the envelope are
// reached; otherwise a refused, garbled or non-object answer.
const envelope = (data: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 3,
      arbitrary: data.map((value) =>
        jsonObject([
          ['success', true],
          ['data', value],
        ]),
      ),
    },
    {
      weight: 1,
      arbitrary: malformedRecord({
        success: fc.constantFrom(true, false, 1, 'true'),
        data,
        message: malformedText,
      }),
    },
    { weight: 1, arbitrary: jsonValue },
  );
/**
 * Letters of both cases are drawn on purpose: the update reader has to accept a sum in capitals
 * and give it back in small letters.
 */
const sha256 = fc.string({
  unit: fc.constantFrom(...'0123456789abcdefABCDEF'),
  minLength: 64,
  maxLength: 64,
});

/**
 * The shapes carry the server's field names, and the kinds further down the names of the models. A
 * new field needs an entry in both, or it is either not generated or not checked.
 */
const userShape: Shape = {
  id: plausible.integer,
  name: plausible.text,
  mobile: plausible.text,
  email: plausible.text,
  address: plausible.text,
  ward_number: plausible.integer,
  nid_number: plausible.text,
  profile_picture: plausible.text,
  role: plausible.text,
  status: plausible.text,
  has_password: plausible.flag,
  created_at: plausible.text,
};
/**
 * The numbers are strict ones here because the tile reader refuses a number it cannot use; the
 * lenient shapes draw theirs from the plausible integers.
 */
const tileShape: Shape = {
  id: strictNumber,
  service_type_id: strictNumber,
  name_bn: plausible.text,
  name_en: plausible.text,
  icon: plausible.text,
  display_order: strictNumber,
};
const deptServiceShape: Shape = {
  id: strictNumber,
  name_bn: plausible.text,
  icon: plausible.text,
  route: plausible.text,
};
const departmentShape: Shape = {
  name: plausible.text,
  icon: plausible.text,
  services: malformedList(deptServiceShape),
};
const contactShape: Shape = {
  name: plausible.text,
  address: plausible.text,
  phone: plausible.text,
  email: plausible.text,
};
const categoryShape: Shape = {
  id: plausible.integer,
  name_bn: plausible.text,
  name_en: plausible.text,
  description: plausible.text,
};
const timelineShape: Shape = {
  status: plausible.text,
  public_note: plausible.text,
  created_at: plausible.text,
};
/**
 * The empty `field_type` is there to force the fallback: the reader must still come up with a kind
 * that is not empty.
 */
const fieldShape: Shape = {
  field_key: plausible.text,
  label_bn: plausible.text,
  field_type: fc.constantFrom('text', 'select', 'date', 'TEXTAREA', ''),
  options: fc.array(plausible.text, { maxLength: 3 }),
  is_required: plausible.flag,
};
const slotShape: Shape = {
  id: plausible.integer,
  label_bn: plausible.text,
  is_required: plausible.flag,
};
const serviceTypeShape: Shape = {
  id: plausible.integer,
  name_bn: plausible.text,
  name_en: plausible.text,
  description: plausible.text,
  icon: plausible.text,
  instructions: plausible.text,
  fee_info: plausible.text,
  processing_days: plausible.integer,
  field_count: plausible.integer,
  document_count: plausible.integer,
  department_name_bn: plausible.text,
  fields: malformedList(fieldShape),
  documents: malformedList(slotShape),
};
const requestShape: Shape = {
  id: plausible.integer,
  request_number: plausible.text,
  status: plausible.text,
  service_name_bn: plausible.text,
  icon: plausible.text,
  submitted_at: plausible.text,
};
const requestDetailShape: Shape = {
  request_number: plausible.text,
  status: plausible.text,
  payment_status: fc.constantFrom('paid', 'unpaid'),
  service_name_bn: plausible.text,
  fee_info: plausible.text,
  icon: plausible.text,
  applicant_note: plausible.text,
  submitted_at: plausible.text,
  field_display: malformedList({ label: plausible.text, value: plausible.text }),
  documents: malformedList({
    file_path: plausible.text,
    mime_type: fc.constantFrom('application/pdf', 'image/png'),
    document_label: plausible.text,
  }),
  timeline: malformedList(timelineShape),
};
/**
 * Images come as bare paths or as records with a `file_path`, and both forms can be mixed in one
 * list, so the path reader has to cope with either.
 */
const complaintShape: Shape = {
  id: plausible.integer,
  complaint_number: plausible.text,
  title: plausible.text,
  description: plausible.text,
  status: fc.constantFrom('submitted', 'resolved', 'rejected', 'in_progress'),
  submitted_at: plausible.text,
  created_at: plausible.text,
  last_note: plausible.text,
  category_name_bn: plausible.text,
  address: plausible.text,
  latitude: plausible.number,
  longitude: plausible.number,
  images: fc.array(fc.oneof(plausible.text, malformedRecord({ file_path: plausible.text })), {
    maxLength: 3,
  }),
  timeline: malformedList(timelineShape),
  status_guide: malformedRecord({ meaning: plausible.text, next: plausible.text }),
  ward_number: plausible.text,
};
const notificationShape: Shape = {
  id: plausible.integer,
  title: plausible.text,
  message: plausible.text,
  is_read: plausible.flag,
  created_at: plausible.text,
  complaint_id: plausible.integer,
  complaint_number: plausible.text,
};
/**
 * The empty id makes actions that the list parser must leave out, while the reader of a single
 * action may keep them.
 */
const actionShape: Shape = {
  id: fc.constantFrom('service', 'contact', ''),
  label: plausible.text,
  service_type_id: plausible.integer,
};
const updateShape: Shape = {
  version: plausible.text,
  buildNumber: strictNumber,
  url: plausible.text,
  notes: plausible.text,
  size: strictNumber,
  sha256,
};

/**
 * `wardNumber` must be text or null although the shape sends an integer, so the reader has to
 * convert it. `hasPassword` has three states, null among them, and code using it cannot treat it
 * as a plain flag.
 */
const userKinds = {
  id: isSafeInteger,
  name: isText,
  mobile: isText,
  email: isTextOrNull,
  address: isTextOrNull,
  wardNumber: isTextOrNull,
  nidNumber: isTextOrNull,
  profilePicture: isTextOrNull,
  role: isText,
  status: isText,
  hasPassword: isBooleanOrNull,
  createdAt: isTextOrNull,
};
const tileKinds = {
  id: isSafeInteger,
  serviceTypeId: isSafeInteger,
  nameBn: isText,
  nameEn: isText,
  icon: isText,
  displayOrder: isSafeInteger,
};
const deptServiceKinds = { id: isSafeInteger, nameBn: isText, icon: isText, route: isTextOrNull };
const timelineKinds = { status: isText, publicNote: isTextOrNull, createdAt: isText };
const fieldKinds = { key: isText, label: isText, kind: isText, required: isBoolean };
const slotKinds = { id: isSafeInteger, label: isText, required: isBoolean };
const requestKinds = {
  id: isSafeInteger,
  requestNumber: isText,
  status: isText,
  serviceNameBn: isText,
  icon: isTextOrNull,
  submittedAt: isText,
};
/**
 * `serviceTypeId` may be null, since an action need not lead to a service; the id and label are
 * text even when the server sent neither.
 */
const actionKinds = { id: isText, label: isText, serviceTypeId: isSafeIntegerOrNull };

/**
 * Shared by the single-service and list cases, so both promise the same model. The two counts must
 * be numbers even when the server leaves them out, whereas `processingDays` may be null.
 */
function keepsServiceType(item: ServiceTypeItem) {
  keepsKinds(item, {
    id: isSafeInteger,
    nameBn: isText,
    nameEn: isText,
    description: isTextOrNull,
    icon: isTextOrNull,
    instructions: isTextOrNull,
    feeInfo: isTextOrNull,
    processingDays: isSafeIntegerOrNull,
    fieldCount: isSafeInteger,
    documentCount: isSafeInteger,
    departmentNameBn: isTextOrNull,
  });
  for (const field of item.fields) {
    keepsKinds(field, fieldKinds);
    // Text alone is not enough here: an empty `field_type` must have been replaced by a fallback.
    holds(field.kind !== '', 'a kind');
    holds(field.options.every(isText), 'field.options.every(isText)');
  }
  for (const slot of item.documents) keepsKinds(slot, slotKinds);
}

/**
 * Used for the bare record and for the answer in its envelope. The nested lists are walked without
 * a null check, so the model must hold a list for each, empty if need be.
 */
function keepsRequestDetail(detail: ServiceRequestDetail) {
  keepsKinds(detail, {
    requestNumber: isText,
    status: isText,
    paymentStatus: isText,
    serviceNameBn: isText,
    feeInfo: isTextOrNull,
    icon: isTextOrNull,
    applicantNote: isTextOrNull,
    submittedAt: isText,
  });
  for (const value of detail.fields) keepsKinds(value, { label: isText, value: isText });
  for (const document of detail.documents) {
    keepsKinds(document, { filePath: isText, mimeType: isText, label: isTextOrNull });
  }
  for (const entry of detail.timeline) keepsKinds(entry, timelineKinds);
}

/**
 * The id may be null, but the complaint's id must be text or null, although the shape sends it as
 * an integer.
 */
function keepsNotification(item: NotificationItem) {
  keepsKinds(item, {
    id: isSafeIntegerOrNull,
    title: isText,
    message: isText,
    isRead: isBoolean,
    createdAt: isTextOrNull,
    complaintId: isTextOrNull,
    complaintNumber: isTextOrNull,
  });
  // A blank reference has to become null. Otherwise code that tests for null would take '  ' for a
  // complaint that can be opened.
  for (const reference of [item.complaintId, item.complaintNumber]) {
    if (reference !== null) holds(reference.trim() !== '', 'a reference');
  }
}

/**
 * Takes unknown elements because the list is handed on as the server sent it: the counting
 * functions must themselves survive entries that are not complaints.
 */
function keepsComplaintList(complaints: readonly unknown[]) {
  const filters = complaintFiltersWithCounts(complaints);
  // The filters are fixed and do not depend on the list, so an empty one gives seven as well.
  holds(filters.length === 7, 'seven filters');
  for (const filter of filters)
    holds(
      filter.count === undefined || isText(filter.count),
      'filter.count === undefined || isText(filter.count)',
    );
  const stats = citizenStats(complaints);
  // No count can exceed the length of the list: with 3 entries each lies between 0 and 3, and with
  // none all three are 0.
  for (const count of [stats.filed, stats.ongoing, stats.resolved]) {
    holds(
      isSafeInteger(count) && count >= 0 && count <= complaints.length,
      'isSafeInteger(count) && count >= 0 && count <= complaints.length',
    );
  }
}

interface ReaderCase {
  readonly reader: string;
  readonly input: fc.Arbitrary<unknown>;
  /** Reads the value, failing only where the reader must, and checks what it gave. */
  readonly check: (value: never) => void;
}

/**
 * Ties the generator and the check to one type T, then drops T so that cases of different types
 * fit in one array. A check that takes `never` accepts any parameter type, but can be called only
 * through a cast. Building a case without this helper would lose the match between the two.
 */
const readerCase = <T>(entry: {
  reader: string;
  input: fc.Arbitrary<T>;
  check: (value: T) => void;
}): ReaderCase => entry as ReaderCase;

/**
 * A case states its own rule for refusal. Where a check calls the reader with no such rule, the
 * reader is expected to cope with everything its generator can produce.
 */
const cases: readonly ReaderCase[] = [
  readerCase({
    reader: 'User.fromJson',
    input: malformedRecord(userShape),
    // No refusal is allowed for: whatever the fields hold, the reader must return a resident.
    check: (json) => {
      const user = User.fromJson(json);
      keepsKinds(user, userKinds);
      // What is saved on the device reads back as the same resident.
      const saved = User.fromJson(JSON.parse(JSON.stringify(user.toJson()))).toJson();
      // Object.is tells −0 from 0. JSON writes −0 as 0, so a model that let −0 through would fail
      // this comparison.
      const fields = Object.entries(user.toJson());
      holds(
        fields.every(([key, field]) => Object.is(saved[key as keyof typeof saved], field)),
        'the saved resident reads back the same',
      );
    },
  }),
  readerCase({
    reader: 'QuickTileItem.fromJson',
    input: anything(malformedRecord(tileShape)),
    // The prediction uses the raw names and the result the model's. Between them they leave no
    // third outcome: a well-typed tile that throws fails the run, and so does a badly typed one
    // that is read.
    check: (value) => {
      const kinds = {
        id: strictly.integer,
        service_type_id: strictly.integer,
        display_order: strictly.integer,
        name_bn: strictly.text,
        name_en: strictly.text,
        icon: strictly.text,
      };
      // This test also narrows the type: past it, the value is known to be an object.
      if (!wellTyped(value, kinds)) {
        refuses(() => QuickTileItem.fromJson(value), TypeError);
        return;
      }
      keepsKinds(QuickTileItem.fromJson(value), tileKinds);
    },
  }),
  readerCase({
    reader: 'DeptService.fromJson',
    input: anything(malformedRecord(deptServiceShape)),
    // A missing name or icon must be filled in with text, but a missing route stays null, so users
    // of the model have to handle a service that leads nowhere.
    check: (value) => {
      const kinds = {
        id: strictly.integer,
        name_bn: strictly.text,
        icon: strictly.text,
        route: strictly.text,
      };
      if (!wellTyped(value, kinds)) {
        refuses(() => DeptService.fromJson(value), TypeError);
        return;
      }
      keepsKinds(DeptService.fromJson(value), deptServiceKinds);
    },
  }),
  readerCase({
    reader: 'DepartmentItem.fromJson',
    input: anything(malformedRecord(departmentShape)),
    check: (value) => {
      const kinds = { name: strictly.text, icon: strictly.text, services: strictly.list };
      const serviceKinds = {
        id: strictly.integer,
        name_bn: strictly.text,
        icon: strictly.text,
        route: strictly.text,
      };
      // Strictness reaches into the list: with services [{ id: 1 }, { id: 'x' }] the second entry
      // refuses the whole department and is not just dropped. A `services` that is missing or null
      // is accepted.
      const refused =
        !wellTyped(value, kinds) ||
        (Array.isArray(value.services) &&
          value.services.some((service) => !wellTyped(service, serviceKinds)));
      if (refused) {
        refuses(() => DepartmentItem.fromJson(value), TypeError);
        return;
      }
      const department = DepartmentItem.fromJson(value);
      keepsKinds(department, { name: isText, icon: isText });
      for (const service of department.services) keepsKinds(service, deptServiceKinds);
    },
  }),
  readerCase({
    reader: 'ContactInfo.fromJson',
    input: anything(malformedRecord(contactShape)),
    // Each of the four fields may be missing, yet the model holds text for all of them and no
    // null.
    check: (value) => {
      const kinds = {
        name: strictly.text,
        address: strictly.text,
        phone: strictly.text,
        email: strictly.text,
      };
      if (!wellTyped(value, kinds)) {
        refuses(() => ContactInfo.fromJson(value), TypeError);
        return;
      }
      keepsKinds(ContactInfo.fromJson(value), {
        name: isText,
        address: isText,
        phone: isText,
        email: isText,
      });
    },
  }),
  readerCase({
    reader: 'CategoryItem.fromJson',
    input: malformedRecord(categoryShape),
    check: (json) => {
      // The id is left out of the strict kinds on purpose: a garbled id must not cause a refusal,
      // and the result must still hold a safe integer.
      const kinds = { name_bn: strictly.text, name_en: strictly.text, description: strictly.text };
      if (!wellTyped(json, kinds)) {
        refuses(() => CategoryItem.fromJson(json), TypeError);
        return;
      }
      keepsKinds(CategoryItem.fromJson(json), {
        id: isSafeInteger,
        nameBn: isText,
        nameEn: isText,
      });
    },
  }),
  readerCase({
    reader: 'categoriesOf',
    input: envelope(malformedList(categoryShape)),
    check: (body) => {
      // Success must be the value true itself; the generator also sends 1 and 'true', which have
      // to be refused like false. This is tested before the data, because the refusal has another
      // message.
      if (!isRecord(body) || body.success !== true) {
        refuses(() => categoriesOf(body), /refused/);
        return;
      }
      const kinds = { name_bn: strictly.text, name_en: strictly.text, description: strictly.text };
      const data = body.data;
      // Missing data is refused here, unlike in the service and request lists, and a single bad
      // category refuses the whole answer.
      const refused = !Array.isArray(data) || data.some((element) => !wellTyped(element, kinds));
      const categories = readOrRefuse(
        refused,
        () => categoriesOf(body),
        /not (a list|an object|text)/,
      );
      // Undefined means the refusal took place as predicted, and nothing is left to inspect.
      for (const category of categories ?? []) {
        keepsKinds(category, { id: isSafeInteger, nameBn: isText, nameEn: isText });
      }
    },
  }),
  readerCase({
    reader: 'AppTimelineEntry.fromJson',
    input: anything(malformedRecord(timelineShape)),
    // Lenient to the end: even a number or null in place of the record must give an entry with a
    // text status and date.
    check: (value) => keepsKinds(AppTimelineEntry.fromJson(value), timelineKinds),
  }),
  readerCase({
    reader: 'ServiceField.fromJson',
    input: malformedRecord(fieldShape),
    // There is no refusal to predict, so the checks of the result apply to each generated record,
    // including the one for a kind that is not empty.
    check: (json) => {
      const field = ServiceField.fromJson(json);
      keepsKinds(field, fieldKinds);
      holds(field.kind !== '', 'a kind');
      holds(field.options.every(isText), 'field.options.every(isText)');
    },
  }),
  readerCase({
    reader: 'ServiceDocumentSlot.fromJson',
    input: malformedRecord(slotShape),
    check: (json) => keepsKinds(ServiceDocumentSlot.fromJson(json), slotKinds),
  }),
  readerCase({
    reader: 'ServiceTypeItem.fromJson',
    input: malformedRecord(serviceTypeShape),
    // Wrong types in the plain fields are replaced; the lone ground for refusal is an element of
    // `fields` or `documents` that is not an object.
    check: (json) => {
      const item = readOrRefuse(
        refusesService(json),
        () => ServiceTypeItem.fromJson(json),
        /is not an object/,
      );
      if (item) keepsServiceType(item);
    },
  }),
  readerCase({
    reader: 'serviceTypesOf',
    input: envelope(fc.oneof(malformedList(serviceTypeShape), jsonValue)),
    check: (body) => {
      const data = dataOf(body);
      // The success flag plays no part in the prediction. Missing or null data must be read
      // without error, other data that is no list is refused, and so is a list with one unusable
      // service.
      const refused =
        !isRecord(body) ||
        (!absent(data) && !Array.isArray(data)) ||
        (Array.isArray(data) &&
          data.some((element) => !isRecord(element) || refusesService(element)));
      readOrRefuse(refused, () => serviceTypesOf(body), /not (a list|an object)/)?.forEach(
        keepsServiceType,
      );
    },
  }),
  readerCase({
    reader: 'serviceTypeOf',
    input: envelope(malformedRecord(serviceTypeShape)),
    check: (body) => {
      const data = dataOf(body);
      // A single service cannot be absent: missing data is refused here, where the list reader
      // lets it pass. The two messages stand for no service at all and for a bad element inside
      // one.
      const refused = !isRecord(data) || refusesService(data);
      const item = readOrRefuse(refused, () => serviceTypeOf(body), /no service|not an object/);
      if (item) keepsServiceType(item);
    },
  }),
  readerCase({
    reader: 'ServiceRequestItem.fromJson',
    input: malformedRecord(requestShape),
    check: (json) => keepsKinds(ServiceRequestItem.fromJson(json), requestKinds),
  }),
  readerCase({
    reader: 'ServiceFieldValue, ServiceRequestDocument and ServiceTimelineEntry .fromJson',
    input: malformedRecord({ ...timelineShape, label: plausible.text, value: plausible.text }),
    // Three small readers share one record. The shape names no file path or MIME type, so the
    // document reader is tested mainly on its fallbacks, and `isPdf` must hold up on them.
    check: (json) => {
      keepsKinds(ServiceFieldValue.fromJson(json), { label: isText, value: isText });
      keepsKinds(ServiceRequestDocument.fromJson(json), {
        filePath: isText,
        mimeType: isText,
        label: isTextOrNull,
        isPdf: isBoolean,
      });
      keepsKinds(ServiceTimelineEntry.fromJson(json), timelineKinds);
    },
  }),
  readerCase({
    reader: 'ServiceRequestDetail.fromJson',
    input: malformedRecord(requestDetailShape),
    // The identifying fields and the dates fall back to text, so a refusal can come from the three
    // nested lists alone.
    check: (json) => {
      const detail = readOrRefuse(
        refusesRequestDetail(json),
        () => ServiceRequestDetail.fromJson(json),
        /is not an object/,
      );
      if (detail) keepsRequestDetail(detail);
    },
  }),
  readerCase({
    reader: 'serviceRequestsOf',
    input: envelope(
      fc.oneof(
        malformedList(requestShape),
        malformedRecord({ requests: malformedList(requestShape) }),
        jsonValue,
      ),
    ),
    check: (body) => {
      const data = dataOf(body);
      // The list may be the data itself or sit under `requests`: { data: [] } and { data: {
      // requests: [] } } are both read. An object without `requests` counts as an absent list and
      // is accepted.
      const list = isRecord(data) ? data.requests : data;
      const refused =
        !isRecord(body) || (!absent(list) && !Array.isArray(list)) || holdsNonObject(list);
      const items = readOrRefuse(refused, () => serviceRequestsOf(body), /not (a list|an object)/);
      for (const item of items ?? []) keepsKinds(item, requestKinds);
    },
  }),
  readerCase({
    reader: 'serviceRequestDetailOf',
    input: envelope(malformedRecord(requestDetailShape)),
    check: (body) => {
      const data = dataOf(body);
      // As with a single service, data that is not an object is a refusal and not an empty result.
      const refused = !isRecord(data) || refusesRequestDetail(data);
      const detail = readOrRefuse(
        refused,
        () => serviceRequestDetailOf(body),
        /no request|not an object/,
      );
      if (detail) keepsRequestDetail(detail);
    },
  }),
  readerCase({
    reader: 'complaintListDataOf and complaintsOf, with the counts read from the list',
    input: envelope(anything(malformedRecord({ complaints: malformedList(complaintShape) }))),
    check: (body) => {
      const data = dataOf(body);
      // Only the envelope and the data object are strict. What `complaints` holds is not part of
      // the prediction, so a value that is no list must still come out of complaintsOf as an
      // array.
      const refused = !isRecord(body) || (!absent(data) && !isRecord(data));
      const list = readOrRefuse(refused, () => complaintListDataOf(body), /not an object/);
      if (list === undefined) return;
      const complaints = complaintsOf(list);
      holds(Array.isArray(complaints), 'Array.isArray(complaints)');
      keepsComplaintList(complaints);
    },
  }),
  readerCase({
    reader: 'complaintDetailOf',
    input: envelope(malformedRecord(complaintShape)),
    check: (body) => {
      // This reader answers with null instead of throwing. A record comes back only if the answer
      // is an object, its success is true itself and its data is an object.
      const confirmed = isRecord(body) && body.success === true && isRecord(body.data);
      holds((complaintDetailOf(body) === null) === !confirmed, 'a record exactly when confirmed');
    },
  }),
  readerCase({
    reader: 'the complaint detail readers',
    input: malformedRecord(complaintShape),
    check: (record) => {
      holds(isSafeInteger(complaintIdOf(record)), 'isSafeInteger(complaintIdOf(record))');
      holds(isText(statusOf(record)), 'isText(statusOf(record))');
      // These fields have no reader of their own; a text is made of whatever stands at the key, a
      // missing one included.
      for (const key of ['complaint_number', 'title', 'description', 'address', 'ward_number']) {
        holds(isText(textOf(record[key])), 'isText(textOf(record[key]))');
      }
      const location = locationOf(record);
      // Plain decimal notation, with an optional exponent: '23.5', '.5' and '1e1' pass, while '',
      // '0x10' and 'Infinity' do not, though Number() would turn all three into a number.
      const decimal = (given: unknown) =>
        /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(textOf(given).trim());
      // The rule runs one way: a location that is given must be sound, but null is accepted for
      // any record. A latitude of 91 must therefore give null and not a clamped value.
      holds(
        location === null ||
          (decimal(record.latitude) &&
            decimal(record.longitude) &&
            Math.abs(location.latitude) <= 90 &&
            Math.abs(location.longitude) <= 180),
        'a location is two decimal numbers on the globe',
      );
      const paths = imagePathsOf(record);
      // Entries without a usable path have to be left out, since an empty path would stand for an
      // image that does not exist.
      holds(
        paths.every((path) => isText(path) && path !== ''),
        "paths.every((path) => isText(path) && path !== '')",
      );
      const timeline = timelineOf(record);
      for (const entry of timeline) keepsKinds(entry, timelineKinds);
      // Both must give text for an empty timeline too, where there is no note to find.
      holds(
        isText(latestNoteOf(timeline)) && isText(rejectionReasonOf(timeline)),
        'isText(latestNoteOf(timeline)) && isText(rejectionReasonOf(timeline))',
      );
      // The guide is an object with two texts even if the server sent none, so a page can read its
      // members without a null check.
      keepsKinds(statusGuideOf(record), { meaning: isText, next: isText });
    },
  }),
  readerCase({
    reader: 'the download rows (_items)',
    input: fc.tuple(
      malformedList(complaintShape),
      malformedList(requestShape),
      malformedText,
      fc.constantFrom<DownloadType>('all', 'complaint', 'service'),
    ),
    check: ([complaints, requests, query, type]) => {
      // Requests are parsed first and non-objects dropped, because the rows are built from models.
      // Complaints go in raw, so the function has to deal with garbled ones itself.
      const items = requests.filter(isRecord).map((json) => ServiceRequestItem.fromJson(json));
      for (const row of _items(complaints, items, query, type)) {
        keepsKinds(row, {
          key: isText,
          id: isSafeInteger,
          isComplaint: isBoolean,
          title: isText,
          number: isText,
          subtitle: isText,
          filename: isText,
        });
        // The row's file lands in the PDF folder, never beside or above it.
        holds(/^(complaint|service)-[A-Za-z0-9._-]+\.pdf$/.test(row.filename), row.filename);
      }
    },
  }),
  readerCase({
    reader: 'NotificationItem.fromJson',
    input: anything(malformedRecord(notificationShape)),
    check: (value) => {
      const item = NotificationItem.fromJson(value);
      // Null is kept for values that are not objects. An empty object still gives a notification,
      // with fallbacks for its texts and its flag.
      holds((item === null) === !isRecord(value), 'null exactly for a non-object');
      if (item !== null) keepsNotification(item);
    },
  }),
  readerCase({
    reader: 'notificationsDataOf, notificationsOf and unreadCountOf',
    input: envelope(
      anything(
        malformedRecord({
          notifications: malformedList(notificationShape),
          unread_count: fc.oneof(plausible.integer, malformedNumber),
        }),
      ),
    ),
    check: (body) => {
      // Absent data is accepted and must lead to a usable list and count; data of another type is
      // refused.
      const refused = !isRecord(body) || (!absent(body.data) && !isRecord(body.data));
      const data = readOrRefuse(refused, () => notificationsDataOf(body), /not an object/);
      if (data === undefined) return;
      notificationsOf(data).forEach(keepsNotification);
      // isSafeInteger returns a plain boolean and does not narrow the type, hence the cast. A
      // negative count from the server must not come through.
      const unread = unreadCountOf(data);
      holds(
        isSafeInteger(unread) && (unread as number) >= 0,
        'isSafeInteger(unread) && (unread as number) >= 0',
      );
    },
  }),
  readerCase({
    reader: 'pushMessageFromJson',
    input: anything(
      malformedRecord({
        notification: malformedRecord({ title: plausible.text, body: plausible.text }),
        data: malformedRecord({ complaint_id: plausible.integer, title: plausible.text }),
      }),
    ),
    check: (value) => {
      const message = pushMessageFromJson(value);
      holds((message === null) === !isRecord(value), 'null exactly for a non-object');
      if (message === null) return;
      // A message may carry data without a notification, so null is accepted here; its title and
      // body can each be null as well.
      if (message.notification !== null) {
        keepsKinds(message.notification, { title: isTextOrNull, body: isTextOrNull });
      }
      // `complaint_id` is generated as an integer, so it has to arrive as text or not at all: code
      // that acts on a message tests these values as strings.
      holds(Object.values(message.data).every(isText), 'Object.values(message.data).every(isText)');
    },
  }),
  readerCase({
    reader: 'AiChatAction.fromJson',
    input: malformedRecord(actionShape),
    // An empty id or label is accepted at this level; leaving such actions out is the task of the
    // list parser.
    check: (json) => keepsKinds(AiChatAction.fromJson(json), actionKinds),
  }),
  readerCase({
    reader: '_parseActions',
    input: anything(malformedList(actionShape)),
    check: (value) => {
      // A value that is no list must give something that can be walked, not an error. An action
      // with an empty id or label has to be gone by now, since a button made from it would have no
      // text or no meaning.
      for (const action of _parseActions(value)) {
        keepsKinds(action, actionKinds);
        holds(action.id !== '' && action.label !== '', "action.id !== '' && action.label !== ''");
      }
    },
  }),
  readerCase({
    reader: 'aiChatAnswerOf',
    input: anything(
      malformedRecord({
        session_id: plausible.text,
        response: plausible.text,
        actions: malformedList(actionShape),
      }),
    ),
    check: (data) => {
      // No input is refused: even null must yield a session id, a reply text and a list of
      // actions, so the caller can take the result apart without a check.
      const { sessionId, reply } = aiChatAnswerOf(data);
      holds(isText(sessionId) && isText(reply.text), 'isText(sessionId) && isText(reply.text)');
      reply.actions.forEach((action) => keepsKinds(action, actionKinds));
    },
  }),
  readerCase({
    reader: 'aiHistoryOf',
    input: envelope(
      anything(
        malformedRecord({
          messages: malformedList({
            role: fc.constantFrom('user', 'assistant', 'User'),
            content: plausible.text,
          }),
        }),
      ),
    ),
    check: (body) => {
      // Whatever the envelope holds, a list comes back. Messages without text are dropped, and
      // those that stay carry no actions, since the history is read without them.
      for (const message of aiHistoryOf(body)) {
        holds(
          isText(message.text) && message.text !== '',
          "isText(message.text) && message.text !== ''",
        );
        holds(isBoolean(message.isUser), 'isBoolean(message.isUser)');
        holds(message.actions.length === 0, 'no actions');
      }
    },
  }),
  readerCase({
    reader: 'aiSuggestionsOf',
    input: envelope(
      anything(malformedRecord({ suggestions: fc.array(jsonValue, { maxLength: 4 }) })),
    ),
    // The generated suggestions are arbitrary JSON values; numbers, objects and empty strings
    // among them must not reach the list.
    check: (body) => {
      holds(
        aiSuggestionsOf(body).every((text) => isText(text) && text !== ''),
        "aiSuggestionsOf(body).every((text) => isText(text) && text !== '')",
      );
    },
  }),
  readerCase({
    reader: 'UpdateInfo.fromJson',
    input: anything(malformedRecord(updateShape)),
    check: (value) => {
      const kinds = {
        version: strictly.text,
        url: strictly.text,
        notes: strictly.text,
        buildNumber: strictly.integer,
        size: strictly.integer,
        // The sum is trimmed and put in small letters before the test, so ' AB…' with 64 hex
        // digits in all passes, while 63 digits, or an empty text, refuse the whole update.
        sha256: (sum: unknown) =>
          sum === undefined ||
          sum === null ||
          (typeof sum === 'string' && /^[0-9a-f]{64}$/.test(sum.trim().toLowerCase())),
      };
      // A sum of the wrong form is not read as a missing one. Null would mean that the server gave
      // no sum, so a damaged one has to stop the reader.
      if (!wellTyped(value, kinds)) {
        refuses(() => UpdateInfo.fromJson(value), TypeError);
        return;
      }
      const info = UpdateInfo.fromJson(value);
      keepsKinds(info, {
        version: isText,
        url: isText,
        notes: isText,
        buildNumber: isSafeInteger,
        size: isSafeInteger,
        // Tested without trimming or changing case: the reader must already have done both, so
        // that the sum can be compared as plain text.
        sha256: (sum) => sum === null || (isText(sum) && /^[0-9a-f]{64}$/.test(sum)),
      });
    },
  }),
  readerCase({
    reader: 'messageOfBody',
    input: anything(
      malformedRecord({
        message: plausible.text,
        errors: anything(
          fc
            .array(fc.tuple(plausible.text, fc.array(plausible.text, { maxLength: 2 })), {
              maxLength: 3,
            })
            .map(jsonObject),
        ),
      }),
    ),
    // The body is anything at all, and `errors` may be an object of lists or something else. In
    // each case a text must come out, if need be the fallback.
    check: (body) => holds(isText(messageOfBody(body, 'fallback')), 'the message is a text'),
  }),
];

describe('readers of server answers, on malformed JSON', () => {
  // Each case becomes a test named after its reader, so a failure points at the reader concerned.
  it.each(cases)('$reader', ({ input, check }) => {
    fc.assert(
      fc.property(input, (value) => {
        // The element type was dropped when the case was built. The cast is sound because the
        // input and the check came from the same call of readerCase.
        check(value as never);
      }),
      { numRuns: RUNS },
    );
  });
});
