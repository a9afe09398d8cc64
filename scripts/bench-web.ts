// Web benchmark: Lighthouse on the first screens, the JavaScript they load, and screen timings.
// Prints figures and sets no bounds; the budgets are printed beside them for reading.
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { loadFirstScreen, sum } from '../e2e/first-screen-load.ts';
import { firstScreens } from '../e2e/first-screens.ts';
import { chromiumArgs, phoneContextOptions } from '../e2e/phone.ts';
import { startAppUnderTest } from './bench-web/app-under-test.ts';
import { demoResidentStorage } from './bench-web/demo-resident.ts';
import { checkInstallability } from './bench-web/installability.ts';
import { runLighthouse, type LighthouseFigures } from './bench-web/lighthouse-screen.ts';
import { kilobytes, median, milliseconds, seconds, table } from './bench-web/report.ts';
import { runScreenTiming, screenTimings, timingRuns } from './bench-web/screen-timings.ts';

/**
 * With three runs the median is the middle one, so a single outlying run does not move the figure.
 */
const lighthouseRuns = 3;
/**
 * Read from the installed package at run time, so the printed heading names the version that did
 * the measuring.
 */
const lighthouseVersion = (
  createRequire(import.meta.url)('lighthouse/package.json') as { version: string }
).version;

async function main() {
  const app = await startAppUnderTest();
  const browser = await chromium.launch({ executablePath: app.chromiumPath, args: chromiumArgs });
  try {
    console.log(
      `App built in the devapi mode, served on ${app.baseUrl}; Chromium ${browser.version()}`,
    );
    // One sign-in serves the whole benchmark: this saved state is handed to Lighthouse, to the
    // browser contexts and to the screen timings.
    const residentStorage = await demoResidentStorage(browser, app.baseUrl);

    const lighthouseRows: string[][] = [];
    for (const screen of firstScreens) {
      const runs: LighthouseFigures[] = [];
      for (let run = 0; run < lighthouseRuns; run += 1) {
        const storage = screen.signedIn ? residentStorage : undefined;
        // Awaited one at a time, since runs side by side would compete for the processor and spoil
        // each other's timings.
        runs.push(await runLighthouse(app.chromiumPath, `${app.baseUrl}${screen.path}`, storage));
      }
      // Takes the median of each figure by itself, so one row can mix runs: scores of 0.96, 0.91
      // and 0.97 give 0.96, while the LCP beside it may come from another run. The last column
      // keeps all the scores in run order to show their spread.
      const mid = (pick: (figures: LighthouseFigures) => number) => median(runs.map(pick));
      lighthouseRows.push([
        screen.path,
        mid((f) => f.score).toFixed(2),
        seconds(mid((f) => f.fcpMs)),
        seconds(mid((f) => f.lcpMs)),
        milliseconds(mid((f) => f.tbtMs)),
        mid((f) => f.cls).toFixed(3),
        kilobytes(mid((f) => f.scriptBytes)),
        kilobytes(mid((f) => f.fontBytes)),
        runs.map((f) => f.score.toFixed(2)).join(' '),
      ]);
    }
    console.log(
      `\nLighthouse ${lighthouseVersion}, mobile, simulated throttling: median of ${lighthouseRuns} runs` +
        ' (JS and fonts: bytes transferred before the largest paint)',
    );
    console.log(
      table(
        ['screen', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'JS', 'fonts', 'scores'],
        lighthouseRows,
      ),
    );
    console.log('Budget: score ≥ 0.95, LCP ≤ 2.0 s, CLS ≤ 0.02');

    const javascriptRows: string[][] = [];
    for (const screen of firstScreens) {
      // A new context for each screen starts with an empty cache, so scripts already fetched for
      // an earlier screen are downloaded and counted again.
      const context = await browser.newContext({
        ...phoneContextOptions,
        baseURL: app.baseUrl,
        ...(screen.signedIn ? { storageState: residentStorage } : {}),
      });
      try {
        const load = await loadFirstScreen(await context.newPage(), screen);
        // The "(start)" mark shows which rows the JavaScript budget printed below the table
        // applies to.
        javascriptRows.push([
          `${screen.path}${screen.opensTheApp ? ' (start)' : ''}`,
          kilobytes(sum(load.scripts.map((script) => script.gzipBytes))),
          String(load.scripts.length),
          kilobytes(sum(load.fontsBeforePaint.map((font) => font.bytes))),
        ]);
      } finally {
        // Closed on failure too; the error then travels on through the outer `finally` and ends
        // the benchmark.
        await context.close();
      }
    }
    console.log('\nFirst screen in Chromium at 390 × 844 (no throttling)');
    console.log(
      table(['screen', 'JS gzipped', 'scripts', 'fonts before first paint'], javascriptRows),
    );
    console.log('Budget: JS ≤ 150 KB gzipped until a screen the app starts at is usable');

    // Gets the path of Chromium rather than the browser opened above, and the login page, which
    // needs no saved session.
    const installable = await checkInstallability(app.chromiumPath, `${app.baseUrl}/login`);
    console.log('\nInstallability in Chromium (the check of the PWA audits Lighthouse 12 dropped)');
    console.log(
      table(
        ['manifest', 'manifest errors', 'worker', 'installability errors'],
        [
          [
            new URL(installable.manifestUrl).pathname,
            installable.manifestErrors.join(', ') || 'none',
            installable.worker ? new URL(installable.worker).pathname : 'none',
            installable.errors.join(', ') || 'none',
          ],
        ],
      ),
    );

    const timingRows: string[][] = [];
    for (const timing of screenTimings) {
      // Gives the figures of all runs of one timing: 180, 120 and 150 ms become a median of 150
      // and a range from 120 to 180. The list must not be empty, as `Math.min` of nothing is
      // Infinity.
      const figures = await runScreenTiming(browser, app, timing, residentStorage);
      timingRows.push([
        timing.name,
        milliseconds(median(figures)),
        `${milliseconds(Math.min(...figures))}–${milliseconds(Math.max(...figures))}`,
      ]);
    }
    console.log(`\nScreen timings in Chromium at 390 × 844: median of ${timingRuns} runs`);
    console.log(table(['timing', 'median', 'range'], timingRows));
  } finally {
    // The browser goes first, so that no page still holds connections when the server stops and
    // its temporary folder, with build and database, is removed.
    await browser.close();
    await app.close();
  }
}

try {
  await main();
} catch (error) {
  console.error(`bench:web failed: ${error instanceof Error ? error.message : String(error)}`);
  // Sets the status without calling `process.exit`, so pending output is still written. By now the
  // `finally` in `main` has closed the browser and the server.
  process.exitCode = 1;
}
