import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

const ROOT = join(import.meta.dirname, '..');
const ROUTE_TABLE = '/src/app/routes.ts';
// The page's own script: the first reads, then the start-up, imported while both are on the way.
const ENTRY = '/src/main.tsx';
const START_UP = '/src/app/open-app.ts';
// The bundler's own helpers, which every chunk imports.
const RUNTIME = 'rolldown/runtime';

/** A page of the route table, as the build sees it. */
export interface ScreenModule {
  /** The route's pattern; null for the shell, which hosts the tab routes. */
  readonly pattern: string | null;
  /** The page's module, from the project root ("/src/…"). */
  readonly module: string;
  /** The page lives in the tabbed shell, so the shell's code comes with it. */
  readonly inShell: boolean;
}

const SHELL: ScreenModule = { pattern: null, module: '/src/app/app-shell.tsx', inShell: false };

/**
 * The pages of the route table, read from its source: each route's pattern, entry kind and the
 * module its page is imported from. A new route has its code grouped and preloaded without
 * being named here.
 */
export function screenModules(source = readFileSync(join(ROOT, ROUTE_TABLE), 'utf8')) {
  const routes = [
    ...source.matchAll(
      /pattern: '([^']+)',\s*page: lazyPage\([\s\S]*?import\('\.\.\/([^']+)'\)[\s\S]*?kind: '(\w+)'/g,
    ),
  ].map(([, pattern = '', module = '', kind]): ScreenModule => ({
    pattern: pattern.replace(/\\\\/g, '\\'),
    module: `/src/${module}.tsx`,
    inShell: kind === 'tab',
  }));
  return [...routes, SHELL];
}

// The screens a resident sees before signing in: what they share with the others stays small.
const SIGNED_OUT = /\/features\/auth\/views\//;
// The screen a signed-in start opens, with the shell around it.
const HOME = ['/src/features/home/views/home-view.tsx', SHELL.module];

/**
 * Modules reached only through a dynamic import but needed before anything can be asked for:
 * the browser side of the token store (every first read carries the token), with the first
 * reads; the preference store's (the theme mode and the saved user are read at start) and the
 * device store's (the complaints list shows the complaints waiting on the device), with the
 * start-up. Inside those chunks, the imports cost no round trip.
 */
const WITH_FIRST_READS = [
  '/node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '/node_modules/@aparajita/capacitor-secure-storage/dist/esm/base.js',
];
const WITH_START_UP = [
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
  '/node_modules/idb-keyval/dist/index.js',
];

/**
 * Modules that only code loaded later uses, although a package index the start-up imports
 * re-exports them: keeping the lists on the device needs the query cache's (de)hydration.
 */
const LATER_ONLY = ['/node_modules/@tanstack/query-core/build/modern/hydration.js'];

