/*
 * Holds the theme constants and the hand-written theme.css against each other, so that a value
 * changed on one side alone fails. The sheet is read once before the tests; declarations turns one
 * of its rules into a map, and themeVariables turns a theme object into the variable names and
 * values the sheet must carry. Further tests cover font families, single shadow and accent values,
 * and how isDark finds the theme that applies to an element.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AppAccent,
  AppRadius,
  AppShadow,
  AppTheme,
  AppTypography,
  type AppThemeData,
} from './app-theme';

interface TextFiles {
  readFileSync(path: string, encoding: 'utf8'): string;
}

// Vitest hands CSS imports over empty, so the sheet is read from disk (the app's types know no
// Node modules, hence the untyped import).
let themeCss = '';
beforeAll(async () => {
  const fs = (await import(/* @vite-ignore */ 'node:fs' as string)) as TextFiles;
  // A URL path is percent-encoded, so a folder name with a space would not be found on disk
  // without decoding.
  const testFile = decodeURIComponent(new URL(import.meta.url).pathname);
  themeCss = fs.readFileSync(testFile.replace(/[^/]+$/, 'theme.css'), 'utf8');
});

/**
 * Gives the CSS spelling of a member name: "latinSm" becomes "latin-sm".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Reads the first rule whose selector starts a line and is followed by " {". Call it from inside a
 * test, since the sheet is still empty while tests are being collected. The body ends at the first
 * closing brace, so the rule may hold no nested block.
 */
function declarations(selector: string): Map<string, string> {
  const start = themeCss.search(new RegExp(`^${selector.replace(/[[\]()'.]/g, '\\$&')} \\{`, 'm'));
  // search gives -1 on a miss; without this check the slice below would quietly read some other
  // rule.
  expect(start, `rule ${selector}`).toBeGreaterThanOrEqual(0);
  const body = themeCss.slice(themeCss.indexOf('{', start) + 1, themeCss.indexOf('}', start));
  return new Map(
    body
      .split(';')
      .map((line) => line.trim())
      .filter(Boolean)
      .map((line) => {
        // Only the first colon divides name from value. Runs of whitespace in the value shrink to
        // one space, so a value wrapped over several lines still equals its one-line constant.
        const colon = line.indexOf(':');
        return [
          line.slice(0, colon).trim(),
          line
            .slice(colon + 1)
            .replace(/\s+/g, ' ')
            .trim(),
        ];
      }),
  );
}

/**
 * Flattens a theme into variables: a member someKey of 4 in a group myGroup becomes
 * "--my-group-some-key" with the value "4px". Strings are taken as they are.
 */
function themeVariables(theme: AppThemeData): Map<string, string> {
  const variables = new Map<string, string>();
  for (const [group, record] of Object.entries(theme)) {
    // Skips members that are no group, such as the mode, which is compared with color-scheme
    // instead.
    if (typeof record !== 'object') continue;
    for (const [key, value] of Object.entries(record as Record<string, string | number>)) {
      variables.set(
        `--${kebab(group)}-${kebab(key)}`,
        typeof value === 'number' ? `${value}px` : value,
      );
    }
  }
  return variables;
}

function setDocumentTheme(mode: string | null) {
  if (mode === null) document.documentElement.removeAttribute('data-theme');
  else document.documentElement.setAttribute('data-theme', mode);
}

/**
 * Fakes the device preference, so that the isDark cases can set it against the document's own
 * theme.
 */
