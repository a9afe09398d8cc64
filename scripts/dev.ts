// Development: the API on its own port and Vite's dev server in front of it, proxying the API.
import { join } from 'node:path';
import { createServer } from 'vite';
import { buildServer } from '../server/app.ts';

const apiPort = Number(process.env.TOVRELIN_API_PORT ?? '8081');
const root = join(import.meta.dirname, '..');
const api = await buildServer({
  dataDir: process.env.TOVRELIN_DATA_DIR ?? join(root, '.data'),
  devIdentity: true,
});
await api.listen({ host: '127.0.0.1', port: apiPort });

const vite = await createServer({ root, configFile: join(root, 'vite.config.ts') });
await vite.listen();
vite.printUrls();

const stop = async () => {
  await Promise.allSettled([vite.close(), api.close()]);
  process.exit(0);
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
