import type { Page } from 'playwright-core';
import { contentOf, firstScreens } from '../../../e2e/first-screens.ts';
import type { ScreenTiming } from '../screen-timings.ts';
import { slowCpu } from '../slow-cpu.ts';
import { brandFacesInPlace, recordLongTasks, settleMotion } from './long-tasks.ts';

/**
 * The longest task while a resident does something on a screen of the demo history, with the
 * CPU 4× slower: the screen is opened at `path` and shown first, in the brand faces, then `act`
 * runs.
 */
export function interaction(
  what: string,
  path: string,
  act: (page: Page) => Promise<void>,
): ScreenTiming {
  const screen = firstScreens.find((candidate) => candidate.path === path);
  if (!screen) throw new Error(`${path} is not a screen of the table`);
  return {
    name: `longest task while ${what} (0: none of 50 ms or more), CPU 4× slower`,
    signedIn: true,
    async measure(page) {
      await page.goto(path);
      await contentOf(page, screen).waitFor();
      await brandFacesInPlace(page);
      await settleMotion(page);
      const restoreCpu = await slowCpu(page, 4);
      const longest = await recordLongTasks(page);
      await act(page);
      const figure = await longest();
      await restoreCpu();
      return figure;
    },
  };
}

/**
 * Taps every chip of the screen's filter bar in turn, twice. A plain DOM lookup: the driver's own
 * role queries walk every card and would add long tasks.
 */
export async function everyFilterChip(page: Page): Promise<void> {
  const count = await page.locator('.app-filter-chip-bar button').count();
  for (let round = 0; round < 2; round += 1) {
    for (let chip = 0; chip < count; chip += 1) {
      await page.evaluate((index) => {
        document.querySelectorAll<HTMLElement>('.app-filter-chip-bar button')[index]?.click();
      }, chip);
      await page.waitForTimeout(400);
    }
  }
}

/** Types each query into the search field one key at a time, then erases it again. */
export function typing(label: string, queries: readonly string[]) {
  return async (page: Page) => {
    const search = page.getByRole('searchbox', { name: label });
    for (const query of queries) {
      await search.click();
      for (const key of query) await page.keyboard.type(key);
      for (let i = 0; i < query.length; i += 1) await page.keyboard.press('Backspace');
    }
  };
}
