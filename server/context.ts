import type { DatabaseSync } from 'node:sqlite';
import type { TokenStore } from './auth/tokens.ts';

// What every route module receives; later areas add their stores here.
export interface ServerContext {
  db: DatabaseSync;
  tokens: TokenStore;
  storageDir: string;
}
