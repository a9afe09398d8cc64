/*
 * Builds complaint PDFs from one fixed row and reads them back, so the checks rest on what can be
 * extracted: the text, the marked runs with their positions, and the image objects. `pdfOf` lays a
 * case's changes over the shared row, with the same timeline and print time, so a case states just
 * what differs. The base document is built once, and its text is shared by the read-back and
 * single-page cases.
 */
import { describe, expect, it } from 'vitest';
import type { ComplaintRow } from '../complaints/complaint-store.ts';
import { encodePng } from '../png-image.ts';
import { jpegOf, markedRuns, pdfObjects, pdfPageCount, pdfText } from '../test/pdf-reading.ts';
import { brandFaces } from './brand-faces.ts';
import { complaintPdf } from './complaint-pdf.ts';
import { pageWidth } from './pdf-canvas.ts';

/**
 * 04:00 UTC is 10:00 in Dhaka, six hours ahead, which is the clock time the submission case
 * expects.
 */
const complaint: ComplaintRow = {
  id: 12,
  user_id: 1,
  complaint_number: 'CMP-2025-000012',
  category_id: 1,
  category_name_bn: 'সড়কবাতি',
  category_name_en: 'Street Lights',
  title: 'রাস্তার বাতি জ্বলছে না',
  description: 'রাতে সড়কবাতি জ্বলে না, চট্টগ্রাম রোডে অন্ধকার।',
  address: 'বাড়ি ১২, সড়ক ৩, কলেজপাড়া',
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

const printedAt = new Date('2025-03-03T00:00:00Z');
const pdfOf = (changes: Partial<ComplaintRow> = {}, photos: (Buffer | null)[] = []) =>
  complaintPdf({ complaint: { ...complaint, ...changes }, timeline, photos }, printedAt);

// A long description of varied words, as a resident might type it: about 2,000 characters.
const words = [
  'ক্ষমা',
  'স্বাস্থ্য',
  'নির্বাচন',
  'কর্মকর্তা',
  'প্রত্যয়ন',
  'রাষ্ট্র',
  'কিশোরী',
  'চট্টগ্রাম',
  'পৌরসভার',
  'রাস্তায়',
];
/**
 * A step of 7 through 10 words visits each index before repeating (0, 7, 4, 1, 8, 5, 2, 9, 6, 3),
 * so neighbours differ. The single spaces matter: the wrapping case joins the lines with one space
 * to get this text back.
 */
const longDescription = Array.from({ length: 230 }, (_, i) => words[(i * 7) % words.length]).join(
  ' ',
);

describe('complaintPdf', async () => {
  const text = pdfText(await pdfOf());

  it.each([
    ['the municipality', 'সারভেল্টা পৌরসভা'],
    ['the title of the document', 'অভিযোগের কপি'],
    ['the number', 'CMP-2025-000012'],
    ['the status in the app’s words', 'কাজ চলছে'],
    ['the category', 'সড়কবাতি'],
    ['the submission in Dhaka time, Bengali digits', '১ মার্চ ২০২৫, ১০:০০'],
    ['the coordinates in Bengali digits', '২৩.৮১০০০, ৯০.৪১০০০'],
    ['the timeline’s heading', 'দাপ্তরিক নোট'],
    ['the office’s public note', 'কাজ শুরু হয়েছে'],
    ['the complaint’s title as typed', complaint.title],
    ['the description as typed', complaint.description],
    ['the address as typed', complaint.address],
  ])('reads back %s', (_case, expected) => {
    expect(text).toContain(expected);
  });

  it('runs on one page without page numbers', () => {
    // The layout's `finish` writes this word just when there is more than one page, so its absence
    // stands for a single page.
    expect(text).not.toContain('পৃষ্ঠা');
  });

  it('keeps Latin, Bengali digits and emoji as typed, drawing what no face has as a dotted circle', async () => {
    const title = 'Road 3 — রাস্তা ১২৩ 👍🏽 ok ❤️';
    const pdf = await pdfOf({ title });

    expect(pdfText(pdf)).toContain(title);
    const run = markedRuns(pdf).find((candidate) => candidate.actualText === title);
    const dotted = (await brandFaces()).reading.bengali.font.nominalGlyph(0x25cc);
    const circles = run?.pieces
      .flatMap((piece) => piece.glyphs)
      .filter((glyph) => glyph.id === dotted);
    // Each emoji is two code points, a base with a skin tone or a variation selector, yet gets one
    // circle: two in all, not four.
    expect(circles).toHaveLength(2);
  });

  it('wraps a 2,000-character description by words inside the margins', async () => {
    expect(longDescription.length).toBeGreaterThanOrEqual(2000);
    const pdf = await pdfOf({ description: longDescription });
    const runs = markedRuns(pdf);
    // The length test leaves out short texts that also occur in the description. The last wrapped
    // line must pass it too, or the join below would miss its words.
    const lines = runs.filter(
      (run) => longDescription.includes(run.actualText) && run.actualText.length > 40,
    );

    expect(lines.length).toBeGreaterThan(10);
    expect(lines.map((run) => run.actualText).join(' ')).toBe(longDescription);
    for (const run of runs) {
      expect(run.x).toBeGreaterThanOrEqual(48);
      // Coordinates are written to two decimals, so the right edge gets a hundredth of a point of
      // slack.
      expect(run.x + run.width).toBeLessThanOrEqual(pageWidth - 48 + 0.01);
    }
  });

  it('numbers the pages when it runs over one', async () => {
    const pdf = await pdfOf({
      description: `${longDescription}\n${longDescription}\n${longDescription}`,
    });

    const text = pdfText(pdf);
    expect(pdfPageCount(pdf)).toBe(2);
    expect(text).toContain('পৃষ্ঠা ১ / ২');
    expect(text).toContain('পৃষ্ঠা ২ / ২');
  });

  it('shows JPEG and PNG photos as thumbnails and names one it cannot read', async () => {
    const png = encodePng({ width: 30, height: 20, rgb: new Uint8Array(30 * 20 * 3).fill(200) });
    const jpeg = jpegOf(await pdfOf());
    const pdf = await pdfOf({}, [jpeg, png, Buffer.from('not a picture')]);

    const images = [...pdfObjects(pdf).values()].filter((object) =>
      object.dictionary.includes('/Subtype /Image'),
    );
    // The unreadable third photo adds no image object, so three photos give two filters; the
    // heading checked below still counts three.
    expect(images.map((image) => /\/Filter \/(\w+)/.exec(image.dictionary)?.[1])).toEqual([
      'DCTDecode',
      'FlateDecode',
    ]);
    // The JPEG's bytes go into the PDF unchanged, without being decoded and encoded again.
    expect(images[0]?.stream?.equals(jpeg)).toBe(true);
    expect(images[1]?.dictionary).toContain('/Width 30 /Height 20');
    const text = pdfText(pdf);
    expect(text).toContain('সংযুক্ত ছবি (৩টি)');
    expect(text).toContain('ছবিটি দেখানো যায়নি');
  });
});
