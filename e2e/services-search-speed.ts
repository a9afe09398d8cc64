// Measures the main thread while a resident types into the services search on a slowed phone:
// the development API with the seeded catalogue, Chromium at 390 × 844 with its CPU slowed 4×,
// one key at a time. Prints every long task (50 ms or more) seen while typing, and the longest.
// Build first (`npx vite build --mode devapi`), then: node e2e/services-search-speed.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { findChromium } from './chromium.ts';

const QUERIES = ['লাইসেন্স', 'trade', 'সনদ'];

const dataDir = mkdtempSync(join(tmpdir(), 'tovrelin-speed-'));
const app = buildServer({ dataDir, staticDir: join(import.meta.dirname, '..', 'dist') });
const baseURL = await app.listen({ host: '127.0.0.1', port: 0 });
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
  await page.getByLabel('মোবাইল নম্বর বা ইমেইল').fill('01712345678');
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await page.waitForURL('**/home');
  await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'সেবা' }).click();
  const search = page.getByRole('searchbox', { name: 'সেবা খুঁজুন' });
  await search.waitFor();
  await page.getByRole('button', { name: /^জন্ম নিবন্ধন/ }).waitFor();
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });

  let keys = 0;
  for (const query of QUERIES) {
    await search.click();
    for (const key of query) {
      await page.keyboard.type(key);
      keys += 1;
    }
    for (let i = 0; i < query.length; i += 1) {
      await page.keyboard.press('Backspace');
      keys += 1;
    }
  }
  // Let the last frames of the typing finish before reading.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
  );
  const longTasks = await page.evaluate(
    () => (window as unknown as { longTasks: number[] }).longTasks,
  );
  console.log(`keys typed at 4× CPU slowdown: ${keys}`);
  console.log(
    `long tasks (≥ 50 ms) while typing: ${longTasks.length} ${JSON.stringify(longTasks)}`,
  );
  console.log(`longest: ${longTasks.length === 0 ? 'none' : `${Math.max(...longTasks)} ms`}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
