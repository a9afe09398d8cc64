/*
 * Turns a complaint, its timeline and its photos' bytes into the finished PDF. The calls on the
 * one `DocumentLayout` draw at its current height and move down, so the order of calls is the
 * order on paper. `finish` comes last, because the page numbers need the final page count.
 */
import type { ComplaintRow, TimelineRow } from '../complaints/complaint-store.ts';
import { statusLabelOf } from '../complaints/complaint-statuses.ts';
import { brandFaces } from './brand-faces.ts';
import { bnDateTime, toBnDigits } from './bengali-text.ts';
import { DocumentLayout, orDash } from './document-layout.ts';
import { pdfImageOf } from './pdf-image.ts';
import { printedLine, timelineTable } from './timeline-table.ts';

export interface ComplaintPdfInput {
  complaint: ComplaintRow;
  timeline: readonly TimelineRow[];
  /** The stored photos' bytes, in order; null for one that could not be read. */
  photos: readonly (Buffer | null)[];
}

/** The resident's copy of a complaint, in Bengali, as the office would print it. */
export async function complaintPdf(input: ComplaintPdfInput, printedAt: Date): Promise<Buffer> {
  const { complaint, timeline, photos } = input;
  const layout = new DocumentLayout(await brandFaces());
  layout.title('অভিযোগের কপি');
  // Compared with null, so a coordinate of 0 still prints. Decimals are padded to five before the
  // digits are changed: 23.81 becomes 23.81000, then ২৩.৮১০০০. If either half is missing, the pair
  // shows as a dash.
  const coordinates =
    complaint.latitude !== null && complaint.longitude !== null
      ? toBnDigits(`${complaint.latitude.toFixed(5)}, ${complaint.longitude.toFixed(5)}`)
      : '—';
  layout.fields([
    ['অভিযোগ নম্বর', complaint.complaint_number],
    ['অবস্থা', statusLabelOf(complaint.status)],
    ['অভিযোগের ধরন', orDash(complaint.category_name_bn)],
    ['জমা দেওয়া হয়েছে', bnDateTime(complaint.submitted_at)],
    ['সর্বশেষ হালনাগাদ', bnDateTime(complaint.updated_at)],
    ['ওয়ার্ড', complaint.ward_number === null ? '—' : toBnDigits(orDash(complaint.ward_number))],
    ['অবস্থান', coordinates],
  ]);
  layout.heading('শিরোনাম');
  layout.paragraph(orDash(complaint.title));
  layout.heading('বিবরণ');
  layout.paragraph(orDash(complaint.description));
  layout.heading('ঠিকানা');
  layout.paragraph(orDash(complaint.address));
  if (photos.length > 0) {
    layout.heading(`সংযুক্ত ছবি (${toBnDigits(photos.length)}টি)`);
    // A null photo stays in the list as null, so it keeps its place in the grid and matches the
    // count above.
    layout.thumbnails(photos.map((bytes) => (bytes === null ? null : pdfImageOf(bytes))));
  }
  timelineTable(layout, timeline, statusLabelOf);
  return layout.finish(`অভিযোগের কপি ${complaint.complaint_number}`, printedLine(printedAt));
}
