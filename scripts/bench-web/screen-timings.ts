import type { Browser, Page } from 'playwright-core';
import { phoneContextOptions } from '../../e2e/phone.ts';
import type { AppUnderTest } from './app-under-test.ts';
import type { StorageState } from './demo-resident.ts';
import { complaintDetailOpening } from './timings/complaint-detail-opening.ts';
import { brandFacesSwap, requestListFilter } from './timings/request-list-filter.ts';
import { interactions } from './timings/interactions.ts';

/** One figure measured in the browser, in milliseconds, on a fresh phone page per run. */
export interface ScreenTiming {
  /** The figure as printed: what is measured, and under which conditions. */
  readonly name: string;
  /** The page starts with the demo resident signed in (on a blank page of the app's origin). */
  readonly signedIn: boolean;
  readonly measure: (page: Page, app: AppUnderTest) => Promise<number>;
}

/** Add a timing here; each gets its own module under timings/. */
export const screenTimings: readonly ScreenTiming[] = [
  complaintDetailOpening,
  brandFacesSwap,
  requestListFilter,
  ...interactions,
];

export const timingRuns = 5;

/** Runs `timing` `timingRuns` times; a run in which the page reports an error fails. */
export async function runScreenTiming(
  browser: Browser,
  app: AppUnderTest,
  timing: ScreenTiming,
  residentStorage: StorageState,
): Promise<number[]> {
  const figures: number[] = [];
  for (let run = 0; run < timingRuns; run += 1) {
    const context = await browser.newContext({
      ...phoneContextOptions,
      baseURL: app.baseUrl,
      ...(timing.signedIn ? { storageState: residentStorage } : {}),
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      figures.push(await timing.measure(page, app));
      if (errors.length > 0)
        throw new Error(`${timing.name}: the page failed: ${errors.join('; ')}`);
    } finally {
      await context.close();
    }
  }
  return figures;
}