function deviceColourScheme(scheme: 'light' | 'dark') {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes(`prefers-color-scheme: ${scheme}`),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

describe('AppTypography', () => {
  const styles = Object.entries(AppTypography);
  // These styles use Inter whatever their weight, so the rule that derives the family from the
  // weight leaves them out.
  const latin = new Set(['numberSm', 'latinBrand', 'latinSm']);

  it.each([
    ['labelSm', 500, "'Hind Siliguri'"],
    ['label', 600, "'Hind Siliguri'"],
    ['body', 400, "'Noto Serif Bengali'"],
    ['tiny', 400, "'Noto Serif Bengali'"],
    ['latinSm', 400, "'Inter'"],
    ['numberSm', 700, "'Inter'"],
  ] as const)('%s (weight %d) is set in %s', (name, weight, family) => {
    expect(AppTypography[name].fontWeight).toBe(weight);
    expect(AppTypography[name].fontFamily.split(',')[0]).toBe(family);
  });

  it.each(styles.filter(([name]) => !latin.has(name)))(
    '%s takes its Bengali family from its weight',
    (_name, style) => {
      // Weight 500 is the boundary and already belongs to the sans-serif family.
      const family = style.fontWeight >= 500 ? "'Hind Siliguri'" : "'Noto Serif Bengali'";
      expect(style.fontFamily.startsWith(`${family}, `)).toBe(true);
    },
  );

  it.each(styles)('%s matches its .text- rule in the style sheet', (name, style) => {
    const rule = declarations(`.text-${kebab(name)}`);
    const family = style.fontFamily.split(',')[0];
    const root = declarations(':root');
    // The rule names its family through a variable that is resolved in ":root". If the pattern
    // does not match, the empty name finds nothing and the comparison below fails.
    const familyVariable = rule.get('font-family')?.match(/^var\((--font-[a-z]+)\)$/)?.[1] ?? '';
    expect(root.get(familyVariable)?.split(',')[0]).toBe(family);
    expect(rule.get('font-size')).toBe(`calc(${style.fontSize}px * var(--text-scale, 1))`);
    expect(rule.get('font-weight')).toBe(String(style.fontWeight));
    // Compared as text, so the sheet must write the number as JavaScript prints it: "1.5", not
    // "1.50".
    expect(rule.get('line-height')).toBe(String(style.lineHeight));
  });
});

describe('AppTheme.isDark', () => {
  // The attribute, the body and the stubbed matchMedia are shared by the whole document and would
  // leak into the next case.
  afterEach(() => {
    setDocumentTheme(null);
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  function mount(html: string): HTMLElement {
    document.body.innerHTML = html;
    const target = document.getElementById('target');
    // Fails loudly on a missing target; a null would make isDark read the document theme and could
    // pass by chance.
    if (!target) throw new Error('no #target');
    return target;
  }

  // The nearest data-theme decides, starting with the element itself: light inside dark is light.
  // Without any attribute the answer is light even on a dark device, so the device preference has
  // no say.
  it.each([
    ['dark', 'light', '<p id="target"></p>', true],
    ['light', 'dark', '<p id="target"></p>', false],
    [null, 'dark', '<p id="target"></p>', false],
    ['dark', 'dark', '<div data-theme="light"><p id="target"></p></div>', false],
    ['light', 'light', '<div data-theme="dark"><section><p id="target"></p></section></div>', true],
    ['light', 'light', '<p id="target" data-theme="dark"></p>', true],
    [
      'light',
      'dark',
      '<div data-theme="dark"><div data-theme="light"><p id="target"></p></div></div>',
      false,
    ],
  ] as const)('app theme %s, device %s, %s: %s', (documentTheme, device, html, expected) => {
    setDocumentTheme(documentTheme);
    deviceColourScheme(device);
    expect(AppTheme.isDark(mount(html))).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
  ])('without an element (%j) reads the document theme', (element, expected) => {
    setDocumentTheme('dark');
    deviceColourScheme('light');
    expect(AppTheme.isDark(element)).toBe(expected);
  });
});

describe('AppShadow', () => {
  it.each([
    ['xs', '0px 1px 6px 0px rgba(17, 24, 39, 0.03)'],
    ['lg', '0px 8px 20px 0px rgba(17, 24, 39, 0.08)'],
    ['card', '0px 4px 20px 0px rgba(0, 60, 40, 0.04), 0px 1px 3px 0px rgba(17, 24, 39, 0.02)'],
    ['cta', '0px 8px 18px -4px rgba(6, 78, 59, 0.26)'],
  ] as const)('%s is %s', (name, css) => {
    expect(AppShadow[name]).toBe(css);
  });
});

describe('AppAccent', () => {
  it.each([
    ['green', '#064e3b', '#d1fae5', '#ecfdf5'],
    ['orange', '#c76a16', '#fff1e2', '#fff8f1'],
    ['teal', '#0f8b83', '#e7f7f5', '#f2fbfa'],
  ] as const)('%s: strong %s, tiles from soft %s to surface %s', (name, strong, soft, surface) => {
    expect(AppAccent[name].strong).toBe(strong);
    // The gradient runs from the soft tone to the surface tone, in that order.
    expect(AppAccent[name].tileGradient).toEqual([soft, surface]);
  });
});

describe('theme.css', () => {
  it.each([
    [":root,\n[data-theme='light']", AppTheme.lightTheme],
    ["[data-theme='dark']", AppTheme.darkTheme],
  ] as const)('%s carries every value of its theme', (selector, theme) => {
    const rule = declarations(selector);
    expect(rule.get('color-scheme')).toBe(theme.mode);
    // Goes from the theme to the sheet, so a value added to a theme object fails here until
    // theme.css has its variable.
    for (const [name, value] of themeVariables(theme)) {
      expect(rule.get(name), name).toBe(value);
    }
  });

  it('carries the radii and shadows', () => {
    // Matches the rule for ":root" alone; the light theme's selector has a comma after ":root" and
    // is a different rule.
    const root = declarations(':root');
    for (const [name, radius] of Object.entries(AppRadius)) {
      // A trailing "All" in the constant's name is dropped, as the variable names do without it.
      expect(root.get(`--radius-${kebab(name.replace(/All$/, ''))}`), name).toBe(`${radius}px`);
    }
    for (const [name, shadow] of Object.entries(AppShadow)) {
      expect(root.get(`--shadow-${name}`), name).toBe(shadow);
    }
  });
});
