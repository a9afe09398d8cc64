import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const identitySecretFileName = 'dev-identity-secret';

// Without a configured secret the data folder keeps one, made on first start, so tokens stay
// valid across restarts and are never signed with a built-in value.
export function loadIdentitySecret(dataDir: string): string {
  const path = join(dataDir, identitySecretFileName);
  try {
    writeFileSync(path, randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readFileSync(path, 'utf8').trim();
}
