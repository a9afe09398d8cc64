import type { Plugin, Rolldown } from 'vite';

/**
 * The screens the app opens on, by the modules that build them. Their code goes into a chunk per
 * screen (and one for what they share) instead of a chunk per shared module: over HTTP/1.1 on a
 * slow network, every six further files cost another round trip before the screen can show.
 */
const FIRST_SCREENS: Readonly<Record<string, readonly string[]>> = {
  login: ['/src/features/auth/views/login-view.tsx'],
  home: ['/src/app/app-shell.tsx', '/src/features/home/views/home-view.tsx'],
};

const START_UP = '/src/main.tsx';

/**
 * Chunk groups, strongest first: the start-up code in one; then each first screen's own code, and
 * what the first screens share. Icons are imported one file each, so they go with the screens
 * that draw them.
 */
export function firstScreenChunkGroups(): Rolldown.CodeSplittingGroup[] {
  const reached = new Map<string, ReadonlySet<string>>();

  // The screens (and the start-up) whose modules import `id`, directly or through others.
  function reachedFrom(id: string, ctx: Rolldown.ChunkingContext, path: Set<string>) {
    const known = reached.get(id);
    if (known) return known;
    const found = new Set<string>();
    if (id.endsWith(START_UP)) found.add('start-up');
    for (const [screen, roots] of Object.entries(FIRST_SCREENS)) {
      if (roots.some((root) => id.endsWith(root))) found.add(screen);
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
      debugName: 'start-up',
      name: (id, ctx) => (reachedFrom(id, ctx, new Set()).has('start-up') ? 'start-up' : null),
      priority: 2,
    },
    {
      debugName: 'first screens',
      name: (id, ctx) => {
        const screens = [...reachedFrom(id, ctx, new Set())];
        if (screens.length === 0 || screens.includes('start-up')) return null;
        return screens.length === 1 ? (screens[0] ?? null) : 'first-screens';
      },
      priority: 1,
    },
  ];
}

/** The location each first screen is opened at. */
const SCREEN_PATHS: Readonly<Record<keyof typeof FIRST_SCREENS, string>> = {
  login: '/login',
  home: '/home',
};

/**
 * Fetches the first screens' chunks from the HTML, queued behind the start-up script (as module
 * preloads they never jump ahead of it), so they arrive while it is still downloading. What they
 * share is always fetched; a screen's own chunk only when the page opens at that screen, which a
 * small inline script decides (the content security policy admits it by its hash).
 */
export function preloadFirstScreens(): Plugin {
  return {
    name: 'tovrelin-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) => {
        const chunks = Object.values(bundle ?? {}).filter((file) => file.type === 'chunk');
        const shared = chunks.filter((chunk) => chunk.name === 'first-screens');
        const byPath = Object.fromEntries(
          Object.entries(SCREEN_PATHS).flatMap(([screen, path]) => {
            const chunk = chunks.find((file) => file.name === screen);
            return chunk ? [[path, `/${chunk.fileName}`]] : [];
          }),
        );
        return [
          ...shared.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
          {
            tag: 'script',
            children: screenPreloadScript(byPath),
            injectTo: 'head' as const,
          },
        ];
      },
    },
  };
}

/** The inline script that preloads the chunk of the screen the page opens at, if it has one. */
export function screenPreloadScript(chunkByPath: Readonly<Record<string, string>>): string {
  return (
    `(function(){var c=${JSON.stringify(chunkByPath)}[location.pathname.replace(/\\/$/,'')];` +
    "if(!c)return;var l=document.createElement('link');l.rel='modulepreload';" +
    "l.crossOrigin='';l.href=c;document.head.appendChild(l)})()"
  );
}
