import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** Where a text stands on the page, set in the face the app gives it on screen. */
export type TextStyle = 'heading' | 'label' | 'reading';

/** One font file: the app's face for one style and one script. */
export interface BrandFace {
  /** A stable name for the file, also its name inside the PDF. */
  name: string;
  /** The face as a TrueType file, glyph ids as in the bundled file. */
  sfnt: Uint8Array;
  font: hb.Font;
  upem: number;
}

/** The two files (Bengali letters and Latin letters) that set one style. */
export interface StyleFaces {
  bengali: BrandFace;
  latin: BrandFace;
}

const fontsDir = join(import.meta.dirname, '..', '..', 'node_modules', '@fontsource');

// Headings and labels are Hind Siliguri as in the app's type scale; the text a resident wrote is
// set in the app's reading face.
const styleFiles: Record<TextStyle, { family: string; weight: number }> = {
  heading: { family: 'hind-siliguri', weight: 700 },
  label: { family: 'hind-siliguri', weight: 500 },
  reading: { family: 'noto-serif-bengali', weight: 400 },
};

async function openFace(family: string, script: string, weight: number): Promise<BrandFace> {
  const name = `${family}-${script}-${weight}`;
  const woff2 = await readFile(join(fontsDir, family, 'files', `${name}-normal.woff2`));
  // Unpacked, every glyph kept: the ids HarfBuzz shapes to are the ids the PDF places.
  const sfnt = await subsetFont(woff2, '', { targetFormat: 'truetype', keepAllGlyphs: true });
  const face = new hb.Face(new hb.Blob(sfnt));
  return { name, sfnt: new Uint8Array(sfnt), font: new hb.Font(face), upem: face.upem };
}

const loaded = new Map<TextStyle, Promise<StyleFaces>>();

/** The faces of one style, unpacked once per process (tried again after a failure). */
function facesOf(style: TextStyle): Promise<StyleFaces> {
  let faces = loaded.get(style);
  if (faces === undefined) {
    const { family, weight } = styleFiles[style];
    faces = Promise.all([openFace(family, 'bengali', weight), openFace(family, 'latin', weight)])
      .then(([bengali, latin]) => ({ bengali, latin }))
      .catch((error: unknown) => {
        loaded.delete(style);
        throw error;
      });
    loaded.set(style, faces);
  }
  return faces;
}

export type BrandFaces = Record<TextStyle, StyleFaces>;

export async function brandFaces(): Promise<BrandFaces> {
  const [heading, label, reading] = await Promise.all(
    (['heading', 'label', 'reading'] as const).map(facesOf),
  );
  if (heading === undefined || label === undefined || reading === undefined) {
    throw new Error('A brand face is missing');
  }
  return { heading, label, reading };
}
