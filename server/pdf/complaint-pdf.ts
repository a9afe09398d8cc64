/*
 * Lays out the printed copy of a complaint as a flat list of lines, which pdfDocument turns into
 * the file. Free text goes through shown first, because the PDF text holds only Latin-1 letters,
 * and stored times go through when.
 */
import type { ComplaintRow, TimelineRow } from '../complaints/complaint-store.ts';
import { pdfDocument, type PdfLine } from './pdf-document.ts';
import { shown, when } from './pdf-text.ts';

function field(label: string, value: string): PdfLine {
  return { text: `${label}: ${value}` };
}

/**
 * Looks nothing up: the timeline is printed in the order given, and imageCount is taken as it is.
 */
export function complaintPdf(
  complaint: ComplaintRow,
  timeline: readonly TimelineRow[],
  imageCount: number,
  printedAt: Date,
): Buffer {
  // Compared with null, not by truthiness, so that 0 counts as a coordinate: 0 and 90.41 give "0,
  // 90.41", while one missing half gives "-".
  const coordinates =
    complaint.latitude !== null && complaint.longitude !== null
      ? `${complaint.latitude}, ${complaint.longitude}`
      : '-';
  const lines: PdfLine[] = [
    { text: 'Tovrelin - Complaint copy', bold: true, size: 18 },
    { text: `Complaint number ${complaint.complaint_number}`, bold: true, size: 13 },
    { text: '' },
    field('Status', complaint.status),
    field('Submitted', `${when(complaint.submitted_at)} (Dhaka time)`),
    field('Last update', `${when(complaint.updated_at)} (Dhaka time)`),
    field('Category', shown(complaint.category_name_en)),
    field('Ward', shown(complaint.ward_number)),
    field('Coordinates', coordinates),
    field('Photos', String(imageCount)),
    { text: '' },
    { text: 'Title', bold: true },
    { text: shown(complaint.title) },
    { text: 'Description', bold: true },
    { text: shown(complaint.description) },
    { text: 'Address', bold: true },
    { text: shown(complaint.address) },
    { text: '' },
    { text: 'Status history', bold: true, size: 13 },
  ];
  for (const entry of timeline) {
    lines.push({ text: `${when(entry.created_at)} - ${entry.status}` });
    // A null or blank note gets no line, which would otherwise read as a bare "Note:".
    if (entry.public_note !== null && entry.public_note.trim() !== '') {
      lines.push({ text: `Note: ${shown(entry.public_note)}` });
    }
  }
  // The print time is a parameter, so equal input gives equal text; toISOString throws on an
  // invalid date.
  lines.push({ text: '' }, { text: `Printed ${when(printedAt.toISOString())} (Dhaka time)` });
  return pdfDocument(`Complaint ${complaint.complaint_number}`, lines);
}
