/*
 * Checks that Bengali words survive the trip into a PDF: the right glyphs in the right places,
 * text that reads back in order, and embedded outlines that match the source font. For each style
 * one PDF is made with every word as a paragraph, and its marked runs are compared with a separate
 * HarfBuzz shaping of the bundled font file. Glyph ids are the common key, so both sides must
 * number glyphs alike.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { markedRuns, pdfText } from '../test/pdf-reading.ts';
import { brandFaces } from './brand-faces.ts';
import { DocumentLayout } from './document-layout.ts';

const words = ['ক্ষমা', 'স্বাস্থ্য', 'নির্বাচন', 'কর্মকর্তা', 'প্রত্যয়ন', 'রাষ্ট্র', 'কিশোরী', 'চট্টগ্রাম'];

// The bundled files themselves, opened apart from the code under test.
async function fontsourceFont(file: string) {
  const woff2 = readFileSync(join(import.meta.dirname, '../../node_modules/@fontsource', file));
  // Converts the WOFF2 file to TrueType for HarfBuzz. The text to keep is empty, so keepAllGlyphs
  // is what stops the glyphs from being dropped.
  const sfnt = await subsetFont(woff2, '', { targetFormat: 'truetype', keepAllGlyphs: true });
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

function shaped(font: hb.Font, text: string) {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  // HarfBuzz gives advances and offsets, not absolute positions; the pen sums the advances, in
  // font units. An offset moves only its own glyph and does not carry over to the next.
  let pen = 0;
  return buffer.getGlyphInfos().map((info, index) => {
    const position = positions[index];
    const placed = {
      id: info.codepoint,
      x: pen + (position?.xOffset ?? 0),
      y: position?.yOffset ?? 0,
    };
    pen += position?.xAdvance ?? 0;
    return placed;
  });
}

/**
 * Style, bundled font file and type size; the file must be the one that brandFaces uses for that
 * style, or ids and outlines would differ.
 */
const styles = [
  ['heading', 'hind-siliguri/files/hind-siliguri-bengali-700-normal.woff2', 13],
  ['reading', 'noto-serif-bengali/files/noto-serif-bengali-bengali-400-normal.woff2', 11],
] as const;

describe.each(styles)('Bengali set in the %s face', async (style, file, size) => {
  const layout = new DocumentLayout(await brandFaces());
  // A paragraph for each word lets a run be found by its exact text.
  for (const word of words) layout.paragraph(word, style, size);
  const pdf = await layout.finish('test', '');
  const runs = markedRuns(pdf);
  const text = pdfText(pdf);
  const font = await fontsourceFont(file);
  const upem = font.face.upem;

  it.each(words)('places the glyphs HarfBuzz shapes %s into, where it puts them', (word) => {
    const run = runs.find((candidate) => candidate.actualText === word);
    // The word must be drawn as one piece, since only the first piece is compared below.
    expect(run?.pieces).toHaveLength(1);
    const placed = run?.pieces[0]?.glyphs ?? [];
    const expected = shaped(font, word);

    expect(placed.map((glyph) => glyph.id)).toEqual(expected.map((glyph) => glyph.id));
    expected.forEach((glyph, index) => {
      // Font units become points by size / upem: 500 units at size 13 with 1000 units per em is
      // 6.5. One decimal of precision allows a difference below 0.05 points.
      expect(placed[index]?.x).toBeCloseTo((glyph.x * size) / upem, 1);
      expect(placed[index]?.y).toBeCloseTo((glyph.y * size) / upem, 1);
    });
  });

  it.each(words)('reads %s back in its own order, vowel signs after their consonants', (word) => {
    // Some vowel signs are drawn before their consonant, so text taken in drawing order would not
    // match the word.
    expect(text.split(/\s+/)).toContain(word);
  });

  it.each(words)('embeds the outlines of every glyph of %s under its own id', (word) => {
    const piece = runs.find((candidate) => candidate.actualText === word)?.pieces[0];
    const embedded = new hb.Font(new hb.Face(new hb.Blob(new Uint8Array(piece?.fontFile ?? []))));
    for (const { id } of piece?.glyphs ?? []) {
      // Compares the path under the same id in both fonts, so a subset that renumbered its glyphs
      // would fail.
      expect(embedded.glyphToPath(id)).toBe(font.glyphToPath(id));
    }
  });
});
