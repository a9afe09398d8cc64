/*
 * Checks the files pdfDocument builds by reading their structure back with regular expressions
 * instead of a PDF library. readStructure throws when the ending or the table cannot be matched,
 * and otherwise returns counts and flags for the tests to compare. The text cases search the same
 * decoded string for Tj operators.
 */
import { describe, expect, it } from 'vitest';
import { pdfDocument, type PdfLine } from './pdf-document.ts';

// Reads the file the way a viewer starts: from startxref at the end to the table, then to each
// object by its offset.
function readStructure(pdf: Buffer) {
  // One character per byte makes string indexes equal to the file's byte offsets; decoding as
  // UTF-8 would shift them after a letter such as "é".
  const text = pdf.toString('latin1');
  const tail = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  if (tail === null) throw new Error('No startxref at the end');
  const xrefAt = Number(tail[1]);
  const table = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer\n<<([^]*?)>>/.exec(
    text.slice(xrefAt),
  );
  if (table === null) throw new Error('startxref does not point at a table');
  // A table entry is exactly 20 bytes: ten digits, a space, five digits, a space, a letter, a
  // space and a newline.
  const entries = (table[2] ?? '').match(/[^]{20}/g) ?? [];
  // Entry 0 heads the list of free objects and is skipped, so index 0 here stands for object 1. An
  // entry starting 0000000015 needs "1 0 obj" at byte 15.
  const objectsAtOffsets = entries.slice(1).every((entry, index) => {
    const offset = Number(entry.slice(0, 10));
    return text.startsWith(`${index + 1} 0 obj\n`, offset);
  });
  // The stated length must end right before the newline of endstream: data starting at 100 with
  // length 40 puts it at 140.
  const lengthsMatch = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)].every((match) =>
    text.startsWith('\nendstream', (match.index ?? 0) + match[0].length + Number(match[1])),
  );
  return {
    size: Number(table[1]),
    entries: entries.length,
    trailer: table[3] ?? '',
    objectsAtOffsets,
    lengthsMatch,
    pages: Number(/\/Count (\d+)/.exec(text)?.[1]),
    text,
  };
}

const lines = (count: number): PdfLine[] =>
  Array.from({ length: count }, (_, i) => ({ text: `Line ${i}` }));

describe('pdfDocument', () => {
  // No lines still make one page, and the single long paragraph has to wrap and flow over three.
  it.each([
    ['no lines', [], 1],
    ['one line', lines(1), 1],
    ['a page and a bit', lines(60), 2],
    ['a long paragraph', [{ text: 'word '.repeat(2000) }], 3],
  ])('writes %s as a file with an exact cross-reference table', (_case, content, pages) => {
    const pdf = pdfDocument('Test', content);
    const structure = readStructure(pdf);

    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(structure.size).toBe(structure.entries);
    expect(structure.trailer).toContain(`/Size ${structure.size}`);
    expect(structure.trailer).toContain('/Root 1 0 R');
    expect(structure.objectsAtOffsets).toBe(true);
    expect(structure.lengthsMatch).toBe(true);
    expect(structure.pages).toBe(pages);
  });

  // The Bengali word is six UTF-16 units, vowel signs included, hence six question marks.
  it.each([
    ['brackets and backslashes escaped', 'a (b) c\\d', '(a \\(b\\) c\\\\d) Tj'],
    ['Latin-1 letters kept', 'Café', '(Café) Tj'],
    ['letters outside Latin-1 replaced', 'রাস্তা x', '(?????? x) Tj'],
  ])('writes text with %s', (_case, input, expected) => {
    const { text } = readStructure(pdfDocument('Test', [{ text: input }]));
    expect(text).toContain(expected);
  });

  it('breaks a word longer than a line instead of running off the page', () => {
    const { text } = readStructure(pdfDocument('Test', [{ text: 'x'.repeat(200) }]));
    // Only strings made purely of x match, so the pieces must join to all 200 letters with none
    // lost or added at a break.
    const shown = [...text.matchAll(/\((x+)\) Tj/g)].map((match) => match[1] ?? '');
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.join('')).toBe('x'.repeat(200));
  });
});
