/*
 * Renders one complaint with its timeline and looks for the expected text operators in the bytes.
 * The cases share that one rendered string, and finding text in it relies on the page content
 * being stored uncompressed.
 */
import { describe, expect, it } from 'vitest';
import type { ComplaintRow } from '../complaints/complaint-store.ts';
import { complaintPdf } from './complaint-pdf.ts';

/**
 * Mixes Latin and Bengali values on purpose, so that both ways of showing a text occur in one
 * document.
 */
const complaint: ComplaintRow = {
  id: 12,
  user_id: 1,
  complaint_number: 'CMP-2025-000012',
  category_id: 1,
  category_name_bn: 'সড়কবাতি',
  category_name_en: 'Street Lights',
  title: 'Broken lamp',
  description: 'রাতে সড়কবাতি জ্বলে না',
  address: 'Road 3',
  latitude: 23.81,
  longitude: 90.41,
  ward_number: '5',
  status: 'in_progress',
  last_note: null,
  submitted_at: '2025-03-01T04:00:00.000Z',
  updated_at: '2025-03-02T05:30:00.000Z',
};

const timeline = [
  { status: 'submitted', public_note: null, created_at: '2025-03-01T04:00:00.000Z' },
  { status: 'in_progress', public_note: 'কাজ শুরু হয়েছে', created_at: '2025-03-02T05:30:00.000Z' },
];

describe('complaintPdf', () => {
  // Latin-1 turns each byte into one character, so binary parts cannot upset the search.
  const text = complaintPdf(complaint, timeline, 2, new Date('2025-03-03T00:00:00Z')).toString(
    'latin1',
  );

  // Dhaka is six hours ahead of UTC, so 04:00Z shows as 10:00 and 05:30Z as 11:30. Brackets inside
  // a PDF string carry a backslash, written doubled here.
  it.each([
    ['the number', '(Complaint number CMP-2025-000012) Tj'],
    ['the status key', '(Status: in_progress) Tj'],
    ['the submission in Dhaka time', '(Submitted: 2025-03-01 10:00 \\(Dhaka time\\)) Tj'],
    ['the English category name', '(Category: Street Lights) Tj'],
    ['the coordinates', '(Coordinates: 23.81, 90.41) Tj'],
    ['a Latin title as written', '(Broken lamp) Tj'],
    ['Bengali text as a pointer to the app', '(\\(in Bengali - see the Tovrelin app\\)) Tj'],
    ['each status change', '(2025-03-02 11:30 - in_progress) Tj'],
    ['a Bengali note as a pointer', '(Note: \\(in Bengali - see the Tovrelin app\\)) Tj'],
  ])('shows %s', (_case, expected) => {
    expect(text).toContain(expected);
  });

  // pdfDocument puts "?" for a letter outside Latin-1, so a run of them means Bengali text got
  // there unreplaced.
  it('never writes Bengali letters as question marks', () => {
    expect(text).not.toContain('??');
  });
});
