/**
 * Turns a title and a list of text lines into the bytes of a PDF. Each entry is wrapped to the
 * page width, placed from the top margin down and written as drawing operators, one stream per
 * page; the streams then become numbered objects whose byte offsets fill the cross-reference
 * table. Object numbers are fixed by position in the array, so the order in which objects are
 * added matters. Everything is measured and written as Latin-1, one byte per character.
 */
export interface PdfLine {
  text: string;
  bold?: boolean;
  size?: number;
}

const pageWidth = 595;
const pageHeight = 842;
const margin = 56;
const defaultSize = 11;

// Helvetica's average glyph is about half its size wide; wrapping a little early keeps every line
// inside the margin.
function wrap(text: string, size: number): string[] {
  // At size 11 this gives floor(483 / 6.05) = 79 characters, at size 18 it gives 48.
  const perLine = Math.floor((pageWidth - 2 * margin) / (size * 0.55));
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      // A word that does not fit first flushes the current line, then is tried again alone; a
      // 100-character word at size 11 is cut into 79 and 21. Empty words are skipped, so runs of
      // spaces shrink to one.
      for (let rest = word; rest.length > 0;) {
        const candidate = line === '' ? rest : `${line} ${rest}`;
        if (candidate.length <= perLine) {
          line = candidate;
          rest = '';
        } else if (line !== '') {
          lines.push(line);
          line = '';
        } else {
          lines.push(rest.slice(0, perLine));
          rest = rest.slice(perLine);
        }
      }
    }
    // Runs for an empty paragraph too, which is how an entry with empty text becomes a blank line.
    lines.push(line);
  }
  return lines;
}

// The built-in fonts speak WinAnsi; anything outside Latin-1's printable range becomes "?".
function pdfString(text: string): string {
  const latin = text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  return `(${latin.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageStreams(lines: readonly PdfLine[]): string[] {
  const pages: string[] = [];
  let ops: string[] = [];
  let y = pageHeight - margin;
  for (const line of lines) {
    const size = line.size ?? defaultSize;
    const font = line.bold === true ? 'F2' : 'F1';
    for (const part of wrap(line.text, size)) {
      const step = size * 1.45;
      // At size 11 a step is 15.95, so 45 lines fit in the 730 points between the margins.
      if (y - step < margin) {
        pages.push(ops.join('\n'));
        ops = [];
        y = pageHeight - margin;
      }
      y -= step;
      ops.push(
        `BT /${font} ${size} Tf 1 0 0 1 ${margin} ${y.toFixed(2)} Tm ${pdfString(part)} Tj ET`,
      );
    }
  }
  // Pushed even when nothing was drawn, so an empty list still gives one page.
  pages.push(ops.join('\n'));
  return pages;
}

// A PDF 1.4 file of text lines on A4 pages, in Helvetica, with an exact cross-reference table.
export function pdfDocument(title: string, lines: readonly PdfLine[]): Buffer {
  const streams = pageStreams(lines);
  const firstPage = 6;
  // Five fixed objects come first, then a page and its content in turn: pages are 6, 8, 10 and
  // their streams 7, 9, 11.
  const pageRefs = streams.map((_stream, index) => `${firstPage + index * 2} 0 R`);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${streams.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Tovrelin) >>`,
  ];
  streams.forEach((stream, index) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
        `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${firstPage + index * 2 + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    );
  });

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which the space before the newline completes.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body +=
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\n` +
    `startxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
