import { jsonOptionalText } from '../../../core/utils/json';
import { _asInt, _asString, listOf } from './service-models';

/** One of the resident's service requests, as the lists show it. */
export class ServiceRequestItem {
  constructor(
    readonly id: number,
    readonly requestNumber: string,
    /** A status key, compared exactly. */
    readonly status: string,
    readonly serviceNameBn: string,
    readonly icon: string | null,
    /** ISO-8601 text as the server wrote it. */
    readonly submittedAt: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceRequestItem {
    return new ServiceRequestItem(
      _asInt(json.id),
      _asString(json.request_number),
      _asString(json.status),
      _asString(json.service_name_bn),
      jsonOptionalText(json.icon),
      _asString(json.submitted_at),
    );
  }
}

/** One submitted value of a request, under the label its form had when it was filed. */
export class ServiceFieldValue {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceFieldValue {
    return new ServiceFieldValue(_asString(json.label), _asString(json.value));
  }
}

/** A document attached to a request; its file path is relative to the services' upload folder. */
export class ServiceRequestDocument {
  constructor(
    readonly filePath: string,
    readonly mimeType: string,
    readonly label: string | null,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceRequestDocument {
    return new ServiceRequestDocument(
      _asString(json.file_path),
      _asString(json.mime_type),
      jsonOptionalText(json.document_label),
    );
  }

  get isPdf(): boolean {
    return this.mimeType.toLowerCase().includes('pdf');
  }
}

/** One change of a request's status; the office's internal note is never read. */
export class ServiceTimelineEntry {
  constructor(
    readonly status: string,
    readonly publicNote: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceTimelineEntry {
    return new ServiceTimelineEntry(
      _asString(json.status),
      jsonOptionalText(json.public_note),
      _asString(json.created_at),
    );
  }
}

/** One request in full: what was filed, what is attached, and how it has moved. */
export class ServiceRequestDetail {
  constructor(
    readonly requestNumber: string,
    readonly status: string,
    /** "paid", "unpaid" or another text. */
    readonly paymentStatus: string,
    readonly serviceNameBn: string,
    readonly feeInfo: string | null,
    readonly icon: string | null,
    readonly applicantNote: string | null,
    readonly submittedAt: string,
    readonly fields: readonly ServiceFieldValue[],
    readonly documents: readonly ServiceRequestDocument[],
    /** In the server's order. */
    readonly timeline: readonly ServiceTimelineEntry[],
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): ServiceRequestDetail {
    return new ServiceRequestDetail(
      _asString(json.request_number),
      _asString(json.status),
      _asString(json.payment_status),
      _asString(json.service_name_bn),
      jsonOptionalText(json.fee_info),
      jsonOptionalText(json.icon),
      jsonOptionalText(json.applicant_note),
      _asString(json.submitted_at),
      listOf(json.field_display, 'field value', ServiceFieldValue.fromJson),
      listOf(json.documents, 'document', ServiceRequestDocument.fromJson),
      listOf(json.timeline, 'timeline entry', ServiceTimelineEntry.fromJson),
    );
  }
}
