import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { appIcons, appIconsPlugin } from './vite-app-icons.ts';

/** Code that only works with a connection: the outside identity, sign-in and push services, the map. */
const ONLINE_ONLY =
  /\/node_modules\/(firebase|@firebase|@capacitor-firebase|@capgo\/capacitor-social-login|idb|leaflet)\//;

/** Where the worker never answers: the API, the development endpoints and stored files. */
export const SERVER_PATHS = [/^\/api\//, /^\/dev\//, /^\/storage\//, /^\/verify\//];

/**
 * The chunks (and their stylesheets) made only of online-only code: they stay out of the
 * precache, which then holds everything the app needs to open and file a complaint offline.
 */
function onlineOnlyChunks(found: Set<string>): Plugin {
  return {
    name: 'tovrelin-online-only-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || file.moduleIds.length === 0) continue;
        if (!file.moduleIds.every((id) => ONLINE_ONLY.test(id))) continue;
        found.add(file.fileName);
        for (const css of file.viteMetadata?.importedCss ?? []) found.add(css);
      }
    },
  };
}

/**
 * The page does not link the manifest: the app links it when it registers the worker, after the
 * first screen. Linked in the page, the browser fetched it and an icon while the first screen's
 * code was loading.
 */
function manifestLinkedByTheApp(): Plugin {
  return {
    name: 'tovrelin-manifest-linked-by-the-app',
    apply: 'build',
    // After the worker's plugin, which links it.
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    },
  };
}

const manifestIcons = appIcons
  .filter((icon) => !icon.fileName.includes('apple-touch'))
  .map((icon) => ({
    src: `/${icon.fileName}`,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.kind === 'tile' ? 'maskable' : 'any',
  }));

/**
 * The installable web app: its manifest, its icons, and a worker that keeps the app's files on
 * the device so that it opens without a connection. A new build's worker takes over once every
 * window of the old one has closed (or when the update dialog reloads into it), so a running
 * page never loses the files it was built with.
 */
export function appWorker(): Plugin[] {
  const onlineOnly = new Set<string>();
  return [
    appIconsPlugin(),
    onlineOnlyChunks(onlineOnly),
    ...VitePWA({
      strategies: 'generateSW',
      // The app registers the worker itself, after its first screen, and never on the phone.
      injectRegister: false,
      registerType: 'prompt',
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'Tovrelin — সারভেল্টা পৌরসভা',
        short_name: 'Tovrelin',
        description: 'সারভেল্টা পৌরসভার নাগরিক সেবা',
        lang: 'bn-BD',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#064e3b',
        // The splash screen's ground, so the browser's own splash runs into it without a flash.
        background_color: '#003527',
        icons: manifestIcons,
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,webmanifest}'],
        globIgnores: ['push-service-worker.js', 'service-worker-routes.js'],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => !onlineOnly.has(entry.url)),
            warnings: [],
          }),
        ],
        // Hashed names change with their content; the rest is checked by revision.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.(js|css|woff2)$/,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: SERVER_PATHS,
        // The push handlers and the routes that skip the worker share its one registration.
        importScripts: ['service-worker-routes.js', 'push-service-worker.js'],
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        runtimeCaching: [
          {
            // Online-only chunks, once loaded, also open their screens offline later.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'tovrelin-assets', expiration: { maxEntries: 40 } },
          },
        ],
      },
    }),
    manifestLinkedByTheApp(),
  ];
}
