import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { roomyRateLimits } from '../server/test/test-server.ts';

/**
 * A development API of its own on a new data folder with the demo history, which the shared
 * server (a bare demo resident) leaves out so that the other journeys count only what they file.
 */
export async function startDemoHistoryServer(): Promise<{ url: string; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-demo-history-'));
  const app = buildServer({
    dataDir,
    staticDir: join(import.meta.dirname, '..', 'dist'),
    devIdentity: true,
    seed: 'demo',
    rateLimits: roomyRateLimits,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
