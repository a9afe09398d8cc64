import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Fails when axe finds a serious or critical violation on what the page shows now (open sheets
 * and dialogs included), naming each rule with the elements it found.
 */
export async function expectAccessible(page: Page, what: string): Promise<void> {
  // Motion and font swaps change colours and sizes mid-check; measure the settled screen.
  await page.evaluate(() => document.fonts.ready);
  // A motion cancelled meanwhile has settled too.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, `accessibility of ${what}`).toEqual([]);
}
