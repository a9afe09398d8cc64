// Measures the main thread while a resident changes the filter of a list of 50 service requests
// on a slowed phone: the development API, one resident with 50 requests in five statuses,
// Chromium at 390 × 844 with its CPU slowed 4×. Each chip of the request list and of the
// applications hub is chosen in turn; prints every long task (50 ms or more) seen and the longest.
// Build first (`npx vite build --mode devapi`), then: node e2e/service-requests-filter-speed.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { findChromium } from './chromium.ts';

/**
 * Handed out in turn to the 50 requests below, which makes ten of each.
 */
const STATUSES = ['submitted', 'under_review', 'approved', 'rejected', 'completed'];
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * A fresh directory for this run, so the resident's list holds exactly the requests filed here. It
 * is removed at the end.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-speed-'));
const app = buildServer({
  dataDir,
  staticDir: join(import.meta.dirname, '..', 'dist'),
  devIdentity: true,
});
/**
 * Port 0 lets the system pick a free port; `listen` returns the address that results.
 */
const baseURL = await app.listen({ host: '127.0.0.1', port: 0 });

/**
 * Returns the parsed body without looking at the HTTP status. The captions with a count of 50,
 * awaited further down, confirm that the filing worked.
 */
async function call(path: string, init: RequestInit = {}) {
  const response = await fetch(`${baseURL}${path}`, init);
  return (await response.json()) as { data: Record<string, unknown> };
}

const login = { mobile: '01755500050', password: 'speed-pass-1' };
const registered = await call('/api/v1/auth/register', {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: JSON.stringify({ name: 'গতি', ...login, password_confirm: login.password }),
});
const token = String(registered.data.token);
const service = await call('/api/v1/service-types/19');
/**
 * The upload field is named after the document's id, so the id is read from the service itself
 * rather than written down here.
 */
const slot = (service.data.documents as { id: number }[])[0]?.id;
for (let i = 0; i < 50; i += 1) {
  const form = new FormData();
  form.append('service_type_id', '19');
  form.append(
    'field_values',
    JSON.stringify({
      applicant_name: 'গতি পরীক্ষা',
      attestation_type: 'স্থায়ী বসবাস',
      permanent_address: 'ওয়ার্ড ৫',
      applicant_phone: '01755500050',
    }),
  );
  form.append(`doc_${slot}`, new Blob([PNG], { type: 'image/png' }), 'nid.png');
  // No content type is set: `fetch` adds the multipart one with its boundary, and a hand-written
  // header would lack it.
  const filed = await call('/api/v1/service-requests', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // The index runs from 0 to 4, so request 7 gets the third status, `approved`; the fallback only
  // satisfies the type checker.
  const status = STATUSES[i % STATUSES.length] ?? 'submitted';
  if (status !== 'submitted') {
    await call(`/dev/service-requests/${String(filed.data.id)}/status`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status }),
    });
  }
}

/**
 * The observer and its array live on the page's window, so `work` must not load another document:
 * the array would go with the old one. Durations are rounded to whole milliseconds.
 */
async function longTasksWhile(page: Page, work: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  await work();
  // Long tasks are reported after they end. One more frame and 800 ms let those of the last tap
  // arrive before the array is read.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 800))),
  );
  return page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
}

// Taps the chip whose caption starts with `label`. A plain DOM lookup: the test driver's own role
// queries walk every card on the page and would show up as long tasks of their own.
async function choose(page: Page, selector: string, label: string) {
  // Captions end in a count, so only their start is compared. A missing chip throws, as a tap on
  // nothing would pass for a fast one.
  await page.evaluate(
    ({ selector, label }) => {
      const chip = [...document.querySelectorAll<HTMLElement>(selector)].find((element) =>
        (element.textContent ?? '').startsWith(label),
      );
      if (!chip) throw new Error(`No chip ${label}`);
      chip.click();
    },
    { selector, label },
  );
}

/**
 * A cancelled animation rejects its promise; the catch lets the others still be waited for.
 */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto('/login');
  await page.getByLabel('মোবাইল নম্বর বা ইমেইল').fill(login.mobile);
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(login.password);
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await page.waitForURL('**/home');
  const cdp = await context.newCDPSession(page);

  await page.goto('/services/requests');
  await page.getByRole('button', { name: 'সব · ৫০' }).waitFor();
  // Counted from zero, so this is the fiftieth item. It lies far below the screen, hence attached
  // rather than visible.
  await page.locator('li').nth(49).waitFor({ state: 'attached' });
  await settle(page);
  // Slowed only now, so that loading and first drawing stay out of the measurement.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The list opens on the last of these chips, so the first tap is already a change, and the
  // second round starts from the full list again.
  const chips = ['জমা হয়েছে', 'পর্যালোচনায়', 'অনুমোদিত', 'বাতিল', 'সম্পন্ন', 'সব'];
  let changes = 0;
  const listTasks = await longTasksWhile(page, async () => {
    for (const round of [1, 2]) {
      for (const chip of chips) {
        await choose(page, '.app-filter-chip-bar button', chip);
        // The first round leaves time for things to come to rest, the second taps in quicker
        // succession. Six chips in two rounds make 12 changes.
        await page.waitForTimeout(round === 1 ? 1500 : 400);
        changes += 1;
      }
    }
  });
  // Back to full speed while the hub loads; its own measurement slows the page again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.goto('/applications');
  await page.getByRole('button', { name: 'সব (৫০)' }).waitFor();
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  let hubChanges = 0;
  const hubTasks = await longTasksWhile(page, async () => {
    for (const round of [1, 2]) {
      for (const chip of ['চলমান', 'অনুমোদিত', 'সব']) {
        await choose(page, '.applications-view__chips button', chip);
        await page.waitForTimeout(round === 1 ? 1500 : 400);
        hubChanges += 1;
      }
    }
  });

  const report = (what: string, count: number, tasks: number[]) => {
    console.log(`${what}: ${count} filter changes at 4× CPU slowdown`);
    console.log(`  long tasks (≥ 50 ms): ${tasks.length} ${JSON.stringify(tasks)}`);
    // The empty case is handled apart because `Math.max` of no values is -Infinity.
    console.log(`  longest: ${tasks.length === 0 ? 'none' : `${Math.max(...tasks)} ms`}`);
  };
  report('request list (50 requests)', changes, listTasks);
  report('applications hub (50 requests)', hubChanges, hubTasks);
} finally {
  // Runs after a failure too. The browser goes first, then the server it talks to, and last the
  // directory the server works in.
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
