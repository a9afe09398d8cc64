import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const PACKAGE = 'lucide-react';
const IMPORT = /import\s*(type\s*)?\{([^}]*)\}\s*from\s*['"]lucide-react['"];?/g;
// Names of the package that are types or helpers, not icons.
const NOT_ICONS = new Set(['LucideIcon', 'LucideProps', 'IconNode', 'createLucideIcon', 'Icon']);

/** The icon's file name as the package writes it: "LayoutGrid" → "layout-grid", "Building2" → "building-2". */
export function iconFileName(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])([0-9])/g, '$1-$2')
    .toLowerCase();
}

/**
 * Rewrites `import { House, X } from 'lucide-react'` into one import per icon file. Through the
 * package's index every icon seems used by every screen, so the bundler puts them all in one
 * chunk that the first screen must load; per file, each icon goes with the screens that draw it.
 * A name without a file of its own (a type, a helper) stays with the package's index.
 */
export function iconsPerFile(): Plugin {
  const require = createRequire(import.meta.url);
  const iconsDir = join(dirname(require.resolve(`${PACKAGE}/package.json`)), 'dist/esm/icons');
  const hasFile = (file: string) => existsSync(join(iconsDir, `${file}.mjs`));

  return {
    name: 'tovrelin-icons-per-file',
    apply: 'build',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.tsx?$/.test(id) || !code.includes(PACKAGE))
        return null;
      const rewritten = code.replace(
        IMPORT,
        (statement, typeOnly: string | undefined, list: string) => {
          if (typeOnly) return statement;
          const kept: string[] = [];
          const perFile: string[] = [];
          for (const raw of list.split(',')) {
            const specifier = raw.trim();
            if (specifier === '') continue;
            const [name = '', local = name] = specifier
              .split(/\s+as\s+/)
              .map((part) => part.trim());
            const file = iconFileName(name);
            if (specifier.startsWith('type ') || NOT_ICONS.has(name) || !hasFile(file)) {
              kept.push(specifier);
            } else {
              perFile.push(`import ${local} from '${PACKAGE}/icons/${file}';`);
            }
          }
          const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '${PACKAGE}';`] : [];
          return [...rest, ...perFile].join('\n');
        },
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
