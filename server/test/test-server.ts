import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app.ts';
import { databaseFileName } from '../db.ts';
import { demoMobile } from '../settings.ts';

export const testPassword = 'test-pass-123';

// Tests sign in and register many times from one address; the limits have their own tests.
const roomyLimit = { perIdentifier: 1000, perAddress: 1000, windowMinutes: 15 };
export const roomyRateLimits = {
  signInFailures: roomyLimit,
  registrations: roomyLimit,
  resetCodes: roomyLimit,
  supports: roomyLimit,
  reopens: roomyLimit,
  certificateChecks: roomyLimit,
};

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  close(): Promise<void>;
}

// A server on its own temporary data folder; `close` removes the folder again. The demo resident
// starts bare unless the test asks for the demo history.
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tovrelin-test-'));
  const app = buildServer({
    demoPassword: testPassword,
    rateLimits: roomyRateLimits,
    seed: 'empty',
    ...options,
    dataDir,
  });
  await app.ready();
  return {
    app,
    dataDir,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function signInDemo(app: FastifyInstance): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: {
      identifier: demoMobile,
      mobile: demoMobile,
      password: testPassword,
      device_name: 'mobile',
    },
  });
  const token: unknown = response.json().data?.token;
  if (typeof token !== 'string') throw new Error(`Demo sign-in failed: ${response.body}`);
  return token;
}

// A clock the test moves by hand; the server reads it through its `now` option.
export function testClock(start = new Date('2025-03-01T04:00:00Z')) {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance(ms: number) {
      current += ms;
    },
  };
}

export function bearer(token: string): { authorization: string } {
  return { authorization: `Bearer ${token}` };
}

// The test's own look into the server's database file.
export function openTestDatabase(dataDir: string): DatabaseSync {
  return new DatabaseSync(join(dataDir, databaseFileName));
}
