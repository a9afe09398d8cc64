import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { firstScreenChunkGroups, preloadFirstScreens } from './scripts/first-screen-chunks.ts';
import { iconsPerFile } from './scripts/vite-icons-per-file.ts';
import { brandFaces } from './scripts/vite-brand-faces.ts';
import { precompress } from './scripts/vite-precompress.ts';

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
  const policy = [
    "default-src 'self'",
    `script-src ${sources("'self'", google)}`,
    `style-src ${sources("'self'", google)}`,
    "font-src 'self'",
    `img-src ${sources("'self'", 'data:', 'blob:', apiOrigin, 'https:')}`,
    `connect-src ${sources("'self'", apiOrigin, google, firebase)}`,
    `frame-src ${sources("'self'", 'blob:', google)}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
  return {
    name: 'tovrelin-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      iconsPerFile(),
      react(),
      brandFaces(),
      contentSecurityPolicy(env),
      preloadFirstScreens(),
      precompress(),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: { output: { codeSplitting: { groups: firstScreenChunkGroups() } } },
    },
    server: {
      host: '127.0.0.1',
      proxy: {
        '/api': apiTarget,
        '/storage': apiTarget,
        '/dev': apiTarget,
      },
    },
  };
});
