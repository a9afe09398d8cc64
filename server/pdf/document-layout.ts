import QRCode from 'qrcode';
import type { BrandFaces, TextStyle } from './brand-faces.ts';
import { brandMarkOps } from './brand-mark.ts';
import { toBnDigits } from './bengali-text.ts';
import { type Colour, pageHeight, pageWidth, PdfCanvas } from './pdf-canvas.ts';
import type { PdfImage } from './pdf-image.ts';
import { shapeText, type ShapedRun, widthOf } from './shaped-text.ts';

export const municipality = 'সারভেল্টা পৌরসভা';

/** An empty value shows as a dash, as on a printed form. */
export const orDash = (value: string | null) =>
  value === null || value.trim() === '' ? '—' : value;

const ink: Colour = [0.11, 0.15, 0.14];
const muted: Colour = [0.36, 0.4, 0.38];
const brand: Colour = [0.024, 0.306, 0.231];
const rule: Colour = [0.8, 0.84, 0.82];
const paleBrand: Colour = [0.925, 0.992, 0.961];

const margin = 48;
const left = margin;
const right = pageWidth - margin;
const contentWidth = right - left;
const headerBottom = pageHeight - margin - 58;
const footerTop = margin + 22;
// Bengali vowel signs stand well above and below the letters: lines need room for both.
const lineFactor = 1.65;
const baselineFactor = 1.15;

export interface TableColumn {
  title: string;
  /** Share of the content width. */
  share: number;
}

/**
 * Lays an official document out on A4 pages: the municipality's header on every page, text that
 * wraps by words inside the margins, label–value rows, tables, pictures, a QR code, and page
 * numbers when it runs over one page.
 */
export class DocumentLayout {
  private readonly canvas = new PdfCanvas();
  private page = -1;
  private y = 0;

  private readonly faces: BrandFaces;

  constructor(faces: BrandFaces) {
    this.faces = faces;
    this.newPage();
  }

  private shape(text: string, style: TextStyle): ShapedRun[] {
    return shapeText(text, this.faces[style]);
  }

  measure(text: string, style: TextStyle, size: number): number {
    return widthOf(this.shape(text, style), size);
  }

  private newPage() {
    this.page = this.canvas.addPage();
    const top = pageHeight - margin;
    this.canvas.draw(this.page, brandMarkOps(left, top, 40));
    this.canvas.text(
      this.page,
      this.shape(municipality, 'heading'),
      left + 52,
      top - 26,
      17,
      brand,
    );
    this.canvas.line(this.page, [left, headerBottom + 8], [right, headerBottom + 8], brand, 1.2);
    this.y = headerBottom - 8;
  }

  /** Room for `height` points on this page, or a new page. */
  private ensure(height: number) {
    if (this.y - height < footerTop) this.newPage();
  }

  space(points: number) {
    this.y -= points;
  }

  /**
   * The text as lines no wider than `width`: broken between words, and inside a word (between
   * letter clusters, never inside a conjunct) only when the word alone is wider than a line.
   */
  wrap(text: string, style: TextStyle, size: number, width: number): string[] {
    const lines: string[] = [];
    const clusters = new Intl.Segmenter('bn', { granularity: 'grapheme' });
    for (const paragraph of text.replace(/\r\n?/g, '\n').split('\n')) {
      let line = '';
      for (const word of paragraph.split(/[ \t]+/).filter((part) => part !== '')) {
        const candidate = line === '' ? word : `${line} ${word}`;
        if (this.measure(candidate, style, size) <= width) {
          line = candidate;
          continue;
        }
        if (line !== '') lines.push(line);
        line = '';
        if (this.measure(word, style, size) <= width) {
          line = word;
          continue;
        }
        for (const { segment } of clusters.segment(word)) {
          if (line !== '' && this.measure(line + segment, style, size) > width) {
            lines.push(line);
            line = '';
          }
          line += segment;
        }
      }
      lines.push(line);
    }
    return lines;
  }

  private lineHeight(size: number) {
    return size * lineFactor;
  }

  private drawLine(text: string, style: TextStyle, size: number, x: number, colour: Colour) {
    if (text !== '') {
      const baseline = this.y - size * baselineFactor;
      this.canvas.text(this.page, this.shape(text, style), x, baseline, size, colour);
    }
  }

  /** Wrapped text across the content width (or from `indent`), breaking pages between lines. */
  paragraph(
    text: string,
    style: TextStyle = 'reading',
    size = 11,
    colour: Colour = ink,
    indent = 0,
  ) {
    for (const line of this.wrap(text, style, size, contentWidth - indent)) {
      this.ensure(this.lineHeight(size));
      this.drawLine(line, style, size, left + indent, colour);
      this.y -= this.lineHeight(size);
    }
  }

  title(text: string) {
    this.space(6);
    this.paragraph(text, 'heading', 20, brand);
  }

  heading(text: string) {
    this.ensure(this.lineHeight(13) + this.lineHeight(11) * 2);
    this.space(10);
    this.paragraph(text, 'heading', 13, brand);
    this.canvas.line(this.page, [left, this.y + 4], [right, this.y + 4], rule);
    this.space(4);
  }

