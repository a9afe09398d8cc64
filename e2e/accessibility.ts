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
  // A motion cancelled meanwhile has settled too; a spinner's endless one never does.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? ''})`).join(', ')}`,
    );
  expect(serious, `accessibility of ${what}`).toEqual([]);
}

/** Where the thumb goes most: the bottom bar, the headers and the bars and rows of actions. */
const TOUCH_REGIONS = [
  '[data-testid="app-bottom-bar"]',
  'header',
  '.complaint-create-view__bottom',
  '.service-apply-view__bottom',
  '.complaint-detail-view__action-bar',
  '.complaint-update-sheet__footer',
  '.app-success-screen__actions',
  '.app-dialog__actions',
  '.withdraw-confirm-content__actions',
  '.app-sheet-scaffold__footer',
].join(', ');

const CONTROLS =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"]';

/** The smallest a finger can hit reliably, in CSS px. */
export const TOUCH_TARGET_PX = 44;

/**
 * Fails when a control the resident can reach in the bottom bar, a header or an action bar is
 * smaller than 44 × 44 px on the screen, naming each with its size.
 */
export async function expectTouchTargets(page: Page, what: string): Promise<void> {
  const small = await page.evaluate(
    ({ regions, controls, least }) => {
      const found: string[] = [];
      for (const region of document.querySelectorAll(regions)) {
        for (const control of region.querySelectorAll<HTMLElement>(controls)) {
          if (control.closest('[inert]') || !control.checkVisibility({ visibilityProperty: true }))
            continue;
          // A control inside another control is measured as that one.
          if (control.parentElement?.closest(controls)) continue;
          const { width, height } = control.getBoundingClientRect();
          if (width === 0 || height === 0 || (width >= least && height >= least)) continue;
          const name =
            control.getAttribute('aria-label') ??
            control.getAttribute('title') ??
            (control.textContent ?? '').trim().slice(0, 40);
          found.push(
            `${control.className || control.tagName} "${name}": ${Math.round(width)} × ${Math.round(height)}`,
          );
        }
      }
      return found;
    },
    { regions: TOUCH_REGIONS, controls: CONTROLS, least: TOUCH_TARGET_PX },
  );
  expect(small, `touch targets of ${what}`).toEqual([]);
}
