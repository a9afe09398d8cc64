import sharp from 'sharp';
import type { Plugin } from 'vite';

/** The brand mark the icons are drawn from: the dark green building on a transparent ground. */
const BRAND_MARK = 'public/assets/images/logo.png';
const BRAND_GREEN = '#064e3b';

interface AppIcon {
  readonly fileName: string;
  readonly size: number;
  /**
   * "any": the mark as it is, on a transparent ground. "tile": the mark in white on the brand
   * green, filling the square, for launchers that cut icons into their own shape (the mark stays
   * inside the central circle of 80 % they may keep) and for iOS, which fills transparency black.
   */
  readonly kind: 'any' | 'tile';
  /** A tile's mark, as a share of its side. */
  readonly markShare?: number;
}

/** The sizes browsers ask for: 192 and 512 for installing, a maskable 512, iOS's 180. */
export const appIcons: readonly AppIcon[] = [
  { fileName: 'icons/icon-192.png', size: 192, kind: 'any' },
  { fileName: 'icons/icon-512.png', size: 512, kind: 'any' },
  // At 56 % the mark's corners lie within the circle a maskable icon may be cut down to.
  { fileName: 'icons/icon-maskable-512.png', size: 512, kind: 'tile', markShare: 0.56 },
  // iOS only rounds the corners.
  { fileName: 'icons/apple-touch-icon-180.png', size: 180, kind: 'tile', markShare: 0.7 },
];

// A two-colour mark keeps its edges in a small palette; the files stay a few KB each.
const png = (image: sharp.Sharp) =>
  image.png({ palette: true, colours: 64, effort: 10 }).toBuffer();

export async function drawAppIcon(icon: AppIcon, source = BRAND_MARK): Promise<Buffer> {
  if (icon.kind === 'any') return png(sharp(source).resize(icon.size, icon.size));
  const markSize = Math.round(icon.size * (icon.markShare ?? 1));
  const alpha = await sharp(source).resize(markSize, markSize).extractChannel('alpha').toBuffer();
  const whiteMark = await sharp({
    create: { width: markSize, height: markSize, channels: 3, background: '#ffffff' },
  })
    .joinChannel(alpha)
    .png()
    .toBuffer();
  const offset = Math.round((icon.size - markSize) / 2);
  return png(
    sharp({
      create: { width: icon.size, height: icon.size, channels: 4, background: BRAND_GREEN },
    }).composite([{ input: whiteMark, left: offset, top: offset }]),
  );
}

/** Draws the app's icons from the brand mark into the build, at fixed addresses the manifest names. */
export function appIconsPlugin(): Plugin {
  return {
    name: 'tovrelin-app-icons',
    apply: 'build',
    async generateBundle() {
      for (const icon of appIcons) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: await drawAppIcon(icon) });
      }
    },
  };
}
