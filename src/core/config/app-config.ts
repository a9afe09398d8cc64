/** Options of the outside identity and push services' app, from the build settings. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The API base URL: the build setting, or the page's own origin when the app is served by the
 * API itself. Plain HTTP is accepted only on loopback, where the development API runs.
 */
export function resolveApiBaseUrl(setting: string | undefined, pageOrigin: string): string {
  const raw = setting?.trim() || `${pageOrigin}/api/v1`;
  const url = new URL(raw);
  if (
    url.protocol !== 'https:' &&
    !(url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname))
  ) {
    throw new Error(`The API base URL must use HTTPS: ${raw}`);
  }
  return raw.replace(/\/+$/, '');
}

/** Firebase options only when every one of them is set; otherwise the services stay off. */
export function readFirebaseOptions(
  env: Record<string, string | undefined>,
): FirebaseOptions | null {
  const options = {
    apiKey: env.VITE_FIREBASE_API_KEY?.trim() ?? '',
    appId: env.VITE_FIREBASE_APP_ID?.trim() ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID?.trim() ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID?.trim() ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET?.trim() ?? '',
  };
  return Object.values(options).every((value) => value !== '') ? options : null;
}

/** Which identity service the app uses; the development one never reaches a production build. */
export type IdentityProvider = 'firebase' | 'development' | null;

export function readIdentityProvider(
  env: Record<string, string | undefined>,
  mode: string,
): IdentityProvider {
  if (env.VITE_IDENTITY_PROVIDER?.trim() === 'development' && mode !== 'production') {
    return 'development';
  }
  return readFirebaseOptions(env) ? 'firebase' : null;
}

const env = import.meta.env as Record<string, string | undefined>;

export const AppConfig = {
  apiBaseUrl: resolveApiBaseUrl(env.VITE_API_BASE_URL, window.location.origin),
  firebaseOptions: readFirebaseOptions(env),
  googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID?.trim() || null,
  identityProvider: readIdentityProvider(env, import.meta.env.MODE),
  mapTileUrl: env.VITE_MAP_TILE_URL?.trim() || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
} as const;
