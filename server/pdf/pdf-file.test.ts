/*
 * Checks the bytes PdfFile writes by parsing them again, and checks the hex form of PDF text
 * strings. readStructure starts at the end of the finished file, follows startxref to the table,
 * and returns counts plus two flags that say whether offsets and stream lengths are exact. The
 * main test builds a tiny document from each set of streams and compares those findings with what
 * it added; the others cover an unfilled number and text beyond Latin.
 */
import { describe, expect, it } from 'vitest';
import { packedStream, PdfFile, pdfTextString } from './pdf-file.ts';

// Reads the file the way a viewer starts: from startxref at the end to the table, then to each
// object by its offset.
function readStructure(pdf: Buffer) {
  // Latin-1 turns each byte into one character, so string indexes equal byte offsets even inside
  // binary streams.
  const text = pdf.toString('latin1');
  const tail = /startxref\n(\d+)\n%%EOF\n$/.exec(text);
  if (tail === null) throw new Error('No startxref at the end');
  // A table row is exactly 20 bytes, counting the space before its newline, which is what lets the
  // rows be cut by length below.
  const table = /^xref\n0 (\d+)\n((?:\d{10} \d{5} [fn] \n)+)trailer\n<<([^]*?)>>/.exec(
    text.slice(Number(tail[1])),
  );
  if (table === null) throw new Error('startxref does not point at a table');
  const entries = (table[2] ?? '').match(/[^]{20}/g) ?? [];
  // Row 0 is the free entry and has no object, so it is dropped and index 0 here stands for object
  // 1.
  const objectsAtOffsets = entries
    .slice(1)
    .every((entry, index) => text.startsWith(`${index + 1} 0 obj\n`, Number(entry.slice(0, 10))));
  // Jumps the stated length past the stream keyword and expects endstream right there, so a count
  // that is off by one byte fails.
  const lengthsMatch = [...text.matchAll(/<< \/Length (\d+)[^\n]*>>\nstream\n/g)].every((match) =>
    text.startsWith('\nendstream', (match.index ?? 0) + match[0].length + Number(match[1])),
  );
  return {
    size: Number(table[1]),
    entries: entries.length,
    trailer: table[3] ?? '',
    objectsAtOffsets,
    lengthsMatch,
  };
}

describe('PdfFile', () => {
  it.each([
    ['no streams', []],
    ['a text stream', ['BT ET']],
    [
      'binary streams with bytes that look like line ends',
      [Buffer.from([0x0a, 0x0d, 0xff, 0x00, 0x0a])],
    ],
  ])('writes %s with an exact cross-reference table', (_case, streams: (string | Buffer)[]) => {
    const file = new PdfFile();
    // Reserved first so that the catalog gets number 1, which the trailer names as /Root.
    const catalog = file.reserve();
    const pages = file.reserve();
    for (const stream of streams) file.add(packedStream(stream));
    file.set(pages, { dictionary: '<< /Type /Pages /Kids [] /Count 0 >>' });
    file.set(catalog, { dictionary: `<< /Type /Catalog /Pages ${pages} 0 R >>` });
    const info = file.add({ dictionary: '<< /Producer (Tovrelin) >>' });

    const pdf = file.bytes(info);
    const structure = readStructure(pdf);

    expect(pdf.subarray(0, 9).toString('latin1')).toBe('%PDF-1.7\n');
    expect(structure.size).toBe(structure.entries);
    // The four are the catalog, the page tree, the info object and the free entry 0, so one stream
    // gives a size of 5.
    expect(structure.size).toBe(streams.length + 4);
    expect(structure.trailer).toContain(`/Size ${structure.size}`);
    expect(structure.trailer).toContain(`/Root 1 0 R /Info ${info} 0 R`);
    expect(structure.objectsAtOffsets).toBe(true);
    expect(structure.lengthsMatch).toBe(true);
  });

  it('refuses to write an object number that was reserved and never filled', () => {
    const file = new PdfFile();
    file.reserve();
    expect(() => file.bytes(1)).toThrow(/reserved/);
  });

  it.each([
    ['Latin', 'Café', '<FEFF00430061006600E9>'],
    ['Bengali', 'কি', '<FEFF099509BF>'],
    ['an emoji beyond the first plane', '👍', '<FEFFD83DDC4D>'],
  ])('writes %s text as UTF-16 with its byte order mark', (_case, text, expected) => {
    expect(pdfTextString(text)).toBe(expected);
  });
});
