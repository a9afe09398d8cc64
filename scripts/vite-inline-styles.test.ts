/*
 * Builds a tiny site with the real bundler in a temporary folder and checks where its style sheets
 * end up. Each test gives its own text for the entry's sheet to one helper, which writes the
 * files, builds them with the plugin and returns the page, the remaining sheets and the joined
 * script code as text. The folders are gathered in one list, which is emptied after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { inlineStyles } from './vite-inline-styles.ts';

const folders: string[] = [];
// `splice(0)` hands over the folders and empties the list in one step, so the next test starts
// with none.
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Builds a page whose entry has a style sheet and loads a page chunk with one of its own. */
async function builtPage(sharedCss: string) {
  const root = mkdtempSync(join(tmpdir(), 'tovrelin-inline-styles-'));
  // Noted before the build, so the folder is removed even when the build rejects, as in the second
  // test.
  folders.push(root);
  const files = {
    'index.html':
      '<html><head></head><body><script type="module" src="/main.js"></script></body></html>',
    'main.js': "import './shared.css';\nimport('./page.js').then((page) => page.show());\n",
    'shared.css': sharedCss,
    'page.js': "import './page.css';\nexport const show = () => document.body.append('page');\n",
    'page.css': '.page{color:red}',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(root, name), content);
  // The entry chunk is named after index.html, hence `index` for the plugin. The output stays in
  // memory.
  const result = await build({
    root,
    logLevel: 'silent',
    configFile: false,
    plugins: [inlineStyles(['index'])],
    build: { write: false, modulePreload: { polyfill: false } },
  });
  const output = (Array.isArray(result) ? result[0] : result) as Rolldown.RolldownOutput;
  const html = output.output.find((file) => file.fileName === 'index.html');
  const text = (file: (typeof output.output)[number]) =>
    file.type === 'chunk' ? file.code : String(file.source);
  return {
    html: html ? text(html) : '',
    sheets: output.output.filter((file) => file.fileName.endsWith('.css')).map(text),
    scripts: output.output
      .filter((file) => file.type === 'chunk')
      .map(text)
      .join('\n'),
  };
}

describe('inlineStyles', () => {
  it("puts the named chunk's style sheet into the page, and leaves the others as files", async () => {
    const { html, sheets, scripts } = await builtPage('.shared{margin:0}');

    expect(html).toMatch(/<style>\.shared\{margin:0\}<\/style>\s*<\/head>/);
    expect(html).not.toMatch(/<link[^>]*\.css/);
    // The sheet left as a file keeps its final newline; the inlined one was trimmed.
    expect(sheets).toEqual(['.page{color:red}\n']);
    // The page chunk's sheet is still fetched with it; the inlined one by nobody.
    expect(scripts).toMatch(/assets\/page-[\w-]+\.css/);
    expect(scripts).not.toMatch(/assets\/index-[\w-]+\.css/);
  });

  it('refuses a sheet that would end the style element early', async () => {
    // Inside a CSS string this text is valid, but an HTML parser would still end the element
    // there.
    await expect(builtPage('.a::after{content:"</style><script>"}')).rejects.toThrow(/<\/style/);
  });
});
