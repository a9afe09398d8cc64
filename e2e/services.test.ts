/*
 * Walks a resident through the services tab and the application form in a phone-sized browser. The
 * first group covers the list: search, tab switching, a service that takes no applications yet,
 * and a catalogue that cannot be read. The second covers the form: field errors, a complete
 * filing, prefilled fields and a refusal by the server. Each test opens and signs in a page of its
 * own, then works through locators scoped either to the services branch or to the page on top of
 * the stack. Journeys run per theme use look, which waits for the screen to settle, takes a
 * picture and checks accessibility.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { DEMO, onTopPage, signInAsDemo } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

usePhoneBrowser();

/**
 * With as const, Theme becomes the union 'light' | 'dark' instead of string. Adding an entry here
 * runs every it.each(THEMES) journey once more.
 */
const THEMES = ['light', 'dark'] as const;
type Theme = (typeof THEMES)[number];

/** A phone whose saved theme is `theme` from the first page load on, signed in as the demo resident. */
async function openSignedIn(theme: Theme, options: { tolerate?: readonly number[] } = {}) {
  const page = await openPhone(options);
  // Must be registered before signInAsDemo, whose goto is the first load: init scripts run ahead
  // of the page's own scripts on every navigation. The theme goes in as an argument because the
  // function is serialized and run in the browser, where variables of this file do not exist.
  await page.addInitScript((mode) => {
    localStorage.setItem('CapacitorStorage.theme_mode', mode);
  }, theme);
  await signInAsDemo(page);
  return page;
}

/** Waits until the fonts are in and every motion has ended, so a picture shows the settled screen. */
async function settled(page: Page) {
  // Fonts come first, since a late font would change the layout after the picture was judged
  // ready. The animations are then read once: one that starts later is not waited for, and one
  // that loops forever never finishes, so this must not be called while a looping animation is on
  // screen.
  await page.evaluate(() => document.fonts.ready);
  // A motion replaced by another ends cancelled; either way it is over.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * Settling comes before the picture and the check, so neither sees a half-finished motion. The
 * theme is part of the file name, giving services-list-light and services-list-dark, so the two
 * runs do not overwrite each other.
 */
async function look(page: Page, name: string, theme: Theme, what: string) {
  await settled(page);
  await screenshot(page, `${name}-${theme}`);
  await expectAccessible(page, `${what} (${theme})`);
}

const servicesBranch = (page: Page) => page.locator('.app-shell__branch[data-branch="/services"]');
/**
 * Rows filtered out by a search are marked hidden, so counting has to exclude them by attribute; a
 * plain row count could include rows nobody sees.
 */
const shownRows = (page: Page) => servicesBranch(page).locator('.service-list__row:not([hidden])');
/**
 * Matches on the start of the accessible name, so a button may carry more text after the service's
 * name, while a service that only mentions the word later is left out. The name goes into the
 * pattern unescaped, so characters such as brackets or a plus would be read as regex syntax.
 */
const serviceButton = (page: Page, name: string) =>
  servicesBranch(page).getByRole('button', { name: new RegExp(`^${name}`) });

async function openServicesTab(page: Page) {
  await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'সেবা' }).click();
  await page.waitForURL('**/services');
  // The address can change before the catalogue has arrived; this row showing means the list can
  // be counted and clicked.
  await serviceButton(page, 'জন্ম নিবন্ধন').waitFor();
}

/** Photographs a document for the slot through the sheet's camera choice. */
async function photographDocument(page: Page, slot: string) {
  const top = onTopPage(page);
  await top.getByRole('button', { name: `${slot} আপলোড` }).click();
  const sheet = page.getByRole('dialog', { name: 'ডকুমেন্ট আপলোড' });
  // Armed before the click that triggers it, because waitForEvent does not see events that have
  // already fired. The promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'ক্যামেরায় ছবি তুলুন' }).click();
  await (
    await chooser
  ).setFiles(await drawnPhotos(page, ['camera.png'], { width: 640, height: 480, noisy: true }));
  // The picture named after the slot shows that the document is attached. Returning earlier would
  // let the caller submit, or open the next slot, too soon.
  await top.getByRole('img', { name: slot }).waitFor();
}

