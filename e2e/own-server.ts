import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type ServerOptions } from '../server/app.ts';
import { roomyRateLimits } from '../server/test/test-server.ts';

export interface OwnServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A development API of a journey's own on a new data folder, serving the built app on a free
 * loopback port, for what the shared server leaves out (the demo history, features turned off,
 * a published update).
 */
export async function startOwnServer(
  folder: string,
  options: Partial<Omit<ServerOptions, 'dataDir'>>,
): Promise<OwnServer> {
  const dataDir = mkdtempSync(join(tmpdir(), `tovrelin-${folder}-`));
  const app = buildServer({
    dataDir,
    staticDir: join(import.meta.dirname, '..', 'dist'),
    devIdentity: true,
    rateLimits: roomyRateLimits,
    ...options,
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

/** The same for a whole test file: started before its journeys, closed after; gives its address. */
export function useOwnServer(options: Partial<Omit<ServerOptions, 'dataDir'>>): () => string {
  let server: OwnServer | null = null;
  beforeAll(async () => {
    server = await startOwnServer('own-server', options);
  });
  afterAll(() => server?.close());
  return () => {
    if (!server) throw new Error('The server of this journey is not listening yet');
    return server.url;
  };
}
