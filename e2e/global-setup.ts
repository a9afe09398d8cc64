import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../server/app.ts';
import { roomyRateLimits } from '../server/test/test-server.ts';
import { findChromium } from './chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/**
 * One development API with a fresh database serves the built app to every journey. The demo
 * resident starts bare, so journeys count exactly what they file; the demo history has a journey
 * and a server of its own.
 */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-e2e-'));
  const app = await buildServer({
    dataDir,
    staticDir: join(import.meta.dirname, '..', 'dist'),
    devIdentity: true,
    seed: 'empty',
    // Every journey signs in and registers from this one address.
    rateLimits: roomyRateLimits,
  });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  project.provide('baseUrl', address);
  project.provide('chromiumPath', chromiumPath);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
