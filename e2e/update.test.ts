/*
 * Drives the app's self-update in a phone browser against two local servers. One is a development
 * API that publishes a build newer than the bundle's; the other serves the built gallery folder.
 * The update tests sign in, meet the dialog at home and then dismiss or accept it, while a counter
 * of manifest requests shows whether the app asked again. The progress tests skip sign-in and open
 * the download dialog from gallery buttons, once per theme. Each test opens its own phone page, so
 * the counts start at zero.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readReleaseNumbers } from '../scripts/release-numbers.ts';
import { useOwnServer } from './own-server.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { DEMO, signIn } from './session.ts';
import { serveFolder } from './static-site.ts';

usePhoneBrowser();

// A development API of its own that publishes the build after the bundle's, so that the other
// journeys, on the shared server, never meet the update dialog.
const published = readReleaseNumbers().buildNumber + 1;
const apiUrl = useOwnServer({ publishBuild: published });
/**
 * Assigned in `beforeAll`, so `gallery.url` can be read only inside a test: while the describe
 * bodies are being collected it is still undefined.
 */
let gallery: Awaited<ReturnType<typeof serveFolder>>;

beforeAll(async () => {
  // Nothing in this file builds `dist-gallery`; the folder must be there before the tests run.
  gallery = await serveFolder(join(import.meta.dirname, '..', 'dist-gallery'));
});

afterAll(async () => {
  await gallery.close();
});

/** Counts the page's reads of the update manifest. */
function manifestReads(page: Page): () => number {
  // The count lives in this closure and the caller gets a function, so every call reads the
  // current number rather than a copy from the start.
  let reads = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/storage/downloads/version.json')) reads += 1;
  });
  return () => reads;
}

/**
 * `signIn` returns right after its click; the wait for home is what shows that the login went
 * through.
 */
async function signInAtHome(page: Page) {
  await signIn(page, DEMO.mobile, DEMO.password);
  await page.waitForURL('**/home');
}

const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'নতুন আপডেট এসেছে' });

/**
 * Opens the drawer and waits for its branches: a round trip begun after home's first frame, by
 * which a check that was going to ask would have asked.
 */
async function settleHome(page: Page) {
  await page.getByRole('button', { name: 'মেনু' }).click();
  await page.getByRole('dialog').getByText('সাধারণ শাখা').waitFor();
}

describe('self-update in the browser', () => {
  it('offers the published build once per run; "পরে" closes it', async () => {
    const page = await openPhone({ reducedMotion: 'reduce' });
    // Attached before the first navigation, because page events are not replayed and a later
    // listener would miss earlier reads.
    const reads = manifestReads(page);
    await page.goto(`${apiUrl()}/login`);
    await signInAtHome(page);

    const dialog = updateDialog(page);
    await dialog.waitFor();
    // Ties the dialog to the number this server publishes: with a bundle of build 41, `published`
    // is 42 and the text must be 1.0.42.
    await dialog.getByText(`সংস্করণ 1.0.${published}`).waitFor();
    // Without this wait the screenshot could catch the text in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'update-dialog-light');
    await dialog.getByRole('button', { name: 'পরে' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Home opens again in the same run: signed out and in, a new shell, a new home page.
    await page.getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog').getByRole('button', { name: /লগআউট/ }).click();
    await page.waitForURL('**/login');
    await signInAtHome(page);
    // `count()` below does not wait, so a dialog about to open would go unnoticed without this
    // pause.
    await settleHome(page);

    // The one read belongs to the first home. The listener stayed on the same page through logout
    // and login, so a second check would have made it 2.
    expect(reads()).toBe(1);
    expect(await updateDialog(page).count()).toBe(0);
  });

  it('reloads into the served bundle, which asks no more for the build it could not bring', async () => {
    const page = await openPhone({ reducedMotion: 'reduce' });
    // An init script runs before the page's own scripts in every document, so the theme is dark
    // from the first frame and again after the reload.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme_mode', 'dark'));
    const reads = manifestReads(page);
    await page.goto(`${apiUrl()}/login`);
    await signInAtHome(page);
    const dialog = updateDialog(page);
    await dialog.waitFor();
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'update-dialog-dark');

    // Both waits begin before the click and are awaited after it; started later, they could miss a
    // reload or an answer that came quickly.
    const reloaded = page.waitForEvent('load');
    const readAgain = page.waitForResponse((response) =>
      response.url().endsWith('/storage/downloads/version.json'),
    );
    await dialog.getByRole('button', { name: 'আপডেট করুন' }).click();
    await reloaded;
    await readAgain;
    await page.waitForURL('**/home');
    await settleHome(page);

    // One read before the dialog and one after the reload. The server still publishes the higher
    // build, so the missing dialog means the app did not offer it a second time.
    expect(reads()).toBe(2);
    expect(await updateDialog(page).count()).toBe(0);
  });
});

describe('the download progress', () => {
  it.each(['light', 'dark'] as const)('shows the share and the running bar (%s)', async (theme) => {
    const page = await openPhone({ reducedMotion: 'reduce' });
    await page.goto(`${gallery.url}/?theme=${theme}`);
    await page.evaluate(() => document.fonts.ready);

    await page.getByRole('button', { name: 'ডাউনলোড ৪২%' }).click();
    const progress = page.getByRole('dialog', { name: 'ডাউনলোড হচ্ছে...' });
    await progress.getByText('42%').waitFor();
    await screenshot(page, `update-progress-${theme}`);
    await page.keyboard.press('Escape');
    // Escape must leave the dialog open; only the cancel button below closes it.
    expect(await progress.isVisible()).toBe(true);
    await progress.getByRole('button', { name: 'বাতিল' }).click();
    // The same locator serves the second download, so the first dialog has to be gone before the
    // next button is pressed.
    await progress.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'ডাউনলোড (মোট অজানা)' }).click();
    await progress.getByRole('progressbar').waitFor();
    // A progress bar without `aria-valuenow` is indeterminate to assistive technology, which is
    // right while the total size is unknown.
    expect(await progress.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    await screenshot(page, `update-progress-unknown-${theme}`);
  });
});
