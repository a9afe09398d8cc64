import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from '../server/app.ts';

/**
 * A development API of the test file's own, on a new data folder, serving the built app: for
 * journeys that need what the shared server leaves out (the demo history, a published update).
 * Gives its address once it listens.
 */
export function useOwnServer(options: Partial<ServerOptions>): () => string {
  let api: { url: string; close(): Promise<void> } | null = null;
  beforeAll(async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-own-server-'));
    const app = buildServer({
      dataDir,
      staticDir: join(import.meta.dirname, '..', 'dist'),
      devIdentity: true,
      ...options,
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
    if (!api) throw new Error('The server of this journey is not listening yet');
    return api.url;
  };
}
