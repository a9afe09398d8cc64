import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadFirstScreen, sum } from './first-screen-load.ts';
import { contentOf, firstScreens } from './first-screens.ts';
import { artifacts, screenshot, usePhoneBrowser } from './phone.ts';
import { useScreenPhones } from './screen-phone.ts';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

usePhoneBrowser();
const { apiUrl, phoneFor } = useScreenPhones();

// JavaScript fetched until a first screen can be used, gzipped.
const START_UP_SCRIPT_BUDGET = 150 * 1024;
// Font bytes requested before a first screen's first paint: text never waits for a face.
const FONT_BYTES_BEFORE_FIRST_PAINT = 0;

/** Where each text of the page sits: what would jump if a face changed a line's metrics. */
const textRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-location] *')]
      .filter((element) =>
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
      )
      .map((element) => {
        const box = element.getBoundingClientRect();
        // Whole pixels hide tiny differences: 100.2 and 100.4 both read as 100, while 100.4 and
        // 100.6 read as 100 and 101 and count as a move.
        return `${element.textContent?.trim()} @ top ${Math.round(box.top)}, height ${Math.round(box.height)}`;
      }),
  );

describe('first screens', () => {
  it.each(firstScreens.filter((screen) => screen.opensTheApp))(
    '$path loads at most 150 KB of JavaScript gzipped and no font before its first paint',
    async (screen) => {
      const page = await phoneFor(screen);
      const load = await loadFirstScreen(page, screen, apiUrl());
      const scriptBytes = sum(load.scripts.map((script) => script.gzipBytes));
      console.log(
        `${screen.path}: ${(scriptBytes / 1024).toFixed(1)} KB of JavaScript gzipped in ` +
          `${load.scripts.length} files; fonts before the first paint: ` +
          `${load.fontsBeforePaint.map((font) => font.url).join(', ') || 'none'}`,
      );
      expect(scriptBytes).toBeLessThanOrEqual(START_UP_SCRIPT_BUDGET);
      expect(sum(load.fontsBeforePaint.map((font) => font.bytes))).toBeLessThanOrEqual(
        FONT_BYTES_BEFORE_FIRST_PAINT,
      );
    },
  );

  it.each(
    firstScreens.flatMap((screen) =>
      (['light', 'dark'] as const).map((theme) => ({ ...screen, theme })),
    ),
  )(
    '$path ($theme) paints shaped Bengali in the system face, and no line moves when the brand faces arrive',
    async (screen) => {
      const page = await phoneFor(screen, { reducedMotion: 'reduce' });
      await page.addInitScript(
        (mode) => localStorage.setItem('CapacitorStorage.theme_mode', mode),
        screen.theme,
      );
      let releaseFaces = () => {};
      const facesHeld = new Promise<void>((resolve) => (releaseFaces = resolve));
      await page.route('**/*.woff2', async (route) => {
        await facesHeld;
        await route.continue();
      });

      await page.goto(`${apiUrl()}${screen.path}`);
      // Lines placed by data that arrives after the first paint are not moved by the faces.
      await contentOf(page, screen).waitFor();
      await page.waitForFunction(() =>
        [...document.fonts].some((face) => face.family === 'Hind Siliguri'),
      );
      const name = `first-screen${screen.path.replaceAll('/', '-')}-${screen.theme}`;
      // Playwright's own screenshots wait for the faces; the browser's does not.
      const cdp = await page.context().newCDPSession(page);
      const before = await cdp.send('Page.captureScreenshot', { format: 'png' });
      mkdirSync(artifacts, { recursive: true });
      writeFileSync(
        join(artifacts, `${name}-system-faces.png`),
        Buffer.from(before.data, 'base64'),
      );
      const rowsBefore = await textRows(page);

      releaseFaces();
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts].some(
              (face) => face.family === 'Hind Siliguri' && face.status === 'loaded',
            ),
          ),
        )
        .toBe(true);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `${name}-brand-faces`);
      // What the screen fetches once it has settled (home's badge, its neighbourhood card) may
      // have come meanwhile; every line that was there stays where it was.
      expect(await textRows(page)).toEqual(expect.arrayContaining(rowsBefore));
    },
  );
});
