import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { findChromium } from '../../e2e/chromium.ts';
import { buildServer } from '../../server/app.ts';
import { roomyRateLimits } from '../../server/test/test-server.ts';

export interface AppUnderTest {
  readonly baseUrl: string;
  readonly chromiumPath: string;
  close(): Promise<void>;
}

const root = join(import.meta.dirname, '..', '..');

/**
 * Builds the app as `npm start` serves it (the `devapi` mode) into a temporary folder and serves
 * it with the development API and a fresh database on a free loopback port.
 */
export async function startAppUnderTest(): Promise<AppUnderTest> {
  // Before the build: without a browser there is nothing to measure.
  const chromiumPath = findChromium();
  const scratch = mkdtempSync(join(tmpdir(), 'tovrelin-bench-web-'));
  const staticDir = join(scratch, 'dist');
  try {
    await build({
      root,
      mode: 'devapi',
      logLevel: 'warn',
      build: { outDir: staticDir, emptyOutDir: true },
    });
    const server = buildServer({
      dataDir: join(scratch, 'data'),
      staticDir,
      devIdentity: true,
      seed: 'demo',
      // The timings register residents and sign in many times from this one address.
      rateLimits: roomyRateLimits,
    });
    const baseUrl = await server.listen({ host: '127.0.0.1', port: 0 });
    return {
      baseUrl,
      chromiumPath,
      async close() {
        await server.close();
        rmSync(scratch, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
}
