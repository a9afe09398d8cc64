/*
 * Checks the generated preload script by running its text in a separate VM context, which holds
 * just a location and a stub document, and comparing the links it appends with those expected.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { screenPreloadScript } from './first-screen-chunks.ts';

/** Runs the inline script on a page opened at `pathname`; gives what it asked to preload. */
function preloadsAt(pathname: string): string[] {
  const appended: { rel: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: { rel: string; href: string }) => appended.push(link) },
  };
  runInNewContext(
    screenPreloadScript({ '/login': '/assets/login.js', '/home': '/assets/home.js' }),
    {
      location: { pathname },
      document,
    },
  );
  return appended.map((link) => `${link.rel} ${link.href}`);
}

describe('screenPreloadScript', () => {
  // The script cuts a trailing slash before its lookup, so `/home/` finds the `/home` entry. `/`
  // is cut to nothing and, like `/complaints`, has no entry, so no link is appended.
  it.each([
    ['/login', ['modulepreload /assets/login.js']],
    ['/home/', ['modulepreload /assets/home.js']],
    ['/complaints', []],
    ['/', []],
  ])('at %s preloads %j', (pathname, expected) => {
    expect(preloadsAt(pathname)).toEqual(expected);
  });
});
