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

/**
 * Fetches the first screens' chunks from the HTML, queued behind the start-up script (as module
 * preloads they never jump ahead of it), so they arrive while it is still downloading.
 */
export function preloadFirstScreens(): Plugin {
  const names = new Set([...Object.keys(FIRST_SCREENS), 'first-screens']);
  return {
    name: 'tovrelin-preload-first-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }) =>
        Object.values(bundle ?? {})
          .filter((file) => file.type === 'chunk' && names.has(file.name))
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head',
          })),
    },
  };
}
