/*
 * Starts the server on a free local port with a temporary data directory, signs in as the demo
 * resident, times two kinds of request and then runs a load test against the same server. The
 * token from the sign-in goes into the headers of both timed runs, so they cannot start without
 * it. The finally block shuts the server down and deletes the data even when a step throws.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.ts';
import { runLoadTest } from './load-test.ts';
import { roomyRateLimits } from './test/test-server.ts';
import { demoMobile } from './settings.ts';

// Sequential requests over one kept-alive connection: the latency of a signed-in read
// (GET /auth/me) and of an answer from the development assistant (POST /ai/chat).
const warmup = 200;
const measured = 2000;
const chatWarmup = 50;
const chatMeasured = 500;
const questions = [
  'ট্রেড লাইসেন্স কীভাবে পাব?',
  'জন্ম নিবন্ধন করতে কী কাগজ লাগে?',
  'ময়লা অপসারণ সম্পর্কে জানতে চাই',
  'সনদ কীভাবে পাব?',
  'অফিস কখন খোলা থাকে?',
  'আজকের আবহাওয়া কেমন?',
];
const password = 'bench-pass';

// The load test's length and size; a short BENCH_SECONDS makes a quick run.
function positiveSetting(name: string, fallback: number): number {
  // An unset or empty variable takes the fallback; "0", "1.5" and "abc" throw, before the
  // temporary directory is made.
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number > 0`);
  return value;
}
const loadSeconds = positiveSetting('BENCH_SECONDS', 30);
const loadResidents = positiveSetting('BENCH_RESIDENTS', 200);

const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-bench-'));
const app = buildServer({ dataDir, demoPassword: password, rateLimits: roomyRateLimits });
/**
 * The sign-in opens the socket, so the timed requests leave out the cost of connecting for as long
 * as it stays open.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

function send(method: string, url: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(url, { method, headers, agent }, (res) => {
      let text = '';
      // Decoding in the stream keeps a Bengali character whole when its bytes fall into two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Takes the nearest rank from a list sorted in ascending order: for 2000 times and 0.95 that is
 * index 1900 - 1 = 1899. An empty list gives NaN.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

async function measure(label: string, warm: number, count: number, run: () => Promise<void>) {
  const times: number[] = [];
  const started = performance.now();
  for (let i = 0; i < warm + count; i += 1) {
    const t0 = performance.now();
    await run();
    if (i >= warm) times.push(performance.now() - t0);
  }
  // This span includes the warm-up, so the printed rate of the first run counts all 2200 requests,
  // while the percentiles use only the last 2000.
  const elapsed = performance.now() - started;
  times.sort((a, b) => a - b);

  console.log(`${label}, ${count} requests (after ${warm} warm-up), one keep-alive connection`);
  console.log(`median ${percentile(times, 0.5).toFixed(3)} ms`);
  console.log(`p95    ${percentile(times, 0.95).toFixed(3)} ms`);
  console.log(`${((warm + count) / (elapsed / 1000)).toFixed(0)} requests/s`);
}

try {
  const base = await app.listen({ host: '127.0.0.1', port: 0 });
  const login = await send(
    'POST',
    `${base}/api/v1/auth/login`,
    { 'content-type': 'application/json' },
    JSON.stringify({ identifier: demoMobile, mobile: demoMobile, password, device_name: 'mobile' }),
  );
  // A refused sign-in leaves no string here, and the run stops with the server's answer in the
  // error.
  const token: unknown = JSON.parse(login.body).data?.token;
  if (typeof token !== 'string') throw new Error(`sign-in failed: ${login.status} ${login.body}`);

  const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
  await measure('GET /api/v1/auth/me', warmup, measured, async () => {
    const response = await send('GET', `${base}/api/v1/auth/me`, headers);
    if (response.status !== 200) throw new Error(`GET /auth/me answered ${response.status}`);
  });

  // The assistant's answer to a mix of questions, in one conversation as the app holds it.
  const chatHeaders = { ...headers, 'content-type': 'application/json' };
  // Null for the first question only; each later one sends the id that came back with the answer
  // before it.
  let sessionId: string | null = null;
  let asked = 0;
  await measure('POST /api/v1/ai/chat', chatWarmup, chatMeasured, async () => {
    // The counter runs on through the warm-up, and the seventh request (6 % 6 = 0) starts the list
    // again.
    const message = questions[asked % questions.length];
    asked += 1;
    const body = JSON.stringify(sessionId ? { message, session_id: sessionId } : { message });
    const response = await send('POST', `${base}/api/v1/ai/chat`, chatHeaders, body);
    if (response.status !== 200) throw new Error(`POST /ai/chat answered ${response.status}`);
    sessionId = String(JSON.parse(response.body).data.session_id);
  });

  // A failed load test sets the exit code instead of exiting at once, so the cleanup below still
  // runs.
  const held = await runLoadTest(base, { residents: loadResidents, seconds: loadSeconds });
  // An error answer or a lost filing fails the run, not only its figures.
  if (!held) process.exitCode = 1;
} finally {
  // The client's idle socket goes first, so that closing the server need not wait for it; the
  // directory goes last, when the server has stopped.
  agent.destroy();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
