import { contentTypeOf } from '../../../core/utils/content-type';
import type { CalendarDay } from '../../../core/utils/date-time';
import type { ServiceDocumentSlot, ServiceField } from './service-models';

/** What the form may take from the signed-in resident. */
export interface Applicant {
  readonly name: string;
  readonly mobile: string;
  readonly nidNumber: string | null;
  readonly address: string | null;
}

const PREFILL: Readonly<Record<string, (applicant: Applicant) => string | null>> = {
  contact_phone: (a) => a.mobile,
  mobile: (a) => a.mobile,
  applicant_phone: (a) => a.mobile,
  owner_nid: (a) => a.nidNumber,
  nid_or_birth_no: (a) => a.nidNumber,
  applicant_name: (a) => a.name,
  owner_name: (a) => a.name,
  permanent_address: (a) => a.address,
  property_address: (a) => a.address,
  business_address: (a) => a.address,
};

/** The value a field opens with, by its key alone: the resident's own details, or nothing. */
export function prefillFor(key: string, applicant: Applicant | null): string {
  const pick = Object.hasOwn(PREFILL, key) ? PREFILL[key] : undefined;
  return (applicant && pick?.(applicant)) ?? '';
}

/** The fields in order, each key once: the first field with a key is the one that counts. */
export function fieldsByKey(fields: readonly ServiceField[]): ServiceField[] {
  const seen = new Set<string>();
  return fields.filter((field) => !seen.has(field.key) && Boolean(seen.add(field.key)));
}

const SEPARATORS = /[\s-]/g;
const PHONE = /^01[3-9]\d{8}$/;
const NID = /^\d{10,20}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The error of one field for its value, or null. Bengali digits satisfy no number rule. */
export function fieldError(field: ServiceField, value: string | undefined): string | null {
  const v = (value ?? '').trim();
  if (v === '') return field.required ? `${field.label} আবশ্যক` : null;
  switch (field.kind) {
    case 'phone':
      return PHONE.test(v.replace(SEPARATORS, ''))
        ? null
        : 'সঠিক মোবাইল নম্বর দিন (যেমন 017XXXXXXXX)';
    case 'nid':
      return NID.test(v.replace(SEPARATORS, '')) ? null : 'সঠিক NID নম্বর দিন (১০-২০ সংখ্যা)';
    case 'email':
      return EMAIL.test(v) ? null : 'সঠিক ইমেইল দিন';
    case 'number':
      return DECIMAL.test(v) ? null : 'সংখ্যা লিখুন';
    default:
      return null;
  }
}

export interface FormCheck {
  readonly valid: boolean;
  /** Every field's error by key; fields without one are absent. */
  readonly errors: Readonly<Record<string, string>>;
  /** The message of the snack bar when the form is not valid. */
  readonly message: string | null;
}

/** Checks every field and every required document slot. */
export function checkForm(
  fields: readonly ServiceField[],
  values: Readonly<Record<string, string>>,
  slots: readonly ServiceDocumentSlot[],
  attached: ReadonlyMap<number, unknown>,
): FormCheck {
  const errors: Record<string, string> = {};
  for (const field of fields) {
    const error = fieldError(field, values[field.key]);
    if (error !== null) errors[field.key] = error;
  }
  const missing = slots.find((slot) => slot.required && !attached.has(slot.id));
  const valid = Object.keys(errors).length === 0 && missing === undefined;
  const message = valid
    ? null
    : missing
      ? `প্রয়োজনীয় ডকুমেন্ট আপলোড করুন: ${missing.label}`
      : 'চিহ্নিত ঘরগুলো সঠিকভাবে পূরণ করুন';
  return { valid, errors, message };
}

export interface FormProgress {
  readonly percent: number;
  /** Required fields and documents still missing; null when nothing is required. */
  readonly remaining: number | null;
}

/** How much of what is required is there: filled required fields and attached required slots. */
export function progressOf(
  fields: readonly ServiceField[],
  values: Readonly<Record<string, string>>,
  slots: readonly ServiceDocumentSlot[],
  attached: ReadonlyMap<number, unknown>,
): FormProgress {
  const requiredFields = fields.filter((field) => field.required);
  const requiredSlots = slots.filter((slot) => slot.required);
  const total = requiredFields.length + requiredSlots.length;
  if (total === 0) return { percent: 100, remaining: null };
  const filled = requiredFields.filter((field) => (values[field.key] ?? '').trim() !== '').length;
  const present = requiredSlots.filter((slot) => attached.has(slot.id)).length;
  return {
    percent: Math.round(((filled + present) / total) * 100),
    remaining: total - filled - present,
  };
}

/** A calendar day as the form keeps it: 2015-03-07. */
export function dateValueOf(year: number, month: number, day: number): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Where the date picker opens: the chosen day, else 1 January ten years back, never after now. */
export function pickerStartOf(value: string | undefined, now: Date): CalendarDay {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  const match = DATE_VALUE.exec(value ?? '');
  const chosen = match
    ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
    : { year: today.year - 10, month: 1, day: 1 };
  return dateValueOf(chosen.year, chosen.month, chosen.day) >
    dateValueOf(today.year, today.month, today.day)
    ? today
    : chosen;
}

/** The documents with a file put in a slot: a replaced file keeps the slot's place. */
export function withDocument<F>(documents: ReadonlyMap<number, F>, slotId: number, file: F) {
  return new Map(documents).set(slotId, file);
}

/** The documents without a slot's file; attaching to it again puts it last. */
export function withoutDocument<F>(documents: ReadonlyMap<number, F>, slotId: number) {
  const next = new Map(documents);
  next.delete(slotId);
  return next;
}

/** A JSON object text with the keys in the given order, whatever they look like. */
function orderedJson(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

/**
 * The multipart body of an application: the service, every field's trimmed value in field order,
 * the note when there is one, then one "doc_<slot>" part per document in the documents' order.
 */
export function buildServiceRequestForm(
  serviceId: number,
  fields: readonly ServiceField[],
  values: Readonly<Record<string, string>>,
  note: string,
  documents: ReadonlyMap<number, File>,
): FormData {
  const form = new FormData();
  form.append('service_type_id', String(serviceId));
  form.append(
    'field_values',
    orderedJson(fieldsByKey(fields).map((field) => [field.key, (values[field.key] ?? '').trim()])),
  );
  const trimmedNote = note.trim();
  if (trimmedNote !== '') form.append('applicant_note', trimmedNote);
  for (const [slotId, file] of documents) {
    const name = file.name.split(/[/\\]/).pop() ?? file.name;
    form.append(`doc_${slotId}`, new Blob([file], { type: contentTypeOf(name) }), name);
  }
  return form;
}
