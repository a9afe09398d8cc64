/*
 * Walks the downloads screen through three journeys: one PDF fetched with its progress on view,
 * all missing PDFs fetched in turn while one fails, and the look and accessibility of the list and
 * of an empty search in both themes. Each journey starts from openDownloads, which registers a
 * resident with exactly one complaint and one service request, so the rows and the count in the
 * bulk button are known beforehand. Route handlers on a single PDF address slow down or fail that
 * download alone. They must be in place before the tap that asks for the PDF.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { fileComplaint, fileServiceRequest } from './filings.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { onTopPage, registerResident, signInAs } from './session.ts';

usePhoneBrowser();

const THEMES = ['light', 'dark'] as const;

/**
 * Waits for the fonts first, then for the animations that exist at that moment. A cancelled
 * animation rejects its finished promise, and the catch turns that into a normal end. An endless
 * animation would never finish, so the screens captured here must not hold one.
 */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * The locator is looked up anew at each use, so a row taken once still works after a reload or a
 * redraw.
 */
const rowOf = (page: Page, title: string) =>
  onTopPage(page).locator('li', { has: page.getByRole('heading', { name: title }) });

/** A resident with one complaint and one service request, on the downloads screen. */
async function openDownloads(options: Parameters<typeof openPhone>[0] = {}) {
  const resident = await registerResident('ডাউনলোডকারী নাগরিক');
  const complaint = await fileComplaint(resident.token, 1);
  const request = await fileServiceRequest(resident.token);
  const page = await openPhone(options);
  await signInAs(page, resident);
  await page.goto('/downloads');
  // The request's row stands for a loaded list; the journeys may tap and count from here on.
  await rowOf(page, 'প্রত্যয়নপত্র').waitFor();
  return { page, complaint, request };
}

describe('downloads', () => {
  it("lists the resident's complaint and request PDFs, downloads one with a percentage, and remembers it", async () => {
    const { page, complaint, request } = await openDownloads();
    const top = onTopPage(page);
    const complaintRow = rowOf(page, 'রাস্তার বাতি জ্বলছে না');
    const requestRow = rowOf(page, 'প্রত্যয়নপত্র');
    await complaintRow.getByText(complaint.number).waitFor();
    await requestRow.getByText(request.number).waitFor();
    // The count is of PDFs not yet on the phone, in Bengali digits: ২ (2) now, ১ (1) once the
    // request's PDF is in.
    await top.getByRole('button', { name: 'বাকি সব ডাউনলোড করুন (২টি)' }).waitFor();

    // Holding the answer back for 600 ms keeps the running state on screen long enough for the
    // percentage to be seen.
    await page.route(`**/api/v1/service-requests/${request.id}/pdf`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await requestRow.getByRole('button', { name: 'ডাউনলোড' }).click();
    await requestRow.getByText(/^ডাউনলোড হচ্ছে… [০-৯]+%$/).waitFor();
    await requestRow.getByText('চলছে').waitFor();
    await requestRow.getByRole('button', { name: 'খুলুন' }).waitFor();
    await top.getByRole('button', { name: 'বাকি সব ডাউনলোড করুন (১টি)' }).waitFor();

    // A reload drops the page's memory, so the share button that follows proves the download was
    // stored, while the complaint still offers a first download.
    await page.reload();
    await requestRow.getByRole('button', { name: 'শেয়ার' }).waitFor();
    await complaintRow.getByRole('button', { name: 'ডাউনলোড' }).waitFor();

    // The wait starts before the tap; a popup that opened before anyone listened would be missed.
    const viewer = page.waitForEvent('popup');
    await requestRow.getByRole('button', { name: 'খুলুন' }).click();
    expect((await viewer).url()).toMatch(/^blob:/);
  });

  it('downloads every missing PDF in turn, going on after one fails and marking it', async () => {
    const { page, complaint } = await openDownloads({ tolerate: [500] });
    const top = onTopPage(page);
    await page.route(`**/api/v1/complaints/${complaint.id}/pdf`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    );
    await top.getByRole('button', { name: 'বাকি সব ডাউনলোড করুন (২টি)' }).click();

    const complaintRow = rowOf(page, 'রাস্তার বাতি জ্বলছে না');
    await complaintRow.getByText('ডাউনলোড ব্যর্থ হয়েছে').waitFor();
    await rowOf(page, 'প্রত্যয়নপত্র').getByRole('button', { name: 'খুলুন' }).waitFor();
    // The failed PDF still counts as missing: two to fetch, one fetched, one left.
    await top.getByRole('button', { name: 'বাকি সব ডাউনলোড করুন (১টি)' }).waitFor();

    // The pattern must equal the one given to route, or the handler stays and the retry gets the
    // 500 again.
    await page.unroute(`**/api/v1/complaints/${complaint.id}/pdf`);
    await complaintRow.getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await complaintRow.getByRole('button', { name: 'খুলুন' }).waitFor();
    await expect
      .poll(() => top.getByRole('button', { name: /^বাকি সব ডাউনলোড করুন/ }).count())
      .toBe(0);
  });

  it.each(THEMES)('is accessible and looks right in the %s theme', async (theme) => {
    const { page, complaint } = await openDownloads({ theme, tolerate: [500] });
    const top = onTopPage(page);
    await page.route(`**/api/v1/complaints/${complaint.id}/pdf`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    );
    await rowOf(page, 'রাস্তার বাতি জ্বলছে না').getByRole('button', { name: 'ডাউনলোড' }).click();
    // Waiting for the failure and then for the second download leaves one failed and one finished
    // row in the picture.
    await top.getByText('ডাউনলোড ব্যর্থ হয়েছে').waitFor();
    await rowOf(page, 'প্রত্যয়নপত্র').getByRole('button', { name: 'ডাউনলোড' }).click();
    await rowOf(page, 'প্রত্যয়নপত্র').getByRole('button', { name: 'খুলুন' }).waitFor();
    await settled(page);
    await screenshot(page, `downloads-list-${theme}`);
    await expectAccessible(page, `the downloads list (${theme})`);

    // The exact name keeps out buttons whose longer names merely contain this word.
    await top.getByRole('button', { name: 'আবেদন', exact: true }).click();
    await top.getByRole('searchbox').fill('নেই এমন');
    await top.getByText('অন্য কোনো শব্দ দিয়ে খুঁজুন').waitFor();
    await settled(page);
    await screenshot(page, `downloads-empty-search-${theme}`);
    await expectAccessible(page, `the downloads search without rows (${theme})`);
    await top.getByRole('button', { name: 'খোঁজা মুছুন' }).click();
    await rowOf(page, 'প্রত্যয়নপত্র').waitFor();
  });
});
