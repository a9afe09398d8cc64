/*
 * Serves the built component gallery from a local folder and checks it in a browser, apart from
 * the app itself. One site is started for the whole file and closed after the last test, while
 * each test opens its own page with reduced motion. The first test draws everything in both themes
 * and scans it for accessibility; the second opens each kind of overlay and makes sure it goes
 * away again.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { serveFolder } from './static-site.ts';

usePhoneBrowser();

/**
 * Filled in by beforeAll, so it can be read inside tests and hooks but not while the tests are
 * being declared. The folder is served as it stands and has to be built beforehand.
 */
let site: Awaited<ReturnType<typeof serveFolder>>;
beforeAll(async () => {
  site = await serveFolder(join(import.meta.dirname, '..', 'dist-gallery'));
});
afterAll(() => site.close());

describe('component gallery', () => {
  it.each(['light', 'dark'] as const)('renders every component in the %s theme', async (theme) => {
    const page = await openPhone({ reducedMotion: 'reduce' });
    await page.goto(`${site.url}/?theme=${theme}`);
    await page.getByRole('heading', { name: 'কম্পোনেন্ট গ্যালারি' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, `gallery-${theme}`);
    await page.screenshot({
      path: join(import.meta.dirname, 'artifacts', `gallery-${theme}-full.png`),
      fullPage: true,
    });

    const results = await new AxeBuilder({ page }).analyze();
    // Violations of lower impact pass. The rest become lines of rule id and element selectors, so
    // a failed comparison with the empty list tells what to mend and where.
    const serious = results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
    expect(serious).toEqual([]);
  });

  it('opens a dialog, a sheet and snack bars that close again', async () => {
    const page = await openPhone({ reducedMotion: 'reduce' });
    await page.goto(site.url);
    await page.getByRole('button', { name: 'ডায়ালগ' }).click();
    const dialog = page.getByRole('dialog', { name: 'অভিযোগ প্রত্যাহার' });
    await dialog.waitFor();
    await screenshot(page, 'gallery-dialog');
    await page.keyboard.press('Escape');
    // Waiting until the dialog has left the document proves that Escape closes it, and the next
    // step starts with no overlay open.
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'শিট' }).click();
    await page.getByRole('dialog', { name: 'সহায়তা' }).waitFor();
    await screenshot(page, 'gallery-sheet');
    await page.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await page.getByRole('dialog', { name: 'সহায়তা' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'success' }).click();
    await page.getByRole('button', { name: 'error' }).click();
    // isVisible answers at once, so it is polled. Once the second message shows, the first must be
    // gone: a new snack bar replaces the old one and does not queue behind it.
    await expect.poll(() => page.getByText('বার্তা: error').isVisible()).toBe(true);
    expect(await page.getByText('বার্তা: success').count()).toBe(0);
    await screenshot(page, 'gallery-snack-bar');
  });
});
