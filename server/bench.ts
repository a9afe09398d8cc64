import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import { demoMobile } from './settings.ts';

// Sequential GET /auth/me over one kept-alive connection: the latency of a signed-in read.
const warmup = 200;
const measured = 2000;
const password = 'bench-pass';

const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-bench-'));
const app = buildServer({ dataDir, demoPassword: password });
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function send(method: string, url: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(url, { method, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

try {
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const login = await send(
    'POST',
    `${base}/api/v1/auth/login`,
    { 'content-type': 'application/json' },
    JSON.stringify({ identifier: demoMobile, mobile: demoMobile, password, device_name: 'mobile' }),
  );
  const token: unknown = JSON.parse(login.body).data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${login.status} ${login.body}`);

  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  const times: number[] = [];
  const started = performance.now();
  for (let i = 0; i < warmup + measured; i += 1) {
    const t0 = performance.now();
    const response = await send('GET', `${base}/api/v1/auth/me`, headers);
    if (response.status !== 200) throw new Error(`GET /auth/me answered ${response.status}`);
    if (i >= warmup) times.push(performance.now() - t0);
  }
  const elapsed = performance.now() - started;
  times.sort((a, b) => a - b);

  console.log(
    `GET /api/v1/auth/me, ${measured} requests (after ${warmup} warm-up), one keep-alive connection`,
  );
  console.log(`median ${percentile(times, 0.5).toFixed(3)} ms`);
  console.log(`p95    ${percentile(times, 0.95).toFixed(3)} ms`);
  console.log(`${((warmup + measured) / (elapsed / 1000)).toFixed(0)} requests/s`);
} finally {
  agent.destroy();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
