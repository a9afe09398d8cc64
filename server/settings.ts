import { join } from 'node:path';

export interface Settings {
  port: number;
  dataDir: string;
  demoPassword: string;
}

export const demoMobile = '01712345678';

const repoRoot = join(import.meta.dirname, '..');

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    port,
    dataDir: env.TOVRELIN_DATA_DIR || join(repoRoot, '.data'),
    demoPassword: env.TOVRELIN_DEMO_PASSWORD || 'demo1234',
  };
}
