/*
 * Runs Lighthouse several times against each listed screen of a locally started app and prints one
 * line of rounded figures per run, with script size divided by 1024.
 */
import { chromium } from 'playwright-core';
import { chromiumArgs } from '../e2e/phone.ts';
import { startAppUnderTest } from './bench-web/app-under-test.ts';
import { demoResidentStorage } from './bench-web/demo-resident.ts';
import { runLighthouse } from './bench-web/lighthouse-screen.ts';
const app = await startAppUnderTest();
const browser = await chromium.launch({ executablePath: app.chromiumPath, args: chromiumArgs });
const storage = await demoResidentStorage(browser, app.baseUrl);
for (const path of (process.env.SCREENS ?? '/home,/login').split(','))
  for (let i = 0; i < Number(process.env.RUNS ?? 2); i++) {
    // The login screen is measured signed out, so it gets no stored session; other paths get the
    // demo resident's.
    const f = await runLighthouse(
      app.chromiumPath,
      `${app.baseUrl}${path}`,
      path === '/login' ? undefined : storage,
    );
    console.log(
      path,
      f.score,
      Math.round(f.fcpMs),
      Math.round(f.lcpMs),
      Math.round(f.tbtMs),
      Math.round(f.scriptBytes / 1024),
    );
  }
await browser.close();
await app.close();
