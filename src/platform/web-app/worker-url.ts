/**
 * The app's one service worker. A build has it keep the app's files and hand on push messages;
 * the development server builds none, so there it is the push handlers alone.
 */
export const appWorkerUrl = `${import.meta.env.BASE_URL}${import.meta.env.DEV ? 'push-service-worker.js' : 'sw.js'}`;

/** The web app's manifest, which the build writes beside the worker. */
export const appManifestUrl = `${import.meta.env.BASE_URL}manifest.webmanifest`;
