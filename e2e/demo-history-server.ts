import { startOwnServer, type OwnServer } from './own-server.ts';

/**
 * A development API of its own on a new data folder with the demo history, which the shared
 * server (a bare demo resident) leaves out so that the other journeys count only what they file.
 */
export function startDemoHistoryServer(): Promise<OwnServer> {
  return startOwnServer('demo-history', { seed: 'demo' });
}
