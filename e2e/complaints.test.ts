/*
 * Walks the complaint wizard through its five steps: category, details, photos, location and
 * review. One journey files and withdraws a complaint, one is stopped for want of an NID, and one
 * resumes from a saved draft after a reload. The helpers fill in a single step and leave the move
 * forward to the test, which can then take pictures or check something in between. What the
 * screens claim is compared with the API, using the token the page has saved, or with the requests
 * the page sent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, savedToken, signIn, signInAsDemo } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

usePhoneBrowser();

// The splash's minimum of 2 s runs again whenever the page is loaded afresh.
const SPLASH_MS = 10_000;
/**
 * The browser reports this position and HERE_TEXT is the same pair as the screens print it, so the
 * two have to be changed together.
 */
const HERE = { latitude: 23.810331, longitude: 90.412521 };
const HERE_TEXT = '23.810331, 90.412521';
const CATEGORY = 'রাস্তাঘাট ও ফুটপাত';
const TITLE = 'রাস্তায় বড় গর্ত হয়েছে';
const DESCRIPTION = 'বাজারের মোড়ে রাস্তার মাঝখানে গর্ত, রিকশা উল্টে যাচ্ছে।';
const ADDRESS = 'বাজার রোড, ওয়ার্ড ৩';

/**
 * The exact match keeps out buttons whose name merely contains this word.
 */
const nextButton = (page: Page) => page.getByRole('button', { name: 'পরবর্তী', exact: true });
const submitButton = (page: Page) =>
  page.getByRole('button', { name: 'অভিযোগ জমা দিন', exact: true });

/** Opens the wizard by its address, which runs the splash before the screen shows. */
async function openWizard(page: Page) {
  await page.goto('/complaints/new');
  await page.getByText('কোন ধরনের সমস্যা?').waitFor({ timeout: SPLASH_MS });
}

async function chooseCategory(page: Page) {
  await page.getByText(CATEGORY).click();
  // The click lands on the text, so the radio itself is read to show that the choice was really
  // made.
  expect(await page.getByRole('radio', { name: new RegExp(CATEGORY) }).isChecked()).toBe(true);
}

async function fillDetails(page: Page) {
  await page.getByLabel('বিষয়', { exact: true }).fill(TITLE);
  await page.getByLabel('বিস্তারিত বিবরণ').fill(DESCRIPTION);
}

async function fillLocation(page: Page) {
  await page.getByLabel('ঠিকানা', { exact: true }).fill(ADDRESS);
  // This needs a page opened with the geolocation permission and HERE as its position. The answer
  // arrives asynchronously, hence the wait for the coordinates before anyone moves on.
  await page.getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }).click();
  await page.getByText(HERE_TEXT).waitFor();
}

/**
 * Finds the row by its exact label and returns the values inside it. More than one element may
 * match, so callers narrow the result with first().
 */
const reviewValue = (page: Page, label: string) =>
  page.locator('.review-step__row', { has: page.getByText(label, { exact: true }) }).locator('dd');