  /** Label and value side by side; the value wraps in its column. */
  fields(rows: readonly (readonly [string, string])[]) {
    const labelWidth = 150;
    for (const [label, value] of rows) {
      const labels = this.wrap(label, 'label', 10, labelWidth - 10);
      const values = this.wrap(value, 'reading', 11, contentWidth - labelWidth);
      const count = Math.max(labels.length, values.length);
      for (let index = 0; index < count; index += 1) {
        this.ensure(this.lineHeight(11));
        this.drawLine(labels[index] ?? '', 'label', 10, left, muted);
        this.drawLine(values[index] ?? '', 'reading', 11, left + labelWidth, ink);
        this.y -= this.lineHeight(11);
      }
    }
  }

  /** A table whose rows wrap in their columns and may continue on the next page. */
  table(columns: readonly TableColumn[], rows: readonly (readonly string[])[]) {
    const widths = columns.map((column) => column.share * contentWidth);
    const xs = widths.map((_, index) => left + widths.slice(0, index).reduce((a, b) => a + b, 0));
    const size = 10;
    const height = this.lineHeight(size);
    const header = () => {
      this.ensure(height * 3);
      this.canvas.fillRect(
        this.page,
        left,
        this.y - height - 2,
        contentWidth,
        height + 2,
        paleBrand,
      );
      columns.forEach((column, index) => {
        this.drawLine(column.title, 'label', size, (xs[index] ?? left) + 4, brand);
      });
      this.y -= height + 4;
    };
    header();
    for (const row of rows) {
      const cells = row.map((cell, index) =>
        this.wrap(cell, 'reading', size, (widths[index] ?? contentWidth) - 8),
      );
      const count = Math.max(1, ...cells.map((lines) => lines.length));
      for (let line = 0; line < count; line += 1) {
        if (this.y - height < footerTop) {
          this.newPage();
          header();
        }
        cells.forEach((lines, index) => {
          this.drawLine(lines[line] ?? '', 'reading', size, (xs[index] ?? left) + 4, ink);
        });
        this.y -= height;
      }
      this.canvas.line(this.page, [left, this.y + 2], [right, this.y + 2], rule);
      this.y -= 4;
    }
  }

  /** Pictures as thumbnails, three to a row; one that cannot be read shows as a framed note. */
  thumbnails(images: readonly (PdfImage | null)[]) {
    const gap = 12;
    const box = (contentWidth - 2 * gap) / 3;
    const boxHeight = box * 0.75;
    images.forEach((image, index) => {
      const column = index % 3;
      if (column === 0) {
        if (index > 0) this.y -= boxHeight + gap;
        this.ensure(boxHeight + gap);
      }
      const x = left + column * (box + gap);
      const bottom = this.y - boxHeight;
      this.canvas.strokeRect(this.page, x, bottom, box, boxHeight, rule);
      if (image === null) {
        const text = this.shape('ছবিটি দেখানো যায়নি', 'label');
        const width = widthOf(text, 9);
        this.canvas.text(this.page, text, x + (box - width) / 2, bottom + boxHeight / 2, 9, muted);
        return;
      }
      const scale = Math.min(box / image.width, boxHeight / image.height);
      const width = image.width * scale;
      const height = image.height * scale;
      this.canvas.image(
        this.page,
        image,
        x + (box - width) / 2,
        bottom + (boxHeight - height) / 2,
        width,
        height,
      );
    });
    if (images.length > 0) this.y -= boxHeight + gap;
  }

  /** A QR code of `text`, `size` points square, at the left margin, with a caption beside it. */
  qrCode(text: string, size: number, caption: readonly string[]) {
    this.ensure(size + 12);
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const quiet = 4;
    const cell = size / (modules.size + 2 * quiet);
    const top = this.y;
    const squares: string[] = [];
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (modules.data[row * modules.size + column] === 1) {
          const x = left + (column + quiet) * cell;
          const y = top - (row + quiet + 1) * cell;
          squares.push(`${x.toFixed(3)} ${y.toFixed(3)} ${cell.toFixed(3)} ${cell.toFixed(3)} re`);
        }
      }
    }
    this.canvas.draw(this.page, ['0 0 0 rg', ...squares, 'f']);
    const saved = this.y;
    this.y = top - cell * quiet;
    for (const line of caption) {
      for (const part of this.wrap(line, 'label', 10, contentWidth - size - 16)) {
        this.drawLine(part, 'label', 10, left + size + 16, muted);
        this.y -= this.lineHeight(10);
      }
    }
    this.y = Math.min(this.y, saved - size - 8);
  }

  /** Footers on every page, then the file. */
  async finish(title: string, printed: string): Promise<Buffer> {
    const pages = this.canvas.pageCount;
    for (let index = 0; index < pages; index += 1) {
      const baseline = margin;
      this.canvas.line(index, [left, footerTop - 4], [right, footerTop - 4], rule);
      this.canvas.text(index, this.shape(printed, 'label'), left, baseline, 9, muted);
      if (pages > 1) {
        const number = `পৃষ্ঠা ${toBnDigits(index + 1)} / ${toBnDigits(pages)}`;
        const runs = this.shape(number, 'label');
        this.canvas.text(index, runs, right - widthOf(runs, 9), baseline, 9, muted);
      }
    }
    return this.canvas.bytes(title);
  }
}
