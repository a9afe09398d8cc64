/*
 * Lays out a service request as one of two Bengali PDFs. serviceRequestPdf chooses by whether a
 * certificate is present, not by the request's status. Each builder makes its own DocumentLayout
 * from the brand faces, adds its blocks from top to bottom, and ends with finish, which takes the
 * document's title and a line with the print time. The two share valueRows for the answers the
 * applicant gave.
 */
import type { Certificate } from '../service-requests/certificate.ts';
import { serviceRequestStatusLabel } from '../service-requests/service-request-statuses.ts';
import type {
  DocumentRow,
  ServiceRequestRow,
  TimelineRow,
  ValueRow,
} from '../service-requests/service-request-store.ts';
import { brandFaces } from './brand-faces.ts';
import { bnDate, bnDateTime, toBnDigits } from './bengali-text.ts';
import { DocumentLayout, municipality, orDash } from './document-layout.ts';
import { printedLine, timelineTable } from './timeline-table.ts';

export interface ServiceRequestPdfInput {
  request: ServiceRequestRow;
  /**
   * Printed in the order given, in both documents.
   */
  values: readonly ValueRow[];
  documents: readonly DocumentRow[];
  /**
   * Used only by the copy; a certificate shows neither the timeline nor the documents.
   */
  timeline: readonly TimelineRow[];
  /** Present when the request is granted: its PDF is then the certificate. */
  certificate: Certificate | null;
  /** The public address where anyone checks the certificate. */
  checkUrl: string;
}

/**
 * A payment status without an entry here is printed as its raw code.
 */
const paymentWords: Record<string, string> = { paid: 'পরিশোধিত', unpaid: 'পরিশোধ করা হয়নি' };

/**
 * The const assertion keeps each row a label and value pair rather than a loose array of strings,
 * as the field lists need.
 */
const valueRows = (values: readonly ValueRow[]) =>
  values.map((value) => [value.label_bn, orDash(value.value)] as const);

async function certificatePdf(
  input: ServiceRequestPdfInput,
  certificate: Certificate,
  printedAt: Date,
) {
  // Documents, timeline, fee and applicant note are left out on purpose of this branch: it reads
  // only the request, its values and the check address.
  const { request, values, checkUrl } = input;
  const layout = new DocumentLayout(await brandFaces());
  layout.title(certificate.name);
  layout.paragraph(`সনদ নম্বর: ${certificate.number}`, 'heading', 12);
  layout.space(6);
  // The name, number and approval date come from the certificate, and the field list below repeats
  // them from the same source so that the two agree.
  layout.paragraph(
    `এই মর্মে প্রত্যয়ন করা যাচ্ছে যে, ${certificate.residentName}-এর "${certificate.name}" ` +
      `আবেদন (নম্বর ${certificate.number}) ${municipality} কার্যালয়ে যাচাই শেষে ` +
      `${bnDate(certificate.approvedAt)} তারিখে অনুমোদিত হয়েছে।`,
  );
  layout.space(4);
  layout.fields([
    ['আবেদনকারী', certificate.residentName],
    ['সনদ নম্বর', certificate.number],
    ['অবস্থা', serviceRequestStatusLabel(request.status)],
    ['আবেদনের তারিখ', bnDate(request.submitted_at)],
    ['অনুমোদনের তারিখ', bnDate(certificate.approvedAt)],
  ]);
  // Without values the heading is skipped too, so no empty section appears.
  if (values.length > 0) {
    layout.heading('আবেদনের তথ্য');
    layout.fields(valueRows(values));
  }
  layout.heading('সনদ যাচাই');
  // The same address goes into the code and under it as text, so a reader without a scanner
  // reaches the same page.
  layout.qrCode(checkUrl, 110, [
    'এই সনদটি আসল কি না, QR কোডটি স্ক্যান করে বা নিচের ঠিকানায় গিয়ে যাচাই করুন:',
    checkUrl,
  ]);
  return layout.finish(`${certificate.name} ${certificate.number}`, printedLine(printedAt));
}

async function applicationCopyPdf(input: ServiceRequestPdfInput, printedAt: Date) {
  const { request, values, documents, timeline } = input;
  const layout = new DocumentLayout(await brandFaces());
  layout.title('আবেদনের কপি');
  // Submission and update are shown with their time here, while the certificate gives dates alone.
  layout.fields([
    ['আবেদন নম্বর', request.request_number],
    ['সেবা', request.service_name_bn],
    ['অবস্থা', serviceRequestStatusLabel(request.status)],
    ['জমা দেওয়া হয়েছে', bnDateTime(request.submitted_at)],
    ['সর্বশেষ হালনাগাদ', bnDateTime(request.updated_at)],
    ['ফি', orDash(request.fee_info)],
    ['ফি পরিশোধ', paymentWords[request.payment_status] ?? request.payment_status],
  ]);
  layout.heading('আবেদনের তথ্য');
  layout.fields([
    ...valueRows(values),
    ...(orDash(request.applicant_note) === '—'
      ? []
      : [['অতিরিক্ত নোট', request.applicant_note ?? ''] as const]),
  ]);
  // The count is written in Bengali digits, so one document reads ১টি.
  layout.heading(`সংযুক্ত ডকুমেন্ট (${toBnDigits(documents.length)}টি ফাইল)`);
  // An explicit sentence replaces the list when nothing was attached.
  if (documents.length === 0) layout.paragraph('কোনো ডকুমেন্ট সংযুক্ত নেই');
  else
    layout.fields(
      documents.map((document) => [orDash(document.document_label), document.file_name]),
    );
  timelineTable(layout, timeline, serviceRequestStatusLabel);
  return layout.finish(`আবেদনের কপি ${request.request_number}`, printedLine(printedAt));
}

// A granted request's PDF is its certificate; any other is the copy of the application.
// Office-only notes are never printed.
export function serviceRequestPdf(input: ServiceRequestPdfInput, printedAt: Date): Promise<Buffer> {
  // Changing the status alone does not yield a certificate; the caller has to supply one.
  return input.certificate === null
    ? applicationCopyPdf(input, printedAt)
    : certificatePdf(input, input.certificate, printedAt);
}
