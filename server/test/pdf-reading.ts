/*
 * Reads finished PDFs back so that tests can check them. One half parses the bytes with regular
 * expressions that fit the exact layout of our writer, not PDFs in general: pdfObjects splits the
 * file and markedRuns follows references through that map. The other half writes the PDF to a
 * temporary folder and runs poppler's command-line tools, which must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import jsQRModule from 'jsqr';

/**
 * The import gives the module object here; the function is its default property.
 */
const jsQR = jsQRModule.default;

interface RawObject {
  dictionary: string;
  stream: Buffer | null;
}

/** Every numbered object of a PDF written by our writer, streams unpacked. */
export function pdfObjects(pdf: Buffer): Map<number, RawObject> {
  // Latin-1 maps each byte to one character, so positions in the text are also byte offsets in the
  // buffer.
  const text = pdf.toString('latin1');
  const objects = new Map<number, RawObject>();
  for (const match of text.matchAll(/(\d+) 0 obj\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    const streamAt = text.indexOf('\nstream\n', start);
    const endAt = text.indexOf('\nendobj', start);
    // A stream keyword found after endobj belongs to a later object, so this one has no stream.
    if (streamAt !== -1 && streamAt < endAt) {
      const dictionary = text.slice(start, streamAt);
      const length = Number(/\/Length (\d+)/.exec(dictionary)?.[1]);
      // The 8 skips "\nstream\n". The end comes from /Length, since packed bytes may contain
      // anything, even text like a keyword.
      const bytes = pdf.subarray(streamAt + 8, streamAt + 8 + length);
      // Image streams are left as stored, even when deflated.
      const packed = dictionary.includes('/FlateDecode') && !dictionary.includes('/Subtype /Image');
      objects.set(Number(match[1]), { dictionary, stream: packed ? inflateSync(bytes) : bytes });
    } else {
      objects.set(Number(match[1]), { dictionary: text.slice(start, endAt), stream: null });
    }
  }
  return objects;
}

/**
 * For "/Contents 5 0 R" and the key Contents this gives 5. A missing key gives NaN, which no
 * object has as its number, so lookups fall through to their defaults.
 */
const ref = (dictionary: string, key: string) =>
  Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dictionary)?.[1]);

export interface PlacedGlyph {
  id: number;
  /** Where the glyph's origin is drawn, in points from the start of its marked run. */
  x: number;
  /**
   * The text rise in force when the glyph was drawn.
   */
  y: number;
}

export interface MarkedRun {
  /** The text the run is marked with. */
  actualText: string;
  /** Where the run starts on the page, and how far its glyphs reach from there. */
  x: number;
  /**
   * The furthest point the pen reached after a glyph; moving back later does not shrink it.
   */
  width: number;
  /** Per font resource used in the run, its embedded font file and the glyphs drawn. */
  pieces: { fontFile: Buffer; size: number; glyphs: PlacedGlyph[] }[];
}

/**
 * The hex is big-endian, hence the byte swap: FEFF0041 becomes a byte order mark and "A", and the
 * mark is dropped.
 */
const utf16 = (hex: string) =>
  Buffer.from(hex, 'hex')
    .swap16()
    .toString('utf16le')
    .replace(/^\ufeff/, '');

