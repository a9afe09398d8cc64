import * as hb from 'harfbuzzjs';
import type { BrandFace, StyleFaces } from './brand-faces.ts';

export interface ShapedGlyph {
  id: number;
  /** In the face's font units, as HarfBuzz placed it. */
  advance: number;
  xOffset: number;
  yOffset: number;
  /** The characters this glyph stands for, on the first glyph of a cluster; otherwise empty. */
  text: string;
}

/** A stretch of text set in one face, with the glyphs HarfBuzz chose and placed. */
export interface ShapedRun {
  face: BrandFace;
  text: string;
  glyphs: ShapedGlyph[];
  /** In font units. */
  width: number;
}

// The characters of the Bengali file: the block, the dandas, the joiners and the dotted circle.
const isBengali = (point: number) =>
  (point >= 0x980 && point <= 0x9fe) ||
  point === 0x964 ||
  point === 0x965 ||
  point === 0x200c ||
  point === 0x200d ||
  point === 0x25cc;

const graphemes = new Intl.Segmenter('bn', { granularity: 'grapheme' });

/** The face a character cluster is set in; null when neither file has all its characters. */
function faceOf(cluster: string, faces: StyleFaces): BrandFace | null {
  const points = [...cluster].map((letter) => letter.codePointAt(0) ?? 0);
  const has = (face: BrandFace) =>
    points.every((point) => face.font.nominalGlyph(point) !== undefined);
  if (points.some(isBengali)) return has(faces.bengali) ? faces.bengali : null;
  if (has(faces.latin)) return faces.latin;
  return has(faces.bengali) ? faces.bengali : null;
}

function shapeIn(face: BrandFace, text: string): ShapedRun {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(face.font, buffer);
  const infos = buffer.getGlyphInfos();
  const positions = buffer.getGlyphPositions();
  const starts = [...new Set(infos.map((info) => info.cluster))].sort((a, b) => a - b);
  const seen = new Set<number>();
  const glyphs = infos.map((info, index) => {
    const position = positions[index];
    const first = !seen.has(info.cluster);
    seen.add(info.cluster);
    const end = starts.find((start) => start > info.cluster) ?? text.length;
    return {
      id: info.codepoint,
      advance: position?.xAdvance ?? 0,
      xOffset: position?.xOffset ?? 0,
      yOffset: position?.yOffset ?? 0,
      text: first ? text.slice(info.cluster, end) : '',
    };
  });
  return { face, text, glyphs, width: glyphs.reduce((sum, glyph) => sum + glyph.advance, 0) };
}

// Something no brand face can draw (an emoji, a rare script) shows as the dotted circle that
// stands for a missing letter, one per character, and keeps its characters in the text layer.
function missingRun(face: BrandFace, text: string): ShapedRun {
  const id = face.font.nominalGlyph(0x25cc) ?? 0;
  const advance = face.font.glyphHAdvance(id);
  return { face, text, glyphs: [{ id, advance, xOffset: 0, yOffset: 0, text }], width: advance };
}

/** The text split into runs by the face that draws them, each run shaped by HarfBuzz. */
export function shapeText(text: string, faces: StyleFaces): ShapedRun[] {
  const pieces: { face: BrandFace | null; text: string }[] = [];
  for (const { segment } of graphemes.segment(text)) {
    const face = faceOf(segment, faces);
    const last = pieces.at(-1);
    if (last !== undefined && face !== null && last.face === face) last.text += segment;
    else pieces.push({ face, text: segment });
  }
  return pieces.map((piece) =>
    piece.face === null ? missingRun(faces.bengali, piece.text) : shapeIn(piece.face, piece.text),
  );
}

/** The width of shaped runs at a type size, in points. */
export function widthOf(runs: readonly ShapedRun[], size: number): number {
  return runs.reduce((sum, run) => sum + (run.width * size) / run.face.upem, 0);
}