/** Records every application the page sends. */
function watchApplications(page: Page) {
  // The returned array is live: the listener goes on adding to it, so a test starts watching first
  // and reads it after acting. The method is checked as well as the path, so a GET of the same
  // address does not count as a filing.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/service-requests')) {
      sent.push(request.url());
    }
  });
  return sent;
}

describe('services tab', () => {
  it.each(THEMES)(
    'narrows the list by a search that survives a tab switch, and opens a coming-soon service without a form (%s)',
    async (theme) => {
      const page = await openSignedIn(theme);
      await openServicesTab(page);
      const all = await shownRows(page).count();
      // Reading textContent through a locator fails when several elements match, so this also
      // proves that just one filter is pressed.
      expect(await servicesBranch(page).getByRole('button', { pressed: true }).textContent()).toBe(
        'সাধারণ',
      );
      await look(page, 'services-list', theme, 'the services list');

      const search = servicesBranch(page).getByRole('searchbox', { name: 'সেবা খুঁজুন' });
      await search.fill('লাইসেন্স');
      // Polled because the list may be redrawn a moment after the text is filled in.
      await expect.poll(() => shownRows(page).count()).toBe(2);
      expect(await serviceButton(page, 'ট্রেড লাইসেন্স').isVisible()).toBe(true);
      expect(await serviceButton(page, 'জন্ম নিবন্ধন').isVisible()).toBe(false);
      // The list opened on the filter 'সাধারণ', yet these hits stand under the licence branch's
      // heading, so a search reaches beyond the chosen filter.
      await servicesBranch(page).getByRole('heading', { name: 'লাইসেন্স শাখা' }).waitFor();
      await look(page, 'services-search', theme, 'the services search');

      await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'হোম' }).click();
      await page.waitForURL('**/home');
      await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'সেবা' }).click();
      await page.waitForURL('**/services');
      // Read once, without polling: the text and the two rows must already be there when the tab
      // comes back.
      expect(await search.inputValue()).toBe('লাইসেন্স');
      expect(await shownRows(page).count()).toBe(2);

      await servicesBranch(page).getByRole('button', { name: 'খোঁজা মুছুন' }).click();
      await expect.poll(() => shownRows(page).count()).toBeLessThan(all + 1);
      await serviceButton(page, 'টিকা কার্ড').click();
      await page.waitForURL('**/services/20');
      const top = onTopPage(page);
      await top.getByRole('heading', { name: 'আবেদন শীঘ্রই শুরু হবে' }).waitFor();
      // Only meaningful after the heading has appeared, since a page that has not drawn yet has no
      // submit button either.
      expect(await top.getByRole('button', { name: 'আবেদন জমা দিন' }).count()).toBe(0);
      await look(page, 'service-coming-soon', theme, 'a coming-soon service');
    },
  );

  it('shows the error state for a malformed catalogue and loads it again on retry', async () => {
    const page = await openSignedIn('light');
    // Answers with status 200 and valid JSON whose data is an object where a list belongs, so the
    // failure comes from the shape of the reply and not from the network. It is set before the tab
    // is opened, ahead of the request it has to catch.
    await page.route('**/api/v1/service-types', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":{"a":1}}' }),
    );
    await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'সেবা' }).click();
    await servicesBranch(page).getByText('কিছু ভুল হয়েছে। আবার চেষ্টা করুন।').waitFor();
    await expectAccessible(page, 'the catalogue error');

    // The route is lifted before the retry, so the second request reaches the real server.
    await page.unroute('**/api/v1/service-types');
    await servicesBranch(page).getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();
    await serviceButton(page, 'জন্ম নিবন্ধন').waitFor();
  });
});

