/*
 * Starts the server process: it reads the settings, builds the app from them, listens on the
 * loopback address and prints where everything is. From then on it runs until SIGINT or SIGTERM,
 * which closes the app before the process ends.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import { demoMobile, readSettings } from './settings.ts';

const settings = readSettings();
const distDir = join(import.meta.dirname, '..', 'dist');
/**
 * Looked up once at startup, so a build made later is served only after a restart.
 */
const built = existsSync(join(distDir, 'index.html'));

/**
 * The conditional spreads leave an option out altogether when it has no value, instead of passing
 * undefined.
 */
const app = buildServer({
  dataDir: settings.dataDir,
  demoPassword: settings.demoPassword,
  logger: true,
  devIdentity: true,
  publishBuild: settings.publishBuild,
  tokenDays: settings.tokenDays,
  seed: settings.seed,
  ...(settings.devIdentitySecret === undefined
    ? {}
    : { identitySecret: settings.devIdentitySecret }),
  ...(built ? { staticDir: distDir } : {}),
});

/**
 * listen resolves to the address really in use, which matters when the port setting is 0.
 */
const address = await app.listen({ host: '127.0.0.1', port: settings.port });
console.log(`Tovrelin development API on ${address} (API under ${address}/api/v1)`);
console.log(
  built
    ? `Serving the app from ${distDir}`
    : 'The app is not built (no dist/index.html): run `npm run build`; the API works without it.',
);
console.log(`Data folder: ${settings.dataDir}`);
if (settings.publishBuild > 0) {
  console.log(`Update manifest offers build ${settings.publishBuild}`);
}
console.log(
  `Demo sign-in: mobile ${demoMobile}, password ${settings.demoPassword} (set when the data folder is first created)`,
);

let stopping = false;
async function stop(signal: string): Promise<void> {
  // A second signal during the shutdown is ignored, so close runs once.
  if (stopping) return;
  stopping = true;
  console.log(`${signal} received, stopping`);
  await app.close();
  process.exit(0);
}

process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
