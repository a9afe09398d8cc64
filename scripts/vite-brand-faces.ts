import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

// Bumped when the subsetting below changes, so that cached faces are made again.
const SUBSET_VERSION = '1';

const FACE_RULE = /@font-face\s*\{[^}]*\}/g;
const SOURCE = /url\('([^']+\.woff2)'\)/;
const RANGE = /unicode-range:\s*([^;]+);/;

/** The code points of a CSS `unicode-range` value such as `U+0964-0965, U+0980-09FE`. */
export function codePointsOf(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const match = /^\s*U\+([0-9A-F]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match?.[1])
      throw new Error(`unicode-range part ${JSON.stringify(part)} is not U+X or U+X-Y`);
    const first = parseInt(match[1], 16);
    const last = match[2] ? parseInt(match[2], 16) : first;
    return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
  });
}

/**
 * Cuts each bundled face of fonts.css down to its own `unicode-range` with HarfBuzz's subsetter,
 * which keeps every glyph the kept characters can shape into (conjuncts, ligatures, mark
 * positions), and drops the hinting instructions that phones ignore. The stylesheet then points
 * at the cut faces; they are made once per source and kept in node_modules/.cache.
 */
export function brandFaces(): Plugin {
  const cacheDir = join(
    import.meta.dirname,
    '..',
    'node_modules',
    '.cache',
    'tovrelin-brand-faces',
  );
  return {
    name: 'tovrelin-brand-faces',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.split('?')[0]?.endsWith('/src/core/theme/fonts.css')) return null;
      const rules = code.match(FACE_RULE) ?? [];
      let cut = code;
      for (const rule of rules) {
        const source = SOURCE.exec(rule)?.[1];
        const range = RANGE.exec(rule)?.[1];
        if (!source || !range)
          throw new Error(`a face in ${id} lacks a woff2 url or unicode-range`);
        const file = resolve(dirname(id), source);
        const original = readFileSync(file);
        const key = createHash('sha256')
          .update(original)
          .update(range)
          .update(SUBSET_VERSION)
          .digest('hex')
          .slice(0, 10);
        const target = join(cacheDir, key, basename(file));
        if (!existsSync(target)) {
          const text = String.fromCodePoint(...codePointsOf(range));
          const subset = await subsetFont(original, text, {
            targetFormat: 'woff2',
            noHinting: true,
          });
          mkdirSync(dirname(target), { recursive: true });
          writeFileSync(target, subset);
        }
        cut = cut.replace(rule, rule.replace(source, relative(dirname(id), target)));
      }
      return { code: cut, map: null };
    },
  };
}
