import { createHash } from 'node:crypto';
import type { BrandFace } from './brand-faces.ts';
import { subsetByGlyphIds } from './font-subset.ts';
import { packedStream, PdfFile, pdfTextString } from './pdf-file.ts';
import type { PdfImage } from './pdf-image.ts';
import type { ShapedRun } from './shaped-text.ts';

export const pageWidth = 595.28;
export const pageHeight = 841.89;

/** An RGB colour, each part 0 to 1. */
export type Colour = readonly [number, number, number];

const n = (value: number) => String(Math.round(value * 100) / 100);
const colourOps = ([r, g, b]: Colour, op: 'rg' | 'RG') => `${n(r)} ${n(g)} ${n(b)} ${op}`;

interface UsedFace {
  resource: string;
  /** Glyph id → the characters it stands for (the first text seen for it). */
  glyphs: Map<number, string>;
}

/** What a page holds while it is drawn: content operators on A4 in points, origin bottom left. */
class Page {
  readonly ops: string[] = [];
}

/**
 * Draws pages of shaped text, pictures and shapes, and writes them as one PDF whose fonts are the
 * used glyphs of each face and whose text layer reads back the characters that were drawn.
 */
export class PdfCanvas {
  private readonly pages: Page[] = [];
  private readonly faces = new Map<BrandFace, UsedFace>();
  private readonly images = new Map<PdfImage, string>();

  get pageCount(): number {
    return this.pages.length;
  }

  addPage(): number {
    this.pages.push(new Page());
    return this.pages.length - 1;
  }

  private page(index: number): Page {
    const page = this.pages[index];
    if (page === undefined) throw new Error(`There is no page ${index + 1}`);
    return page;
  }

  private faceResource(face: BrandFace): UsedFace {
    let used = this.faces.get(face);
    if (used === undefined) {
      used = { resource: `F${this.faces.size + 1}`, glyphs: new Map() };
      this.faces.set(face, used);
    }
    return used;
  }

  /**
   * Runs set on one baseline from `x`, marked with the characters they came from so that a viewer
   * copies and finds the text as it was written, whatever order the glyphs are drawn in.
   */
  text(
    index: number,
    runs: readonly ShapedRun[],
    x: number,
    y: number,
    size: number,
    colour: Colour,
  ) {
    const actual = runs.map((run) => run.text).join('');
    const ops = [
      `/Span << /ActualText ${pdfTextString(actual)} >> BDC`,
      'BT',
      colourOps(colour, 'rg'),
    ];
    ops.push(`1 0 0 1 ${n(x)} ${n(y)} Tm`);
    let rise = 0;
    for (const run of runs) {
      const used = this.faceResource(run.face);
      const scale = 1000 / run.face.upem;
      ops.push(`/${used.resource} ${n(size)} Tf`);
      // Where HarfBuzz puts each glyph against where the PDF's own advance would leave it.
      let pen = 0;
      let placed = 0;
      let shown: string[] = [];
      const flush = () => {
        if (shown.length > 0) ops.push(`[${shown.join(' ')}] TJ`);
        shown = [];
      };
      for (const glyph of run.glyphs) {
        if ((used.glyphs.get(glyph.id) ?? '') === '') used.glyphs.set(glyph.id, glyph.text);
        const glyphRise = (glyph.yOffset * size) / run.face.upem;
        if (Math.abs(glyphRise - rise) > 0.005) {
          flush();
          rise = glyphRise;
          ops.push(`${n(rise)} Ts`);
        }
        const target = (pen + glyph.xOffset) * scale;
        const shift = Math.round((placed - target) * 100) / 100;
        if (shift !== 0) shown.push(String(shift));
        shown.push(`<${glyph.id.toString(16).padStart(4, '0')}>`);
        placed = target + Math.round(run.face.font.glyphHAdvance(glyph.id) * scale);
        pen += glyph.advance;
      }
      flush();
      // The next run starts where HarfBuzz's pen stands.
      const rest = Math.round((placed - pen * scale) * 100) / 100;
      if (rest !== 0) ops.push(`[${rest}] TJ`);
    }
    if (rise !== 0) ops.push('0 Ts');
    ops.push('ET', 'EMC');
    this.page(index).ops.push(...ops);
  }

  fillRect(index: number, x: number, y: number, width: number, height: number, colour: Colour) {
    this.page(index).ops.push(
      `${colourOps(colour, 'rg')} ${n(x)} ${n(y)} ${n(width)} ${n(height)} re f`,
    );
  }

  strokeRect(
    index: number,
    x: number,
    y: number,
    width: number,
    height: number,
    colour: Colour,
    line = 0.6,
  ) {
    this.page(index).ops.push(
      `${colourOps(colour, 'RG')} ${n(line)} w ${n(x)} ${n(y)} ${n(width)} ${n(height)} re S`,
    );
  }

  line(index: number, from: [number, number], to: [number, number], colour: Colour, width = 0.6) {
    this.page(index).ops.push(
      `${colourOps(colour, 'RG')} ${n(width)} w ${n(from[0])} ${n(from[1])} m ${n(to[0])} ${n(to[1])} l S`,
    );
  }

