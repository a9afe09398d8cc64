/*
 * Runs main.ts as a real child process, once per signal, and follows it from its first output to
 * its exit code. The address is read from the printed text and used for a login and an identity
 * request before the signal is sent.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';

const dataDirs: string[] = [];
afterEach(() => {
  for (const dir of dataDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it.each(['SIGTERM', 'SIGINT'] as const)(
  'listens on loopback, prints the demo sign-in and stops cleanly on %s',
  async (signal) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-main-'));
    dataDirs.push(dataDir);
    // Port 0 lets the system pick a free port, so the real one is known only from the output.
    const child = spawn(process.execPath, [join(import.meta.dirname, 'main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        TOVRELIN_DATA_DIR: dataDir,
        TOVRELIN_DEMO_PASSWORD: 'pass-from-env',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Listening starts right after the spawn, so the exit cannot be missed by the time it is
    // awaited.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    let output = '';
    const address = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // Output arrives in chunks that may split a line, so the search runs over all text
        // gathered so far. The sign-in text is awaited as well because it is printed after the
        // address.
        output += chunk.toString();
        const match = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match?.[1] && output.includes('Demo sign-in')) resolve(match[1]);
      });
      // Reports an early end with its output instead of waiting for the timeout. Once the address
      // is resolved, the regular exit has no effect here.
      child.on('exit', () => reject(new Error(`main stopped early: ${output}`)));
    });

    expect(output).toContain('mobile 01712345678, password pass-from-env');
    const login = await fetch(`${address}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identifier: '01712345678', password: 'pass-from-env' }),
    });
    expect(login.status).toBe(200);
    const identity = await fetch(`${address}/dev/identity/google/accounts`);
    expect(identity.status).toBe(200);

    child.kill(signal);
    expect(await exited).toBe(0);
  },
  20_000,
);