const chunkName = (module: string) => module.replace(/^.*\//, '').replace(/\.tsx?$/, '');

/**
 * Chunk groups, strongest first: the start-up code in one; then each page's own code (icons
 * included: they are imported one file each), what the signed-out pages share with the others,
 * and what only signed-in pages share. Over HTTP/1.1 on a slow network every six further files
 * cost another round trip before a screen can show, so a page is a few files, not one per module.
 */
export function firstScreenChunkGroups(
  screens: readonly ScreenModule[] = screenModules(),
): Rolldown.CodeSplittingGroup[] {
  const reached = new Map<string, ReadonlySet<string>>();

  // The pages (and the start-up) whose modules import `id`, directly or through others.
  function reachedFrom(id: string, ctx: Rolldown.ChunkingContext, path: Set<string>) {
    const known = reached.get(id);
    if (known) return known;
    const found = new Set<string>();
    if (id.endsWith(ENTRY)) found.add('entry');
    if (id.endsWith(START_UP)) found.add('start-up');
    for (const screen of screens) {
      if (id.endsWith(screen.module)) found.add(screen.module);
    }
    if (path.has(id)) return found;
    path.add(id);
    for (const importer of ctx.getModuleInfo(id)?.importers ?? []) {
      for (const screen of reachedFrom(importer, ctx, path)) found.add(screen);
    }
    path.delete(id);
    reached.set(id, found);
    return found;
  }

  return [
    {
      // The page's own script with what its first reads need, in one small file: every further
      // file in front of the start-up's would hold one of the six connections.
      debugName: 'first reads',
      name: (id, ctx) => {
        if (WITH_FIRST_READS.some((path) => id.endsWith(path))) return 'first-reads';
        if (id.includes(RUNTIME)) return 'first-reads';
        if (id.endsWith(ENTRY)) return 'first-reads';
        return reachedFrom(id, ctx, new Set()).has('entry') ? 'first-reads' : null;
      },
      priority: 5,
    },
    {
      debugName: 'start-up',
      name: (id, ctx) => {
        if (LATER_ONLY.some((path) => id.endsWith(path))) return null;
        if (WITH_START_UP.some((path) => id.endsWith(path))) return 'start-up';
        const pages = reachedFrom(id, ctx, new Set());
        if (pages.has('start-up')) return 'start-up';
        // What the signed-out screens share with others: nearly every start needs it.
        return pages.size > 1 && [...pages].some((page) => SIGNED_OUT.test(page))
          ? 'start-up'
          : null;
      },
      priority: 4,
    },
    {
      // Before the pages' own: a page's chunk takes in what it imports, unless taken already.
      // The shell's own code comes with it: every tab needs both.
      debugName: 'shared with the signed-in start',
      name: (id, ctx) => {
        const pages = [...reachedFrom(id, ctx, new Set())];
        if (pages.length === 1 && pages[0] === SHELL.module) return 'signed-in';
        if (pages.length < 2 || pages.includes('start-up')) return null;
        return pages.some((page) => HOME.includes(page)) ? 'signed-in' : null;
      },
      priority: 3,
    },
    {
      // What only the other screens share, in one file: the start screens never load it.
      debugName: 'shared by the other screens',
      name: (id, ctx) => {
        const pages = [...reachedFrom(id, ctx, new Set())];
        return pages.length < 2 || pages.includes('start-up') ? null : 'screens';
      },
      priority: 2,
    },
    {
      debugName: 'a page of its own',
      name: (id, ctx) => {
        const pages = [...reachedFrom(id, ctx, new Set())];
        return pages.length === 1 && pages[0] !== 'start-up' ? chunkName(pages[0] ?? '') : null;
      },
      priority: 1,
    },
  ];
}

/** A route pattern as the router reads it: `:id(\d+)` is one or more ASCII digits. */
export function patternSource(pattern: string): string {
  return `^${pattern.replace(/[.*+?^${}()|[\]]/g, '\\$&').replace(/:[a-z]+\\\(\\d\\\+\\\)/gi, '[0-9]+')}$`;
}

/** The files a page needs before it can draw: its chunk and the chunks it imports. */
function filesOf(chunk: Rolldown.OutputChunk, chunks: readonly Rolldown.OutputChunk[]) {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (file: Rolldown.OutputChunk) => {
    if (scripts.has(file.fileName) || file.name === 'start-up') return;
    scripts.add(file.fileName);
    for (const css of file.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const imported of file.imports) {
      const next = chunks.find((candidate) => candidate.fileName === imported);
      if (next) visit(next);
    }
  };
  visit(chunk);
  return { scripts, styles };
}

/** What the inline script fetches for a page: its scripts and its style sheets. */
export interface PageFiles {
  readonly pattern: string;
  readonly scripts: readonly string[];
  readonly styles: readonly string[];
}

/**
 * Fetches the code of the page the app opens at from the HTML, queued behind the start-up script
 * (as module preloads they never jump ahead of it), so that it arrives while the start-up script
 * is still downloading: the page's chunks and style sheets, and the shell's for a tab (a style
 * sheet is only fetched here: the page's import applies it, and waits for it). A small
 * inline script matches the address against the route table's patterns (the content security
 * policy admits it by its hash).
 */
export function preloadFirstScreens(screens: readonly ScreenModule[] = screenModules()): Plugin {
  return {
    name: 'tovrelin-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const chunks = Object.values(bundle ?? {}).filter(
          (file): file is Rolldown.OutputChunk => file.type === 'chunk',
        );
        const chunkOf = (module: string) =>
          chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)));
        const shell = chunkOf(SHELL.module);
        const pages: PageFiles[] = screens.flatMap((screen) => {
          const chunk = chunkOf(screen.module);
          if (!chunk || screen.pattern === null) return [];
          const own = filesOf(chunk, chunks);
          const hosted = screen.inShell && shell ? filesOf(shell, chunks) : null;
          return [
            {
              pattern: patternSource(screen.pattern),
              scripts: [...new Set([...(hosted?.scripts ?? []), ...own.scripts])].map(
                (file) => `/${file}`,
              ),
              styles: [...new Set([...(hosted?.styles ?? []), ...own.styles])].map(
                (file) => `/${file}`,
              ),
            },
          ];
        });
        // The page's own script imports the start-up only after its first reads are out: fetched
        // from here, the start-up is on its way from the start.
        const startUp = chunks.find((chunk) => chunk.name === 'start-up');
        const startUpLinks = startUp
          ? [
              `<link rel="modulepreload" crossorigin href="/${startUp.fileName}">`,
              ...[...(startUp.viteMetadata?.importedCss ?? [])].map(
                (css) => `<link rel="preload" as="style" crossorigin href="/${css}">`,
              ),
            ].join('\n    ')
          : '';
        // Before the first style sheet, which would hold an inline script back until it has loaded.
        const script = `${startUpLinks}<script>${screenPreloadScript(pages)}</script>`;
        const sheet = html.search(/<link[^>]*rel="stylesheet"/);
        return sheet < 0
          ? html.replace('</head>', `${script}</head>`)
          : `${html.slice(0, sheet)}${script}\n    ${html.slice(sheet)}`;
      },
    },
  };
}

/** The inline script that fetches the files of the page the app opens at, if it has a route. */
export function screenPreloadScript(pages: readonly PageFiles[]): string {
  const table = pages.map((page) => [page.pattern, page.scripts, page.styles]);
  return (
    `(function(){var p=location.pathname.replace(/(.)\\/$/,'$1'),t=${JSON.stringify(table)};` +
    'for(var i=0;i<t.length;i++){if(!new RegExp(t[i][0]).test(p))continue;' +
    "var add=function(rel,as,href){var l=document.createElement('link');l.rel=rel;" +
    "if(as)l.as=as;l.crossOrigin='';l.href=href;document.head.appendChild(l)};" +
    "t[i][1].forEach(function(s){add('modulepreload','',s)});" +
    "t[i][2].forEach(function(s){add('preload','style',s)});return}})()"
  );
}
