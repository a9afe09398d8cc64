// Installs dependencies when node_modules is missing or older than the lock file. Runs on
// whatever Node the machine has, before the project's own Node exists.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) ||
  !existsSync('node_modules/.bin/node') ||
  statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;

if (stale) {
  console.log('Installing dependencies…');
  execSync('npm ci', { stdio: 'inherit' });
}
