// Writes src/core/theme/font-fallbacks.css: system faces standing in for the brand faces until
// they arrive, scaled so that text set in them takes the brand faces' width and line metrics.
// Run it again (`npx node scripts/font-fallbacks.ts`) when a brand face or a sample text changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import { format } from 'prettier';
import subsetFont from 'subset-font';

const fonts = join(import.meta.dirname, '..', 'node_modules', '@fontsource');
const target = join(import.meta.dirname, '..', 'src', 'core', 'theme', 'font-fallbacks.css');

// Texts of the first screens, in the styles that set them.
const BENGALI = [
  'লগইন করুন',
  'আপনার অ্যাকাউন্টে প্রবেশ করুন',
  'মোবাইল নম্বর বা ইমেইল',
  'পাসওয়ার্ড ভুলে গেছেন?',
  'সারভেল্টা পৌরসভা',
  'আপনার সেবা, আপনার হাতে',
  'নিবন্ধন করুন',
  'অ্যাকাউন্ট নেই?',
  'হোম সেবাসমূহ আবেদন অভিযোগ প্রোফাইল',
].join(' ');
const LATIN = 'Tovrelin Powered by Norvane Google 01XXXXXXXXX you@mail.com';

// Android's own faces first (the metrics are theirs), then those of iOS, Windows and Linux.
const BENGALI_REGULAR = [
  'Noto Sans Bengali',
  'NotoSansBengali-Regular',
  'NotoSansBengali',
  'Noto Sans Bengali UI',
  'Kohinoor Bangla',
  'Nirmala UI',
  'Vrinda',
  'Lohit Bengali',
];
/**
 * `local()` matches one face by its full or PostScript name, not a family with a weight, so the
 * bold faces need a list of their own. The first name found on the device wins, which makes the
 * order matter.
 */
const BENGALI_BOLD = [
  'Noto Sans Bengali Bold',
  'NotoSansBengali-Bold',
  'Noto Sans Bengali UI Bold',
  'KohinoorBangla-Semibold',
  'Nirmala UI Bold',
  'NirmalaUI-Bold',
  'Vrinda Bold',
  'Lohit Bengali',
];
const LATIN_REGULAR = [
  'Roboto',
  'Roboto-Regular',
  'Helvetica Neue',
  'Arial',
  'Noto Sans',
  'DejaVu Sans',
];
const LATIN_BOLD = [
  'Roboto Bold',
  'Roboto-Bold',
  'Helvetica Neue Bold',
  'Arial Bold',
  'Noto Sans Bold',
  'DejaVu Sans Bold',
];

interface Pair {
  readonly family: string;
  readonly weight: number;
  readonly brand: string;
  /**
   * The face measured in place of whatever `locals` finds on the device, so it has to be of the
   * same weight as the faces listed there.
   */
  readonly stand: string;
  readonly locals: readonly string[];
  readonly sample: string;
}

const PAIRS: readonly Pair[] = [
  ...[500, 600, 700].map((weight) => ({
    family: 'Hind Siliguri Fallback',
    weight,
    brand: `hind-siliguri/files/hind-siliguri-bengali-${weight}-normal.woff2`,
    stand: `noto-sans-bengali/files/noto-sans-bengali-bengali-${weight === 500 ? 400 : 700}-normal.woff2`,
    locals: weight === 500 ? BENGALI_REGULAR : BENGALI_BOLD,
    sample: BENGALI,
  })),
  {
    family: 'Noto Serif Bengali Fallback',
    weight: 400,
    brand: 'noto-serif-bengali/files/noto-serif-bengali-bengali-400-normal.woff2',
    stand: 'noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2',
    locals: BENGALI_REGULAR,
    sample: BENGALI,
  },
  ...[400, 700].map((weight) => ({
    family: 'Inter Fallback',
    weight,
    brand: `inter/files/inter-latin-${weight}-normal.woff2`,
    stand: `roboto/files/roboto-latin-${weight}-normal.woff2`,
    locals: weight === 400 ? LATIN_REGULAR : LATIN_BOLD,
    sample: LATIN,
  })),
];

async function open(file: string) {
  // HarfBuzz reads plain font tables, not compressed woff2, so the subsetter serves here as a
  // converter; `keepAllGlyphs` stops it from cutting glyphs the sample needs.
  const sfnt = await subsetFont(readFileSync(join(fonts, file)), '', {
    targetFormat: 'truetype',
    keepAllGlyphs: true,
  });
  const face = new hb.Face(new hb.Blob(sfnt));
  return { face, font: new hb.Font(face) };
}

/** Width of `text` in em, shaped as the browser would shape it. */
function widthOf({ face, font }: Awaited<ReturnType<typeof open>>, text: string): number {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  // Sets script, direction and language from the text already added, so it has to come after
  // `addText` and before `shape`; Bengali conjuncts and vowel signs are formed by the rules of
  // that script.
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const advance = buffer.getGlyphPositions().reduce((sum, position) => sum + position.xAdvance, 0);
  // Advances are in font units, and faces may divide the em differently. Dividing by `upem` makes
  // them comparable: 5000 units at 1000 per em and 10240 at 2048 per em are both 5 em.
  return advance / face.upem;
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

const rules: string[] = [];
for (const pair of PAIRS) {
  const brand = await open(pair.brand);
  const stand = await open(pair.stand);
  const scale = widthOf(brand, pair.sample) / widthOf(stand, pair.sample);
  const metrics = brand.font.hExtents();
  // `size-adjust` also scales the overridden line metrics, so they are divided by the scale
  // beforehand. With 1000 units per em, an ascender of 990 and a scale of 1.1, `em` is 1100 and
  // the override 90%; enlarged by 110%, that is the brand face's own 99%.
  const em = brand.face.upem * scale;
  // HarfBuzz gives the descender as a negative number, below the baseline, while
  // `descent-override` accepts no negative percentage; hence the minus sign there.
  rules.push(`@font-face {
  font-family: '${pair.family}';
  font-style: normal;
  font-weight: ${pair.weight};
  src: ${pair.locals.map((name) => `local('${name}')`).join(', ')};
  size-adjust: ${percent(scale)};
  ascent-override: ${percent(metrics.ascender / em)};
  descent-override: ${percent(-metrics.descender / em)};
  line-gap-override: ${percent(metrics.lineGap / em)};
}`);
}

const css = `/* Written by scripts/font-fallbacks.ts: the system's faces, scaled to the brand faces' widths
   (measured on the first screens' texts) and given their line metrics, so that nothing moves when
   the brand faces swap in. The metrics are those of Android's Noto Sans Bengali and Roboto; other
   systems' faces come close. */

${rules.join('\n\n')}
`;
// Prettier picks its CSS parser from `filepath`. The write comes after every pair has been
// measured, so a face that fails to open leaves the existing stylesheet untouched.
writeFileSync(target, await format(css, { filepath: target }));
console.log(`wrote ${target}`);
