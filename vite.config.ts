import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { firstScreenChunkGroups, preloadFirstScreens } from './scripts/first-screen-chunks.ts';
import { iconsPerFile } from './scripts/vite-icons-per-file.ts';
import { brandFaces } from './scripts/vite-brand-faces.ts';
import { precompress } from './scripts/vite-precompress.ts';
import { inlineStyles } from './scripts/vite-inline-styles.ts';
import { appWorker } from './scripts/vite-app-worker.ts';
import { readReleaseNumbers, releaseBuildSettings } from './scripts/release-numbers.ts';

const apiTarget = `http://127.0.0.1:${process.env.TOVRELIN_API_PORT ?? '8081'}`;

/**
 * Scripts and style sheets come from the app itself, plus Google's sign-in client when a client id
 * is set (inline styles are not needed: React and Leaflet set styles through the DOM, which the
 * policy does not govern); the API and the identity service may live on other origins than the
 * page.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const apiOrigin = env.VITE_API_BASE_URL ? new URL(env.VITE_API_BASE_URL).origin : '';
  const google = env.VITE_GOOGLE_SERVER_CLIENT_ID ? 'https://accounts.google.com' : '';
  const firebase = env.VITE_FIREBASE_API_KEY
    ? 'https://identitytoolkit.googleapis.com https://securetoken.googleapis.com https://fcmregistrations.googleapis.com https://firebaseinstallations.googleapis.com'
    : '';
  const sources = (...list: string[]) => list.filter(Boolean).join(' ');
  // Inline scripts and styles of the page itself are admitted by their hash, nothing else inline.
  const policy = (inlineScripts: readonly string[], inlineSheets: readonly string[]) =>
    [
      "default-src 'self'",
      `script-src ${sources("'self'", ...inlineScripts.map(hashSource), google)}`,
      `style-src ${sources("'self'", ...inlineSheets.map(hashSource), google)}`,
      "font-src 'self'",
      `img-src ${sources("'self'", 'data:', 'blob:', apiOrigin, 'https:')}`,
      `connect-src ${sources("'self'", apiOrigin, google, firebase)}`,
      `frame-src ${sources("'self'", 'blob:', google)}`,
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'self'",
    ].join('; ');
  return {
    name: 'tovrelin-csp',
    apply: 'build',
    transformIndexHtml: {
      // After the other plugins, so that every inline script they add is known.
      order: 'post',
      handler: (html) => ({
        html,
        tags: [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: policy(inlineScriptsOf(html), inlineStylesOf(html)),
            },
            injectTo: 'head-prepend',
          },
        ],
      }),
    },
  };
}

const hashSource = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

function inlineScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    (match) => match[1] ?? '',
  );
}

function inlineStylesOf(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1] ?? '');
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // Vite reads the settings after this, so the bundle carries the release of package.json.
  Object.assign(process.env, releaseBuildSettings(readReleaseNumbers(), env));
  return {
    plugins: [
      iconsPerFile(),
      react(),
      brandFaces(),
      preloadFirstScreens(),
      inlineStyles(),
      ...appWorker(),
      // Last of the page's plugins: its policy admits the inline scripts the others add.
      contentSecurityPolicy(env),
      precompress(),
    ],
    build: {
      target: 'es2022',
      // Every browser the app runs in knows module preloads: no polyfill script in front.
      modulePreload: { polyfill: false },
      sourcemap: false,
      rolldownOptions: { output: { codeSplitting: { groups: firstScreenChunkGroups() } } },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': apiTarget,
        '/storage': apiTarget,
        '/dev': apiTarget,
        '/verify': apiTarget,
      },
    },
  };
});
