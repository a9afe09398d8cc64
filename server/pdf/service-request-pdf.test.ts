/*
 * Checks what a reader finds in the two PDFs serviceRequestPdf can make. One shared input, with no
 * certificate, produces the copy of the application; the second block spreads the same input with
 * an approved status and a certificate. Both documents are built once while the tests are
 * collected, and each test then looks for text in the extracted result, or decodes the QR code
 * from the page.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceRequestRow } from '../service-requests/service-request-store.ts';
import { pdfText, qrTextOnPage } from '../test/pdf-reading.ts';
import { serviceRequestPdf, type ServiceRequestPdfInput } from './service-request-pdf.ts';

/**
 * Times are stored in UTC, while the expected texts use Dhaka time, six hours ahead: the update at
 * 05:30 is printed as ১১:৩০.
 */
const request: ServiceRequestRow = {
  id: 4,
  user_id: 1,
  service_type_id: 19,
  request_number: 'SRV-2025-000004',
  status: 'under_review',
  payment_status: 'unpaid',
  applicant_note: 'দ্রুত প্রয়োজন',
  submitted_at: '2025-03-01T04:00:00.000Z',
  updated_at: '2025-03-02T05:30:00.000Z',
  service_name_bn: 'প্রত্যয়নপত্র',
  service_name_en: 'Attestation Letter',
  icon: null,
  fee_info: '৫০ টাকা',
  processing_days: 3,
  instructions: null,
};

/**
 * The second timeline row carries both a public and an internal note, so one row serves the test
 * that a note is printed and the test that the other is left out.
 */
const input: ServiceRequestPdfInput = {
  request,
  values: [
    {
      field_key: 'applicant_name',
      label_bn: 'আবেদনকারীর নাম',
      field_type: 'text',
      value: 'মোঃ রহিম উদ্দিন',
    },
    {
      field_key: 'attestation_type',
      label_bn: 'প্রত্যয়নের ধরন',
      field_type: 'text',
      value: 'স্থায়ী বসবাস',
    },
  ],
  documents: [
    {
      id: 1,
      document_slot_id: 1,
      document_label: 'জাতীয় পরিচয়পত্র',
      file_path: 'a.png',
      file_name: 'nid.png',
      mime_type: 'image/png',
      size_bytes: 10,
    },
  ],
  timeline: [
    {
      status: 'submitted',
      public_note: null,
      internal_note: null,
      created_at: '2025-03-01T04:00:00.000Z',
    },
    {
      status: 'under_review',
      public_note: 'কাগজপত্র যাচাই চলছে',
      internal_note: 'office only',
      created_at: '2025-03-02T05:30:00.000Z',
    },
  ],
  certificate: null,
  checkUrl: 'http://127.0.0.1:8080/verify/SRV-2025-000004',
};
/**
 * A fixed print time keeps the document independent of the clock.
 */
const printedAt = new Date('2025-03-03T00:00:00Z');

describe('the copy of an application', async () => {
  const text = pdfText(await serviceRequestPdf(input, printedAt));

  it.each([
    'আবেদনের কপি',
    'SRV-2025-000004',
    'প্রত্যয়নপত্র',
    'পর্যালোচনায়',
    'আবেদনকারীর নাম',
    'মোঃ রহিম উদ্দিন',
    'দ্রুত প্রয়োজন',
    'সংযুক্ত ডকুমেন্ট (১টি ফাইল)',
    'nid.png',
    'কাগজপত্র যাচাই চলছে',
    '২ মার্চ ২০২৫, ১১:৩০',
  ])('reads back %s', (expected) => {
    expect(text).toContain(expected);
  });

  it('never prints an office-only note', () => {
    // The public note of the same row is among the texts expected above, so this cannot pass
    // merely because the row is absent.
    expect(text).not.toContain('office only');
  });
});

describe('the certificate of an approved request', async () => {
  // Approval at 20:00 UTC on 4 March is 02:00 on 5 March in Dhaka, so a date taken straight from
  // the UTC string would fail the ৫ মার্চ case.
  const pdf = await serviceRequestPdf(
    {
      ...input,
      request: { ...request, status: 'approved' },
      certificate: {
        name: 'প্রত্যয়নপত্র',
        number: 'SRV-2025-000004',
        residentName: 'মোঃ রহিম উদ্দিন',
        approvedAt: '2025-03-04T20:00:00.000Z',
      },
    },
    printedAt,
  );
  const text = pdfText(pdf);

  it.each([
    ['its name as the title', 'প্রত্যয়নপত্র'],
    ['its number', 'সনদ নম্বর: SRV-2025-000004'],
    ['the resident', 'মোঃ রহিম উদ্দিন'],
    ['the approval date on the Dhaka calendar', '৫ মার্চ ২০২৫'],
    ['the status', 'অনুমোদিত'],
    ['the check address', input.checkUrl],
  ])('states %s', (_case, expected) => {
    expect(text).toContain(expected);
  });

  it('is not a copy of the application', () => {
    // This phrase is the copy's title, so its absence shows that the certificate branch was taken.
    expect(text).not.toContain('আবেদনের কপি');
  });

  it('carries a QR code that reads as its check address', () => {
    // Decodes the drawn code itself; the printed address is checked separately above, and the two
    // must agree.
    expect(qrTextOnPage(pdf)).toBe(input.checkUrl);
  });
});
