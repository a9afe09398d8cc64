/*
 * Checks that each data folder gets a secret of its own, which later loads return unchanged.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { identitySecretFileName, loadIdentitySecret } from './identity-secret.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tovrelin-secret-'));
  dirs.push(dir);
  return dir;
}

it('makes a random secret once per data folder, readable by the owner only', () => {
  const first = dataDir();
  const secret = loadIdentitySecret(first);

  // 32 random bytes make 43 base64url characters without padding.
  expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(loadIdentitySecret(first)).toBe(secret);
  expect(loadIdentitySecret(dataDir())).not.toBe(secret);
  // The mask drops the file type bits and leaves the permissions.
  expect(statSync(join(first, identitySecretFileName)).mode & 0o777).toBe(0o600);
});