  /** Raw drawing operators in a saved graphics state (for marks drawn as paths). */
  draw(index: number, ops: readonly string[]) {
    this.page(index).ops.push('q', ...ops, 'Q');
  }

  image(index: number, image: PdfImage, x: number, y: number, width: number, height: number) {
    let resource = this.images.get(image);
    if (resource === undefined) {
      resource = `Im${this.images.size + 1}`;
      this.images.set(image, resource);
    }
    this.page(index).ops.push(
      `q ${n(width)} 0 0 ${n(height)} ${n(x)} ${n(y)} cm /${resource} Do Q`,
    );
  }

  async bytes(title: string): Promise<Buffer> {
    const file = new PdfFile();
    const catalog = file.reserve();
    const tree = file.reserve();
    file.set(catalog, {
      dictionary: `<< /Type /Catalog /Pages ${tree} 0 R /Lang (bn-BD) /MarkInfo << /Marked true >> >>`,
    });

    const fontRefs: string[] = [];
    for (const [face, used] of this.faces) {
      fontRefs.push(`/${used.resource} ${await embedFace(file, face, used)} 0 R`);
    }
    const imageRefs: string[] = [];
    for (const [image, resource] of this.images) {
      imageRefs.push(
        `/${resource} ${file.add({ dictionary: image.dictionary, stream: image.stream })} 0 R`,
      );
    }
    const resources = `<< /Font << ${fontRefs.join(' ')} >> /XObject << ${imageRefs.join(' ')} >> >>`;
    const kids = this.pages.map((page) => {
      const content = file.add(packedStream(page.ops.join('\n')));
      return file.add({
        dictionary:
          `<< /Type /Page /Parent ${tree} 0 R /MediaBox [0 0 ${pageWidth} ${pageHeight}] ` +
          `/Resources ${resources} /Contents ${content} 0 R >>`,
      });
    });
    file.set(tree, {
      dictionary: `<< /Type /Pages /Kids [${kids.map((kid) => `${kid} 0 R`).join(' ')}] /Count ${kids.length} >>`,
    });
    const info = file.add({
      dictionary: `<< /Title ${pdfTextString(title)} /Producer (Tovrelin) /Creator (Tovrelin) >>`,
    });
    return file.bytes(info);
  }
}

function hex(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function utf16Hex(text: string): string {
  return Buffer.from(text, 'utf16le').swap16().toString('hex').toUpperCase();
}

// The glyph → characters table a viewer copies by where no marked text says otherwise.
function toUnicodeMap(glyphs: ReadonlyMap<number, string>): string {
  const mapped = [...glyphs].filter(([, text]) => text !== '').sort(([a], [b]) => a - b);
  const blocks: string[] = [];
  for (let at = 0; at < mapped.length; at += 100) {
    const block = mapped.slice(at, at + 100);
    blocks.push(
      `${block.length} beginbfchar\n${block.map(([id, text]) => `<${hex(id)}> <${utf16Hex(text)}>`).join('\n')}\nendbfchar`,
    );
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange\n<0000> <FFFF>\nendcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}

// A Type 0 font over the face's used glyphs, addressed by glyph id (Identity-H), so that the
// glyphs HarfBuzz chose are the glyphs drawn.
async function embedFace(file: PdfFile, face: BrandFace, used: UsedFace): Promise<number> {
  const ids = [...used.glyphs.keys()].sort((a, b) => a - b);
  const subset = await subsetByGlyphIds(face.sfnt, ids);
  const prefix = [...createHash('sha256').update(face.name).update(ids.join(',')).digest()]
    .slice(0, 6)
    .map((byte) => String.fromCharCode(65 + (byte % 26)))
    .join('');
  const baseName = `${prefix}+${face.name.replace(/[^A-Za-z0-9-]/g, '')}`;
  const scale = 1000 / face.upem;
  const { ascender, descender } = face.font.hExtents();
  const fontFile = file.add(packedStream(subset, `/Length1 ${subset.length}`));
  const descriptor = file.add({
    dictionary:
      `<< /Type /FontDescriptor /FontName /${baseName} /Flags 4 ` +
      `/FontBBox [-600 ${Math.round(descender * scale * 1.4)} 2000 ${Math.round(ascender * scale * 1.4)}] ` +
      `/ItalicAngle 0 /Ascent ${Math.round(ascender * scale)} /Descent ${Math.round(descender * scale)} ` +
      `/CapHeight ${Math.round(ascender * scale * 0.7)} /StemV 80 /FontFile2 ${fontFile} 0 R >>`,
  });
  const widths = ids.map((id) => `${id} [${Math.round(face.font.glyphHAdvance(id) * scale)}]`);
  const cidFont = file.add({
    dictionary:
      `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /${baseName} ` +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> ' +
      `/FontDescriptor ${descriptor} 0 R /DW 0 /W [${widths.join(' ')}] /CIDToGIDMap /Identity >>`,
  });
  const toUnicode = file.add(packedStream(toUnicodeMap(used.glyphs)));
  return file.add({
    dictionary:
      `<< /Type /Font /Subtype /Type0 /BaseFont /${baseName} /Encoding /Identity-H ` +
      `/DescendantFonts [${cidFont} 0 R] /ToUnicode ${toUnicode} 0 R >>`,
  });
}
