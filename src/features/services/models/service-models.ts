import { isRecord, jsonInteger, jsonOptionalText, jsonText } from '../../../core/utils/json';

/** Absent or null gives the empty text; anything else its text form. */
export const _asString = jsonText;

/** The value's text form read as a decimal integer, absent when it is not one. */
export const _asNullableInt = jsonInteger;

/** As `_asNullableInt`, with 0 for whatever is not a decimal integer. */
export function _asInt(value: unknown): number {
  return jsonInteger(value) ?? 0;
}

/** Only 1 or the text 1 asks for a value; true, "true" and 2 leave it optional. */
function isRequired(value: unknown): boolean {
  return _asInt(value) === 1;
}

/**
 * The elements of a list member, each read by `read`; anything but a list gives none, and an
 * element that is not an object fails the whole read.
 */
export function listOf<T>(
  value: unknown,
  what: string,
  read: (json: Record<string, unknown>) => T,
): T[] {
  if (!Array.isArray(value)) return [];
  return value.map((element: unknown) => {
    if (!isRecord(element)) throw new TypeError(`A service's ${what} is not an object`);
    return read(element);
  });
}

/** The kinds of field the application form knows; any other kind is a one-line text. */
export type ServiceFieldKind =
  'text' | 'textarea' | 'number' | 'phone' | 'nid' | 'email' | 'date' | 'select';

/** One input of a service's application form. */
export class ServiceField {
  constructor(
    /** The name under which the value is submitted. */
    readonly key: string,
    readonly label: string,
    readonly kind: string,
    readonly options: readonly string[],
    readonly required: boolean,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceField {
    const kind = _asString(json.field_type);
    return new ServiceField(
      _asString(json.field_key),
      _asString(json.label_bn),
      kind === '' ? 'text' : kind,
      Array.isArray(json.options) ? json.options.map(_asString) : [],
      isRequired(json.is_required),
    );
  }
}

/** One document that an application may or must carry. */
export class ServiceDocumentSlot {
  constructor(
    /** The number in the upload's part name ("doc_" + id). */
    readonly id: number,
    readonly label: string,
    readonly required: boolean,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceDocumentSlot {
    return new ServiceDocumentSlot(
      _asInt(json.id),
      _asString(json.label_bn),
      isRequired(json.is_required),
    );
  }
}

/** One municipal service as the server describes it; lists keep the server's order. */
export class ServiceTypeItem {
  constructor(
    readonly id: number,
    readonly nameBn: string,
    readonly nameEn: string,
    readonly description: string | null,
    readonly icon: string | null,
    readonly instructions: string | null,
    readonly feeInfo: string | null,
    readonly processingDays: number | null,
    readonly fieldCount: number,
    readonly documentCount: number,
    readonly departmentNameBn: string | null,
    readonly fields: readonly ServiceField[],
    readonly documents: readonly ServiceDocumentSlot[],
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceTypeItem {
    return new ServiceTypeItem(
      _asInt(json.id),
      _asString(json.name_bn),
      _asString(json.name_en),
      jsonOptionalText(json.description),
      jsonOptionalText(json.icon),
      jsonOptionalText(json.instructions),
      jsonOptionalText(json.fee_info),
      _asNullableInt(json.processing_days),
      _asInt(json.field_count),
      _asInt(json.document_count),
      jsonOptionalText(json.department_name_bn),
      listOf(json.fields, 'field', ServiceField.fromJson),
      listOf(json.documents, 'document', ServiceDocumentSlot.fromJson),
    );
  }

  /**
   * Open for online application when the server counts a field or a document; the counts decide,
   * not the lists, which the catalogue may leave out.
   */
  get isOpen(): boolean {
    return this.fieldCount !== 0 || this.documentCount !== 0;
  }
}
