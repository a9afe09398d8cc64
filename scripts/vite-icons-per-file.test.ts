/*
 * Tests the rewriting of icon imports in two steps: first how an icon's name becomes its file
 * name, then the whole transform on a small module, against the icon files of the installed
 * package.
 */
import { describe, expect, it } from 'vitest';
import { iconFileName, iconsPerFile } from './vite-icons-per-file.ts';

describe('iconsPerFile', () => {
  it.each([
    ['House', 'house'],
    ['LayoutGrid', 'layout-grid'],
    ['Building2', 'building-2'],
    ['MessageSquarePlus', 'message-square-plus'],
  ])('finds %s in %s', (name, file) => {
    expect(iconFileName(name)).toBe(file);
  });

  it('imports each icon from its own file and leaves types with the package', () => {
    const plugin = iconsPerFile();
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null;
    const code = [
      "import { Building2, House as Home, type LucideIcon } from 'lucide-react';",
      "import type { LucideProps } from 'lucide-react';",
      "import { NoSuchIconAnywhere } from 'lucide-react';",
    ].join('\n');

    // Each statement is replaced where it stands, with the names left to the package first and the
    // icon files after them. `House as Home` takes its file from `House` but keeps `Home` as the
    // local name; a name without a file stays as it was.
    expect(transform(code, '/src/x.tsx')?.code.split('\n')).toEqual([
      "import { type LucideIcon } from 'lucide-react';",
      "import Building2 from 'lucide-react/icons/building-2';",
      "import Home from 'lucide-react/icons/house';",
      "import type { LucideProps } from 'lucide-react';",
      "import { NoSuchIconAnywhere } from 'lucide-react';",
    ]);
  });
});