describe('applying for a service', () => {
  it.each(THEMES)(
    'shows the field errors of an empty form and sends nothing, then picks a date (%s)',
    async (theme) => {
      const page = await openSignedIn(theme);
      // Watching starts before the form is opened, so the empty list expected further down covers
      // the whole journey.
      const sent = watchApplications(page);
      await openServicesTab(page);
      await serviceButton(page, 'চারিত্রিক সনদ').click();
      await page.waitForURL('**/services/18');
      const top = onTopPage(page);
      await top.getByRole('heading', { name: 'চারিত্রিক সনদ' }).waitFor();
      // The account fills in what it knows.
      expect(await top.getByLabel('আবেদনকারীর নাম *').inputValue()).toBe('মোঃ রহিম উদ্দিন');
      expect(await top.getByLabel('আবেদনকারীর মোবাইল নম্বর *').inputValue()).toBe('01712345678');
      await look(page, 'service-form-top', theme, 'the form');

      await top.getByRole('heading', { name: 'প্রয়োজনীয় ডকুমেন্ট' }).scrollIntoViewIfNeeded();
      await look(page, 'service-form-documents', theme, 'the form documents');

      await top.getByRole('button', { name: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ আপলোড' }).click();
      const sheet = page.getByRole('dialog', { name: 'ডকুমেন্ট আপলোড' });
      await sheet.getByRole('button', { name: 'গ্যালারি থেকে বেছে নিন' }).waitFor();
      await look(page, 'service-document-sheet', theme, 'the document sheet');
      // The sheet is closed without a choice, which leaves the slot empty; the missing-document
      // message expected below depends on that.
      await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
      await expect.poll(() => sheet.count()).toBe(0);

      // The account has filled in the name, so it has to be emptied for its required error to
      // appear.
      await top.getByLabel('আবেদনকারীর নাম *').fill('');
      await top.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
      // Looked up on the whole page, unlike the field errors, which are sought inside the form's
      // own page.
      await page.getByText('প্রয়োজনীয় ডকুমেন্ট আপলোড করুন: জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ').waitFor();
      await top.getByText('আবেদনকারীর নাম আবশ্যক').waitFor();
      await top.getByText('জন্ম তারিখ আবশ্যক').scrollIntoViewIfNeeded();
      expect(await top.getByText('সনদের প্রয়োজন আবশ্যক').isVisible()).toBe(true);
      await look(page, 'service-field-errors', theme, 'the field errors');
      // Checked after the errors are on screen. Read straight after the click, the list could be
      // empty merely because a request had not left yet.
      expect(sent).toEqual([]);

      await top.getByRole('group', { name: 'জন্ম তারিখ' }).getByRole('button').click();
      const picker = page.getByRole('dialog', { name: 'জন্ম তারিখ' });
      await picker.getByLabel('বছর').selectOption('2001');
      // Months count from 1: year 2001, month 3 and day 7 must come out as ৭ মার্চ ২০০১.
      await picker.getByLabel('মাস').selectOption('3');
      await picker.getByLabel('দিন').selectOption('7');
      await picker.getByRole('button', { name: 'নির্বাচন করুন' }).click();
      await top.getByText('৭ মার্চ ২০০১').waitFor();
    },
  );

  it.each(THEMES)(
    'files a complete application with one photographed document and shows its number (%s)',
    async (theme) => {
      const page = await openSignedIn(theme);
      await openServicesTab(page);
      await serviceButton(page, 'প্রত্যয়নপত্র').click();
      const top = onTopPage(page);
      await top.getByRole('heading', { name: 'প্রত্যয়নপত্র' }).waitFor();

      await top.getByRole('button', { name: 'বার্ষিক আয়' }).click();
      await top.getByLabel('মাসিক আয় (টাকা)').fill('25000');
      await photographDocument(page, 'আবেদনকারীর জাতীয় পরিচয়পত্র');
      // One of two documents is attached and the application is still accepted below, so the
      // second slot is optional.
      await top.getByText('১/২').waitFor();
      await top.getByLabel('কিছু জানাতে চান?').fill('সকালে যোগাযোগ করবেন');
      await top.getByRole('checkbox').click();
      // Armed before the submit click so that a quick answer is not missed. It matches on the
      // address alone, whatever the method or status.
      const answer = page.waitForResponse((response) =>
        response.url().endsWith('/api/v1/service-requests'),
      );
      await top.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
      const body = (await (await answer).json()) as {
        data: { request_number: string; documents: { mime_type: string }[] };
      };
      // The photo went in under the name camera.png, and what the server reports must be exactly
      // one document, a JPEG; an extra entry fails as well.
      expect(body.data.documents.map((document) => document.mime_type)).toEqual(['image/jpeg']);

      await page.waitForURL('**/services/success?**');
      await onTopPage(page).getByText('আবেদন সফলভাবে জমা হয়েছে').waitFor();
      await onTopPage(page).getByText(body.data.request_number, { exact: true }).waitFor();
      // Four digits, then six, as in SRV-2024-000042.
      expect(body.data.request_number).toMatch(/^SRV-\d{4}-\d{6}$/);
      await look(page, 'service-success', theme, 'the success page');

      await onTopPage(page).getByRole('button', { name: 'সেবা তালিকায় ফিরুন' }).click();
      await page.waitForURL('**/services');
    },
  );

  it('fills the form from the account when it is opened by its address', async () => {
    const page = await openSignedIn('light');
    // A full page load, not a move inside the app, so the form can be drawn before the account is
    // known. That is why the mobile number below is polled and not read once.
    await page.goto('/services/19');
    const top = onTopPage(page);
    await top.getByRole('heading', { name: 'প্রত্যয়নপত্র' }).waitFor({ timeout: 15_000 });
    await expect
      .poll(() => top.getByLabel('আবেদনকারীর মোবাইল নম্বর *').inputValue())
      .toBe(DEMO.mobile);
  });

  it("shows the server's first refusal and keeps everything typed", async () => {
    // The server is meant to refuse this filing with 422, so that status is named as tolerated for
    // this page.
    const page = await openSignedIn('light', { tolerate: [422] });
    await openServicesTab(page);
    // The list opens on another filter, so the licence filter is pressed first. The exact match
    // keeps out other buttons whose names merely contain the word.
    await servicesBranch(page).getByRole('button', { name: 'লাইসেন্স', exact: true }).click();
    await serviceButton(page, 'ট্রেড লাইসেন্স').click();
    const top = onTopPage(page);
    await top.getByRole('heading', { name: 'ট্রেড লাইসেন্স' }).waitFor();

    // Longer than the server keeps; the form itself sets no length.
    const longName = 'মায়ের দোয়া জেনারেল স্টোর '.repeat(12);
    // One copy is at least 25 characters, so twelve make 300 or more against the server's limit of
    // 255.
    await top.getByLabel('ব্যবসা প্রতিষ্ঠানের নাম *').fill(longName);
    await top.getByRole('button', { name: 'খুচরা দোকান' }).click();
    await top.getByLabel('মূলধন (টাকা) *').fill('50000');
    for (const slot of [
      'মালিকের জাতীয় পরিচয়পত্র',
      'ভাড়ার চুক্তিপত্র / জমির দলিল',
      'মালিকের পাসপোর্ট সাইজের ছবি',
    ]) {
      await photographDocument(page, slot);
    }
    await top.getByRole('checkbox').click();
    await top.getByRole('button', { name: 'আবেদন জমা দিন' }).click();

    await page.getByText('ব্যবসা প্রতিষ্ঠানের নাম সর্বোচ্চ ২৫৫ অক্ষরের হতে পারবে।').waitFor();
    await settled(page);
    await screenshot(page, 'service-server-refusal-light');
    expect(page.url()).toMatch(/\/services\/2$/);
    // Compared with the whole string, trailing space included, so the field may be neither cut to
    // the limit nor trimmed.
    expect(await top.getByLabel('ব্যবসা প্রতিষ্ঠানের নাম *').inputValue()).toBe(longName);
    expect(await top.getByLabel('মূলধন (টাকা) *').inputValue()).toBe('50000');
    expect(await top.getByRole('button', { name: 'খুচরা দোকান' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Three photographs for four slots: the attached documents must survive the refusal along with
    // the text.
    expect(await top.getByText('৩/৪').isVisible()).toBe(true);
    expect(await top.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // The button must be usable again, or the resident could not correct the name and resend.
    expect(await top.getByRole('button', { name: 'আবেদন জমা দিন' }).isEnabled()).toBe(true);
  });
});
