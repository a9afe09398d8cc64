/*
 * Drives the complaint detail screen in a browser and checks status, PDF download, unknown ids and
 * the map. Each test opens its own page and signs in; the ones that need a complaint then file it
 * through the API with the token the page has saved, so signing in has to come first. The screens
 * are then read as a resident would see them, while request listeners count what goes over the
 * network.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileComplaint, PNG } from './filings.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, savedToken, signInAsDemo } from './session.ts';

usePhoneBrowser();

/** Map tiles come from outside; the journeys answer them with a blank tile. */
async function stubTiles(page: Page) {
  // Routes only catch requests made after they are registered, so this has to run before the map
  // is opened.
  await page.route('https://tile.openstreetmap.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
}

describe('complaint detail', () => {
  it('follows an office update: two done stages, the note, its sheet and the timeline', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    const complaint = await fileComplaint(await savedToken(page), 2);
    // The status is changed through the API before the page is opened, so the first load already
    // carries the update and its note.
    const update = await callApi(`/dev/complaints/${complaint.id}/status`, {
      method: 'POST',
      body: JSON.stringify({
        status: 'under_review',
        public_note: 'মাঠ পর্যায়ে পরিদর্শনের জন্য পাঠানো হয়েছে।',
      }),
    });
    expect(update.status).toBe(200);

    await page.goto(`/complaints/${complaint.id}`);
    // count() answers at once without waiting, so it is polled until the loaded complaint has been
    // drawn.
    await expect.poll(() => page.locator('.complaint-status-stepper__stage--done').count()).toBe(2);
    await page.getByText('জমার দিনেই').first().waitFor();
    await screenshot(page, 'complaint-detail-status');

    await page.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await page.getByText(complaint.number).first().waitFor();
    await page.getByRole('button', { name: /মাঠ পর্যায়ে পরিদর্শনের/ }).click();
    await page.getByRole('dialog', { name: 'অভিযোগ আপডেট' }).waitFor();
    await screenshot(page, 'complaint-update-sheet');
  });

  it('downloads the PDF once for a double tap, with a visible percentage, then offers the file', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    const complaint = await fileComplaint(await savedToken(page), 1);
    // Counting starts before the page is opened, so a request sent by merely showing the screen
    // would also break the expected total of one.
    let pdfRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(`/complaints/${complaint.id}/pdf`)) pdfRequests += 1;
    });
    // Slow the answer down so the percentage can be seen.
    await page.route(`**/complaints/${complaint.id}/pdf`, async (route) => {
      // While the answer is held for 600 ms, the second click of the double tap arrives with the
      // first download still running. That is the case in which a second request could slip out.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });

    await page.goto(`/complaints/${complaint.id}`);
    const button = page.getByRole('button', { name: 'PDF কপি ডাউনলোড' });
    await button.dblclick();
    await page.getByText(/ডাউনলোড হচ্ছে… [০-৯]+%/).waitFor();
    await page.getByText('ডাউনলোড হয়েছে').waitFor();
    await screenshot(page, 'complaint-pdf-sheet');
    // Compared only after the finished message, so a repeat sent during the whole download would
    // have been counted.
    expect(pdfRequests).toBe(1);
  });

  it('shows "অভিযোগ পাওয়া যায়নি" for an id the server does not know', async () => {
    // The lookup of an unknown id is meant to be answered with 404, so that status is declared as
    // expected.
    const page = await openPhone({ tolerate: [404] });
    await signInAsDemo(page);
    await page.goto('/complaints/999999');
    await page.getByText('অভিযোগ পাওয়া যায়নি').waitFor();
  });

  it('opens a complaint with five photos and loads the map only for its sheet', async () => {
    const page = await openPhone();
    await stubTiles(page);
    await signInAsDemo(page);
    await fileComplaint(await savedToken(page), 5);
    // Home has loaded the list before this was filed behind its back; a fresh start reads it.
    await page.reload();
    // Collection starts after the reload, so the list holds only scripts requested from here on,
    // not those of the app's start.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
    });

    await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'অভিযোগ' }).click();
    const card = page.getByRole('button', { name: 'বিস্তারিত দেখুন' }).first();
    await card.waitFor();

    await card.click();
    await page.getByRole('tab', { name: 'বর্তমান অবস্থা' }).waitFor();
    await page.locator('.complaint-status-stepper').waitFor();

    expect(scripts.some((url) => /leaflet/i.test(url))).toBe(false);
    await page.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await page.getByRole('button', { name: 'মানচিত্রে দেখুন' }).click();
    await page.locator('.leaflet-container').waitFor();
    // The same list had no match before the sheet was opened and has one now, which places the
    // loading of the map code between the two checks.
    expect(scripts.some((url) => /leaflet/i.test(url))).toBe(true);
    // Nothing is asserted after this pause; it just gives the sheet and its tiles time before the
    // picture.
    await page.waitForTimeout(500);
    await screenshot(page, 'complaint-map-sheet');
  });
});
