/*
 * Checks that cutting the brand faces to their ranges leaves Bengali text set as before. The
 * plugin's transform runs on the real stylesheet, and the cut files are found through the URLs it
 * writes back. Each is then shaped next to its original, word by word, and the glyph runs are
 * compared. The range parser that decides which characters are kept is tested on its own first.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import { brandFaces, codePointsOf } from './vite-brand-faces.ts';

const fontsCss = join(import.meta.dirname, '..', 'src', 'core', 'theme', 'fonts.css');

/** How HarfBuzz sets `text` in `font`: per glyph its cluster, advance and offsets (ids differ). */
async function shaped(font: Buffer, text: string) {
  const sfnt = await subsetFont(font, '', { targetFormat: 'truetype', keepAllGlyphs: true });
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(new hb.Font(new hb.Face(new hb.Blob(sfnt))), buffer);
  const positions = buffer.getGlyphPositions();
  // Glyph 0 is the font's "no such character" glyph. It is reported as a flag because subsetting
  // may renumber the other glyphs, which would make equal settings look different.
  return buffer.getGlyphInfos().map((glyph, index) => ({
    missing: glyph.codepoint === 0,
    cluster: glyph.cluster,
    ...positions[index],
  }));
}

describe('codePointsOf', () => {
  // Both ends of a range are included: `U+0964-0966` gives three code points.
  it.each([
    ['U+25CC', [0x25cc]],
    ['U+0964-0966, U+200C', [0x0964, 0x0965, 0x0966, 0x200c]],
  ])('%s', (range, points) => {
    expect(codePointsOf(range)).toEqual(points);
  });

  // Wildcards are valid CSS, but the parser throws on them, so that a range it cannot read stops
  // the build instead of cutting characters away.
  it('refuses forms it does not read', () => {
    expect(() => codePointsOf('U+09??')).toThrow(/not U\+X or U\+X-Y/);
  });
});

describe('brandFaces', () => {
  it('cuts the faces of fonts.css without changing how Bengali conjuncts are set', async () => {
    const plugin = brandFaces();
    // The hook is called directly, without a bundler; this works as long as the transform does not
    // use `this`.
    const transform = plugin.transform as (code: string, id: string) => Promise<{ code: string }>;
    const { code } = await transform(readFileSync(fontsCss, 'utf8'), fontsCss);
    const cut = [...code.matchAll(/url\('([^']+-bengali-(?:700|400)-normal\.woff2)'\)/g)].map(
      (match) => resolve(dirname(fontsCss), match[1] ?? ''),
    );
    const originals = [
      '../node_modules/@fontsource/hind-siliguri/files/hind-siliguri-bengali-700-normal.woff2',
      '../node_modules/@fontsource/noto-serif-bengali/files/noto-serif-bengali-bengali-400-normal.woff2',
    ].map((file) => join(import.meta.dirname, file));
    // Cut faces and originals are paired by position below, so there must be exactly two, in the
    // order of `originals`: the 700 face, then the 400 one.
    expect(cut).toHaveLength(2);

    const words = ['ক্ষমা', 'নিবন্ধন', 'স্ট্রিট', 'কার্ড', 'অ্যাকাউন্ট', 'প্রোফাইল', 'শৃঙ্খলা', 'হ্ম'];
    for (const [index, file] of cut.entries()) {
      const original = readFileSync(originals[index] ?? '');
      const subset = readFileSync(file);
      expect(subset.length).toBeLessThan(original.length);
      for (const word of words) {
        const setInCut = await shaped(subset, word);
        // Checked apart from the comparison below, which would also pass if both fonts lacked the
        // same character.
        expect(
          setInCut.some((glyph) => glyph.missing),
          `${word} in ${file}`,
        ).toBe(false);
        expect(setInCut, `${word} in ${file}`).toEqual(await shaped(original, word));
      }
    }
  });
});
