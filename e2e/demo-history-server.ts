import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildServer } from '../server/app.ts';
import { roomyRateLimits } from '../server/test/test-server.ts';

/**
 * A development API of the test file's own on a new data folder with the demo history, which the
 * shared server (a bare demo resident) leaves out so that the other journeys count only what they
 * file. Gives its address once it listens.
 */
export function useDemoHistoryServer(): () => string {
  let api: { url: string; close(): Promise<void> } | null = null;
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-demo-history-'));
    const app = buildServer({
      dataDir,
      staticDir: join(import.meta.dirname, '..', 'dist'),
      devIdentity: true,
      seed: 'demo',
      rateLimits: roomyRateLimits,
    });
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    api = {
      url,
      async close() {
        await app.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  });
  afterAll(() => api?.close());
  return () => {
    if (!api) throw new Error('The demo history server is not listening yet');
    return api.url;
  };
}
