// Installs dependencies when node_modules is missing or older than the lock file. Runs on
// whatever Node the machine has, before the project's own Node exists.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createInterface } from 'node:readline';

const marker = 'node_modules/.package-lock.json';
const stale =
  !existsSync(marker) ||
  !existsSync('node_modules/.bin/node') ||
  statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;

// npm itself runs on the machine's older Node here, so every package that asks for the
// project's Node 24 draws an engine warning; they say nothing a newcomer can act on. Every other
// line, errors above all, passes through.
const ENGINE_WARNING = /^npm warn EBADENGINE\b/;

function install() {
  return new Promise((resolve) => {
    const npm = spawn('npm', ['ci'], { stdio: ['inherit', 'pipe', 'pipe'], shell: true });
    const pass = (from, to) =>
      createInterface({ input: from }).on('line', (line) => {
        if (!ENGINE_WARNING.test(line)) to.write(`${line}\n`);
      });
    pass(npm.stdout, process.stdout);
    pass(npm.stderr, process.stderr);
    npm.on('close', (code) => resolve(code ?? 1));
  });
}

if (stale) {
  console.log('Installing dependencies…');
  const code = await install();
  if (code !== 0) process.exit(code);
}