/** The marked runs of every page, with the glyph ids and positions drawn inside each. */
export function markedRuns(pdf: Buffer): MarkedRun[] {
  const objects = pdfObjects(pdf);
  const runs: MarkedRun[] = [];
  for (const object of objects.values()) {
    // The word boundary keeps the /Pages tree node out. Pages come in the order of their objects
    // in the file.
    if (!/\/Type \/Page\b/.test(object.dictionary)) continue;
    const content =
      objects.get(ref(object.dictionary, 'Contents'))?.stream?.toString('latin1') ?? '';
    // Font files by resource name, reached from the Type0 font through its descendant and
    // descriptor. A broken link gives an empty buffer, not an error.
    const fonts = new Map<string, Buffer>();
    for (const [, name, number] of object.dictionary.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
      const type0 = objects.get(Number(number))?.dictionary ?? '';
      const cid =
        objects.get(Number(/\/DescendantFonts \[(\d+) 0 R\]/.exec(type0)?.[1]))?.dictionary ?? '';
      const descriptor = objects.get(ref(cid, 'FontDescriptor'))?.dictionary ?? '';
      fonts.set(name ?? '', objects.get(ref(descriptor, 'FontFile2'))?.stream ?? Buffer.alloc(0));
    }
    // Glyph widths in thousandths of the font size: "36 [722] 40 [500]" gives 722 for glyph 36 and
    // 500 for 40. Only this form with one width per id is read.
    const widths = new Map<string, Map<number, number>>();
    for (const [, name, number] of object.dictionary.matchAll(/\/(F\d+) (\d+) 0 R/g)) {
      const type0 = objects.get(Number(number))?.dictionary ?? '';
      const cid =
        objects.get(Number(/\/DescendantFonts \[(\d+) 0 R\]/.exec(type0)?.[1]))?.dictionary ?? '';
      const table = new Map<number, number>();
      for (const [, id, width] of (/\/W \[(.*?)\] \/CIDToGIDMap/.exec(cid)?.[1] ?? '').matchAll(
        /(\d+) \[(\d+)\]/g,
      )) {
        table.set(Number(id), Number(width));
      }
      widths.set(name ?? '', table);
    }
    for (const span of content.matchAll(
      /\/Span << \/ActualText <([0-9A-F]+)> >> BDC\n([^]*?)\nEMC/g,
    )) {
      const run: MarkedRun = { actualText: utf16(span[1] ?? ''), x: 0, width: 0, pieces: [] };
      // The pen position, starting at 0 for each run.
      let x = 0;
      let rise = 0;
      let piece: MarkedRun['pieces'][number] | undefined;
      let font = '';
      // Expects one operator per line; lines of other kinds are passed over.
      for (const op of (span[2] ?? '').split('\n')) {
        const setFont = /^\/(F\d+) ([\d.]+) Tf$/.exec(op);
        const setRise = /^(-?[\d.]+) Ts$/.exec(op);
        const setMatrix = /^1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm$/.exec(op);
        if (setMatrix !== null) run.x = Number(setMatrix[1]);
        else if (setFont !== null) {
          font = setFont[1] ?? '';
          // Each font change opens a new piece, even for a font used earlier in the run.
          piece = {
            fontFile: fonts.get(font) ?? Buffer.alloc(0),
            size: Number(setFont[2]),
            glyphs: [],
          };
          run.pieces.push(piece);
        } else if (setRise !== null) rise = Number(setRise[1]);
        else if (op.endsWith('] TJ') && piece !== undefined) {
          // Numbers in a TJ array pull the pen back, glyphs push it on. At size 10, a 50 moves it
          // left by 0.5 and a glyph 600 wide moves it right by 6.
          for (const [, number, hex] of op.matchAll(/(-?[\d.]+)|<([0-9a-f]{4})>/g)) {
            if (number !== undefined) x -= (Number(number) / 1000) * piece.size;
            else {
              const id = parseInt(hex ?? '0', 16);
              // Recorded before the pen advances, so x is the glyph's origin.
              piece.glyphs.push({ id, x, y: rise });
              x += ((widths.get(font)?.get(id) ?? 0) / 1000) * piece.size;
              run.width = Math.max(run.width, x);
            }
          }
        }
      }
      runs.push(run);
    }
  }
  return runs;
}

/**
 * The folder is deleted as soon as the callback returns or throws, so the callback must finish its
 * work synchronously and return data, not a path.
 */
function withFile<T>(pdf: Buffer, use: (dir: string, file: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'tovrelin-pdf-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, pdf);
    return use(dir, file);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The text layer as poppler's pdftotext reads it. */
export function pdfText(pdf: Buffer): string {
  return withFile(pdf, (_dir, file) =>
    execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }),
  );
}

export function pdfPageCount(pdf: Buffer): number {
  // Takes the first /Count in the file; NaN when there is none.
  return Number(/\/Count (\d+)/.exec(pdf.toString('latin1'))?.[1]);
}

/** The text of the first QR code on a page, rendered by poppler's pdftoppm; null when none. */
export function qrTextOnPage(pdf: Buffer, page = 1): string | null {
  return withFile(pdf, (dir, file) => {
    execFileSync('pdftoppm', [
      '-r',
      '150',
      '-f',
      String(page),
      '-l',
      String(page),
      '-singlefile',
      file,
      join(dir, 'page'),
    ]);
    const ppm = readFileSync(join(dir, 'page.ppm'));
    // The pattern ends in a single whitespace character, so a first pixel byte that looks like
    // whitespace is not swallowed. The match length is then where the pixels start.
    const header = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 40).toString('latin1'));
    if (header === null) throw new Error('pdftoppm did not write a P6 picture');
    const width = Number(header[1]);
    const height = Number(header[2]);
    const rgb = ppm.subarray(header[0].length);
    const rgba = new Uint8ClampedArray(width * height * 4);
    // Spreads 3 bytes per pixel into the 4 that jsQR expects: pixel 2 goes from bytes 6-8 to 8-10,
    // with opaque alpha at 11.
    for (let p = 0; p < width * height; p += 1) {
      rgba.set(rgb.subarray(p * 3, p * 3 + 3), p * 4);
      rgba[p * 4 + 3] = 255;
    }
    return jsQR(rgba, width, height)?.data ?? null;
  });
}

/** A real JPEG file: the first page of a PDF, rendered small by pdftoppm. */
export function jpegOf(pdf: Buffer): Buffer {
  return withFile(pdf, (dir, file) => {
    // At 6 dots per inch an A4 page comes out at about 50 by 70 pixels.
    execFileSync('pdftoppm', [
      '-jpeg',
      '-r',
      '6',
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      file,
      join(dir, 'page'),
    ]);
    return readFileSync(join(dir, 'page.jpg'));
  });
}

/** Every page rendered by pdftoppm as `<prefix>-<page>.png`, to look at. */
export function savePagePictures(pdf: Buffer, prefix: string): void {
  withFile(pdf, (_dir, file) => {
    // The pictures go to the caller's prefix, not the temporary folder, so they remain afterwards.
    execFileSync('pdftoppm', ['-png', '-r', '110', file, prefix]);
  });
}
