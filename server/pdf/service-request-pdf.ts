/*
 * Builds the printable PDF of one service request from rows the caller has already loaded. The
 * request's status decides between a certificate and a copy of the application; either way the
 * result is a flat list of lines, closed with the print time and handed to the PDF writer. Free
 * text goes through shown, which replaces blank or non-Latin values, and times go through when.
 */
import type {
  DocumentRow,
  ServiceRequestRow,
  TimelineRow,
  ValueRow,
} from '../service-requests/service-request-store.ts';
import { isGranted } from '../service-requests/service-request-statuses.ts';
import { pdfDocument, type PdfLine } from './pdf-document.ts';
import { shown, when } from './pdf-text.ts';

export interface ServiceRequestPdfInput {
  request: ServiceRequestRow;
  values: readonly ValueRow[];
  documents: readonly DocumentRow[];
  timeline: readonly TimelineRow[];
}

function field(label: string, value: string): PdfLine {
  return { text: `${label}: ${value}` };
}

// The values as filed, by their field keys: the labels are Bengali, the keys are not.
function valueLines(values: readonly ValueRow[]): PdfLine[] {
  // A null or blank value prints as "-", so each filed field keeps its line even when it was left
  // empty.
  return values.map((value) => field(value.field_key, shown(value.value)));
}

function certificate({ request, values, timeline }: ServiceRequestPdfInput): PdfLine[] {
  // Takes the last entry that carries the current status, so the timeline must run from oldest to
  // newest for this to be the latest grant. Without a match the "Granted" line falls back to the
  // request's updated_at.
  const granted = timeline.findLast((entry) => entry.status === request.status);
  return [
    { text: 'Sarvelta Municipality', bold: true, size: 13 },
    { text: `Certificate - ${shown(request.service_name_en)}`, bold: true, size: 18 },
    { text: `Certificate number ${request.request_number}`, bold: true, size: 13 },
    { text: '' },
    {
      text:
        `This certifies that application ${request.request_number} for the service ` +
        `"${shown(request.service_name_en)}" has been examined and granted by the ` +
        'Sarvelta Municipality office.',
    },
    { text: '' },
    field('Status', request.status),
    field('Applied', `${when(request.submitted_at)} (Dhaka time)`),
    field('Granted', `${when(granted?.created_at ?? request.updated_at)} (Dhaka time)`),
    { text: '' },
    { text: 'Particulars', bold: true, size: 13 },
    ...valueLines(values),
  ];
}

/**
 * Of the documents only their number is printed. The certificate leaves out payment, fee and
 * notes, while this copy shows them.
 */
function applicationCopy({ request, values, documents, timeline }: ServiceRequestPdfInput) {
  const lines: PdfLine[] = [
    { text: 'Tovrelin - Service application copy', bold: true, size: 18 },
    { text: `Application number ${request.request_number}`, bold: true, size: 13 },
    { text: '' },
    field('Service', shown(request.service_name_en)),
    field('Status', request.status),
    field('Payment', request.payment_status),
    field('Fee', shown(request.fee_info)),
    field('Submitted', `${when(request.submitted_at)} (Dhaka time)`),
    field('Last update', `${when(request.updated_at)} (Dhaka time)`),
    field('Documents', String(documents.length)),
    { text: '' },
    { text: 'Submitted information', bold: true, size: 13 },
    ...valueLines(values),
    field('Note', shown(request.applicant_note)),
    { text: '' },
    { text: 'Status history', bold: true, size: 13 },
  ];
  for (const entry of timeline) {
    lines.push({ text: `${when(entry.created_at)} - ${entry.status}` });
    // Blank notes are skipped here because shown would turn them into a "Note: -" line under the
    // entry.
    if (entry.public_note !== null && entry.public_note.trim() !== '') {
      lines.push({ text: `Note: ${shown(entry.public_note)}` });
    }
  }
  return lines;
}

// A granted request's PDF is its certificate; any other is the copy of the application.
// Office-only notes are never printed.
export function serviceRequestPdf(input: ServiceRequestPdfInput, printedAt: Date): Buffer {
  const { request } = input;
  // Decided once, so that the body and the document title cannot disagree.
  const granted = isGranted(request.status);
  const lines = granted ? certificate(input) : applicationCopy(input);
  // Both builders return a new array, so adding to it leaves the input untouched. The time comes
  // from the caller, and an invalid Date makes toISOString throw.
  lines.push({ text: '' }, { text: `Printed ${when(printedAt.toISOString())} (Dhaka time)` });
  const title = granted ? 'Certificate' : 'Application';
  return pdfDocument(`${title} ${request.request_number}`, lines);
}