describe('filing a complaint', () => {
  it('files a complaint with two photos and the position, then withdraws it from the list', async () => {
    const page = await openPhone({ permissions: ['geolocation'], geolocation: HERE });
    await signInAsDemo(page);
    await openWizard(page);

    await chooseCategory(page);
    await screenshot(page, 'complaint-step-category');
    await nextButton(page).click();

    await fillDetails(page);
    await screenshot(page, 'complaint-step-details');
    await nextButton(page).click();

    const files = await drawnPhotos(page, ['road-1.png', 'road-2.png'], {
      width: 480,
      height: 360,
      noisy: true,
    });
    // The wait is set up before the click and awaited after it, because the event could otherwise
    // fire before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles(files);
    // Once the second preview is there both files have been taken in, so the count below can be
    // read without polling.
    await page.getByRole('img', { name: 'ছবি ২' }).waitFor();
    expect(
      await page
        .getByRole('listitem')
        .filter({ has: page.getByRole('img') })
        .count(),
    ).toBe(2);
    await screenshot(page, 'complaint-step-photos');
    await nextButton(page).click();

    await fillLocation(page);
    await screenshot(page, 'complaint-step-location');
    await nextButton(page).click();

    await expect.poll(() => reviewValue(page, 'ছবি').first().textContent()).toBe('২টি ছবি');
    expect(await reviewValue(page, 'স্থানাঙ্ক').first().textContent()).toBe(HERE_TEXT);
    await screenshot(page, 'complaint-step-review');

    // A slow uplink keeps the upload going long enough to be watched.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A throughput of -1 leaves that direction unlimited. The upload limit is in bytes per second:
    // 150 * 1024 is 153,600, so a body of 307,200 bytes would take about two seconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 150 * 1024,
    });
    await submitButton(page).click();
    const percent = page.locator('.upload-progress-line__percent');
    await percent.waitFor();
    // The figure keeps moving, so only its form is checked: one to three Bengali digits and a
    // percent sign, such as ৪৫%.
    expect(await percent.textContent()).toMatch(/^[০-৯]{1,3}%$/);
    await screenshot(page, 'complaint-uploading');
    await page.waitForURL('**/complaints/success?**', { timeout: 30_000 });
    // The limit stays in force for this page until it is changed, so it is lifted before the
    // remaining steps.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    await page.getByText('অভিযোগ জমা হয়েছে', { exact: true }).waitFor();
    const token = await savedToken(page);
    const listed = await callApi('/api/v1/complaints', {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The first entry is taken to be the complaint just filed. The title check supports that
    // before its number is used to find it on the success screen and in the list.
    const [newest] = (listed.body.data as { complaints: Record<string, unknown>[] }).complaints;
    const number = String(newest?.complaint_number);
    expect(newest?.title).toBe(TITLE);
    await page.getByText(number, { exact: true }).waitFor();
    // The success screen's entrance animation settles first.
    await page.waitForTimeout(1500);
    await screenshot(page, 'complaint-success');

    await page.getByRole('button', { name: 'অভিযোগ ট্র্যাক করুন' }).click();
    await page.waitForURL('**/complaints');
    // The list is narrowed to submitted complaints. The pattern is anchored at the start only, so
    // the button may carry more text after the status.
    await page.getByRole('button', { name: /^জমা হয়েছে/ }).click();
    const card = page.locator('.my-complaints-view__entry', { hasText: `#${number}` });
    await card.waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'complaint-list-submitted');

    await card.getByRole('button', { name: 'অভিযোগ বাতিল করুন' }).click();
    await page.getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }).click();
    await page.getByText('অভিযোগ-টি বাতিল করা হয়েছে').waitFor();
    // An empty result shows only that the card has left this filtered list, so the server is asked
    // as well.
    await expect.poll(() => card.count()).toBe(0);

    const after = await callApi('/api/v1/complaints', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const numbers = (after.body.data as { complaints: Record<string, unknown>[] }).complaints.map(
      (complaint) => complaint.complaint_number,
    );
    expect(numbers).not.toContain(number);
  });

  it('asks a resident without an NID for one at the last step and sends nothing', async () => {
    // This resident is registered without an NID number, which the demo resident's successful
    // filing could not stand in for.
    const login = { mobile: '01912345670', password: 'nidless1' };
    const registered = await callApi('/api/v1/auth/register', {
      method: 'POST',
      body: JSON.stringify({
        name: 'এনআইডি ছাড়া নাগরিক',
        ...login,
        password_confirm: login.password,
      }),
    });
    expect(registered.status).toBe(201);

    const page = await openPhone({ permissions: ['geolocation'], geolocation: HERE });
    const filings: string[] = [];
    page.on('request', (request) => {
      // The method has to be checked too, because listing complaints uses the same path with GET.
      // Comparing the pathname leaves any query string out of it.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/complaints') {
        filings.push(request.url());
      }
    });
    await page.goto('/login');
    await signIn(page, login.mobile, login.password);
    await page.waitForURL('**/home');
    await openWizard(page);
    // The notice appears at the first step already, yet the steps below can still be walked; only
    // the submission is held back.
    await page.getByText('অভিযোগের জন্য NID আবশ্যক — প্রোফাইলে যোগ করুন').waitFor();

    await chooseCategory(page);
    await nextButton(page).click();
    await fillDetails(page);
    await nextButton(page).click();
    // This press leaves the photo step with nothing chosen, so a complaint can reach the review
    // without photos.
    await nextButton(page).click();
    await fillLocation(page);
    await nextButton(page).click();
    await submitButton(page).click();

    const dialog = page.getByRole('dialog', { name: 'NID নম্বর প্রয়োজন' });
    await dialog.getByText('অভিযোগ দাখিল করতে আপনার NID নম্বর দেওয়া আবশ্যক।').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'complaint-nid-dialog');
    await dialog.getByRole('button', { name: 'বাতিল' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Checked after the dialog has come and gone, so a filing sent behind it would be in the list
    // by now.
    expect(filings).toEqual([]);
    // Nothing typed is lost: the review still holds every field.
    expect(await reviewValue(page, 'ঠিকানা').first().textContent()).toBe(ADDRESS);
  });

  it('restores an interrupted wizard from its draft after a reload', async () => {
    const page = await openPhone({ permissions: ['geolocation'], geolocation: HERE });
    await signInAsDemo(page);
    await openWizard(page);
    await chooseCategory(page);
    await nextButton(page).click();
    await fillDetails(page);
    await nextButton(page).click();
    await nextButton(page).click();
    await fillLocation(page);
    // The position reaches the draft with the next save, here the step forward.
    await nextButton(page).click();
    // Saving is asynchronous, and reloading too early would lose the position. The latitude key in
    // local storage is polled until it exists, which shows that the save has reached it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.complaint_draft_lat')))
      .not.toBeNull();

    await page.reload();
    await page.getByText('আগের খসড়া ফিরিয়ে আনা হয়েছে').waitFor({ timeout: SPLASH_MS });
    // The wizard starts at its first step again with the category already chosen, so the rest of
    // the draft is checked by walking forward.
    await expect
      .poll(() => page.getByRole('radio', { name: new RegExp(CATEGORY) }).isChecked())
      .toBe(true);
    await screenshot(page, 'complaint-draft-restored');
    await nextButton(page).click();
    expect(await page.getByLabel('বিষয়', { exact: true }).inputValue()).toBe(TITLE);
    expect(await page.getByLabel('বিস্তারিত বিবরণ').inputValue()).toBe(DESCRIPTION);
    await nextButton(page).click();
    await nextButton(page).click();
    expect(await page.getByLabel('ঠিকানা', { exact: true }).inputValue()).toBe(ADDRESS);
    // The location button is not pressed after the reload, so these coordinates can only have come
    // from the draft.
    await page.getByText(HERE_TEXT).waitFor();
    await nextButton(page).click();
    expect(await reviewValue(page, 'বিষয়').first().textContent()).toBe(TITLE);
    expect(await reviewValue(page, 'স্থানাঙ্ক').first().textContent()).toBe(HERE_TEXT);
  });
});
