import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { contentOf, type FirstScreen } from './first-screens.ts';

export interface FirstScreenLoad {
  /**
   * Every script requested before the first contentful paint and loaded by the time the screen
   * was ready, with its size gzipped at level 9. What a screen fetches once it is painted (code
   * it defers until then) is not part of its first load.
   */
  readonly scripts: readonly { readonly url: string; readonly gzipBytes: number }[];
  /** Font files whose request started before the first contentful paint. */
  readonly fontsBeforePaint: readonly { readonly url: string; readonly bytes: number }[];
}

export const sum = (sizes: readonly number[]) => sizes.reduce((total, size) => total + size, 0);

/**
 * Opens `screen` on a fresh `page` (empty cache; a signed-in resident's storage where the screen
 * needs one) at `origin` (the page's own by default) and reports what its first load fetched.
 */
export async function loadFirstScreen(
  page: Page,
  screen: FirstScreen,
  origin = '',
): Promise<FirstScreenLoad> {
  const scripts: Promise<{ url: string; gzipBytes: number }>[] = [];
  let ready = false;
  page.on('response', (response) => {
    if (ready || response.request().resourceType() !== 'script') return;
    scripts.push(
      response.body().then((body) => ({
        url: response.url(),
        gzipBytes: gzipSync(body, { level: 9 }).length,
      })),
    );
  });
  await page.goto(`${origin}${screen.path}`);
  await contentOf(page, screen).waitFor();
  // A screen fading in is in place before anything of it has been painted.
  await page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, {
      timeout: 20_000,
    })
    .catch(() => {
      throw new Error(
        `${screen.path} never reported its first paint (does it fade in from opacity 0?)`,
      );
    });
  ready = true;
  const requestedBeforePaint = new Set(
    await page.evaluate(() => {
      const paintedAt = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < paintedAt)
        .map((entry) => entry.name);
    }),
  );
  const fontsBeforePaint = await page.evaluate(() => {
    const paintedAt = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    return performance
      .getEntriesByType('resource')
      .filter((entry): entry is PerformanceResourceTiming => 'encodedBodySize' in entry)
      .filter((entry) => /\.woff2?$/.test(new URL(entry.name).pathname))
      .filter((entry) => entry.startTime < paintedAt)
      .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
  });
  const loaded = await Promise.all(scripts);
  return {
    scripts: loaded.filter((script) => requestedBeforePaint.has(script.url)),
    fontsBeforePaint,
  };
}
