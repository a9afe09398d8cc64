import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { patternSource, screenModules, screenPreloadScript } from './first-screen-chunks.ts';

/** Runs the inline script on a page opened at `pathname`; gives what it asked to fetch. */
function preloadsAt(pathname: string): string[] {
  const appended: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => appended.push(link) },
  };
  const pages = [
    { pattern: patternSource('/login'), scripts: ['/assets/login.js'], styles: [] },
    {
      pattern: patternSource('/complaints/:id(\\d+)'),
      scripts: ['/assets/shared.js', '/assets/detail.js'],
      styles: ['/assets/detail.css'],
    },
  ];
  runInNewContext(screenPreloadScript(pages), { location: { pathname }, document });
  // An empty `as` is dropped, so a script reads "modulepreload /assets/login.js" and a style sheet
  // "preload style /assets/detail.css".
  return appended.map((link) => [link.rel, link.as, link.href].filter(Boolean).join(' '));
}

describe('screenPreloadScript', () => {
  // The script strips one trailing slash, so "/login/" matches as "/login". Patterns are anchored
  // at both ends: "/complaints/12a" fails after its digits.
  it.each([
    ['/login', ['modulepreload /assets/login.js']],
    ['/login/', ['modulepreload /assets/login.js']],
    [
      '/complaints/12',
      [
        'modulepreload /assets/shared.js',
        'modulepreload /assets/detail.js',
        'preload style /assets/detail.css',
      ],
    ],
    ['/complaints/12a', []],
    ['/complaints', []],
    ['/', []],
  ])('at %s fetches %j', (pathname, expected) => {
    expect(preloadsAt(pathname)).toEqual(expected);
  });
});

describe('screenModules', () => {
  const source = readFileSync(join(import.meta.dirname, '..', 'src/app/routes.ts'), 'utf8');

  it('finds every route of the table, with its page module and whether the shell hosts it', () => {
    const screens = screenModules(source);
    // The plain count of `pattern: '` is the yardstick: a route laid out so that the stricter
    // expression skips it makes the two numbers differ. The shell, with its null pattern, is left
    // out.
    expect(screens.filter((screen) => screen.pattern !== null)).toHaveLength(
      source.match(/pattern: '/g)?.length ?? 0,
    );
    expect(screens).toEqual(
      expect.arrayContaining([
        { pattern: '/home', module: '/src/features/home/views/home-view.tsx', inShell: true },
        {
          pattern: '/complaints/:id(\\d+)',
          module: '/src/features/complaints/views/complaint-detail-view.tsx',
          inShell: false,
        },
        { pattern: null, module: '/src/app/app-shell.tsx', inShell: false },
      ]),
    );
  });
});
