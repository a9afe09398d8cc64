/*
 * Drives the app through its account, complaint, service, chat and profile screens and checks each
 * stop for serious accessibility violations and undersized touch targets, once in the light theme
 * and once in the dark. Each test opens its own page, signs in where the screens need it, waits
 * for an element that shows the screen has arrived, and then passes the page to `look`, which
 * measures what is displayed at that moment. Sheets and dialogs mostly go through `lookAtOverlay`,
 * which hands them back open, so a test has to close one before it moves on. Tests that need a
 * history file it before signing in, so that the first load already contains it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, expectTouchTargets } from './accessibility.ts';
import { fileComplaint, fileServiceRequest, officeSets, PNG } from './filings.ts';
import { baseUrl, openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { onTopPage, registerResident, savedToken, signInAs, signInAsDemo } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

usePhoneBrowser();

/**
 * The search stays inside the bottom bar because a plain string name matches any button that
 * contains it: 'অভিযোগ' would also find 'অভিযোগ বাতিল করুন' on a complaint card.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('app-bottom-bar').getByRole('button', { name });

/**
 * The location step is expected to print this position as '23.810331, 90.412521', so a change here
 * must be repeated in that wait.
 */
const HERE = { latitude: 23.810331, longitude: 90.412521 };

/** Fonts in and motions over, then axe and the touch targets on what the screen shows now. */
async function look(page: Page, what: string, shot?: string) {
  // This check goes first because it waits for the fonts and for running motions to end; the touch
  // targets are then measured at their final size. Both checks throw on a finding, so a screenshot
  // is taken just for a screen that passed them.
  await expectAccessible(page, what);
  await expectTouchTargets(page, what);
  if (shot) await screenshot(page, shot);
}

/** Opens a sheet or dialog, checks it, and closes it again with the back key. */
async function lookAtOverlay(page: Page, name: string | RegExp, open: () => Promise<unknown>) {
  await open();
  // A string name has to match the whole title, while a regular expression is matched as written
  // and ignores `exact`.
  const overlay = page.getByRole('dialog', { name, exact: typeof name === 'string' });
  await overlay.waitFor();
  await look(page, `the "${String(name)}" overlay`);
  // The overlay is returned still open, so the caller can press its buttons, photograph it or
  // close it with `closeWithEscape`.
  return overlay;
}

/**
 * Waits until the overlay has left the DOM, not merely until the key is pressed. One that is still
 * closing could cover the next button or be measured along with the next screen.
 */
async function closeWithEscape(page: Page, overlay: Locator) {
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
}

/** A resident of the walk alone: two complaints, one with photos and an office note, and a request. */
async function residentWithHistory() {
  // A fresh account makes exact counts possible: home must report two running complaints and the
  // applications tab one request, whatever the demo resident has filed.
  const resident = await registerResident('সহজগম্য নাগরিক');
  // This complaint carries the photos. The image viewer is later expected to offer a next-photo
  // button, so one photo would not be enough.
  const complaint = await fileComplaint(resident.token, 2);
  // The complaint walk finds the update row by this note's text, so the two wordings must change
  // together.
  await officeSets('complaints', complaint.id, 'received', 'অভিযোগটি গ্রহণ করা হয়েছে।');
  // A second one, just filed, that can still be withdrawn.
  await fileComplaint(resident.token, 0);
  const request = await fileServiceRequest(resident.token);
  return { resident, complaint, request };
}

// Every built screen, in both themes: a new screen joins this walk so that no contrast or
// labelling fault comes back unseen.
describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (theme) => {
  // Nobody signs in during this test; each address here has to show its screen to a visitor
  // without a session.
  it('finds no serious or critical violation on the account screens', async () => {
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    await page.goto('/login');
    await onTopPage(page).getByLabel('মোবাইল নম্বর বা ইমেইল').waitFor();
    await look(page, 'the sign-in form');

    await page.getByRole('tab', { name: 'নিবন্ধন' }).click();
    await page.getByRole('button', { name: 'নিবন্ধন করুন', exact: true }).waitFor();
    await look(page, 'the registration form');

    await page.goto('/forgot-password');
    await page.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).waitFor();
    await look(page, 'password recovery');

    // Recovery has left the sign-in form, so the walk returns to it for the Google button, which
    // opens the account chooser.
    await page.goto('/login');
    await onTopPage(page).getByRole('button', { name: 'Google দিয়ে চালিয়ে যান' }).click();
    const chooser = page.getByRole('dialog', { name: 'Google অ্যাকাউন্ট বেছে নিন' });
    await chooser.waitFor();
    await look(page, 'the development account chooser', `a11y-account-chooser-${theme}`);
    await closeWithEscape(page, chooser);

    // The id is deliberately not a number. Such an address has to end on the not-found page, even
    // without a session, instead of on a complaint or the sign-in form.
    await page.goto('/complaints/12a');
    await page.getByRole('heading', { name: 'পাতা পাওয়া যায়নি' }).waitFor();
    await look(page, 'the not-found page');
  });

  it('finds no serious or critical violation on the splash', async () => {
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    await signInAsDemo(page);
    // The splash waits for the account check; held, it stays on the screen to be looked at.
    let release = () => {};
    // The executor runs at once, so `release` already holds the real resolver when the route below
    // is registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered after the sign-in, so that signing in is not held up by it.
    await page.route('**/api/v1/auth/me', async (route) => {
      await held;
      // The page may have dropped the request while it was held; continuing it then fails, and
      // that must not fail the test.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/splash');
    await page.locator('[data-location="/splash"]').waitFor();
    await look(page, 'the splash', `a11y-splash-${theme}`);
    // Comes after the look, since the app may leave the splash as soon as the check is answered.
    // Without it the request would stay held and the wait for home would time out.
    release();
    await page.waitForURL('**/home');
  });

  it('finds no serious or critical violation on the shell and the complaint screens', async () => {
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    await signInAsDemo(page);
    // The token comes from the page's own storage, so the complaint belongs to the resident who is
    // signed in there and turns up in the list.
    await fileComplaint(await savedToken(page), 1);
    // Home has loaded the list before this was filed behind its back; a fresh start reads it.
    await page.reload();

    await tab(page, 'অভিযোগ').click();
    // The demo resident may have several complaints, and Playwright refuses to click a locator
    // with more than one match, so the first card is taken.
    const card = page.getByRole('button', { name: 'বিস্তারিত দেখুন' }).first();
    await card.waitFor();
    await look(page, 'the complaint list');

    await card.click();
    await page.locator('.complaint-status-stepper').waitFor();
    await look(page, 'the complaint status tab');
    await screenshot(page, `a11y-complaint-status-${theme}`);
    await page.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await page.getByRole('button', { name: 'মানচিত্রে দেখুন' }).waitFor();
    await look(page, 'the complaint details tab');

    await page.goto('/complaints/new');
    await page.getByText('কোন ধরনের সমস্যা?').waitFor();
    await look(page, 'the filing wizard');

    await page.goto('/home');
    await page.getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog').getByText('সাধারণ শাখা').waitFor();
    await look(page, 'the drawer');
    await screenshot(page, `a11y-drawer-${theme}`);

    await page.goto('/ai-chat');
    await page
      .getByRole('log', { name: 'কথোপকথন' })
      .getByText(/^Hello!/)
      .waitFor();
    await look(page, 'the AI chat');
  });
  it('finds no serious or critical violation on every tab, the drawer and the profile sheets', async () => {
    // Filed before the sign-in, so home reads the finished history on its first load and needs no
    // reload.
    const { resident } = await residentWithHistory();
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    // The update check of home finds a newer package, so that its dialog can be looked at.
    await page.route('**/storage/downloads/version.json', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({
          version: '1.0.9',
          buildNumber: 9,
          url: `${baseUrl()}/storage/downloads/tovrelin.apk`,
          notes: 'ছোটখাটো উন্নতি।',
          size: 1024,
        }),
      }),
    );
    await signInAs(page, resident);
    const update = page.getByRole('dialog', { name: 'নতুন আপডেট এসেছে' });
    await update.waitFor();
    await look(page, 'the update dialog', `a11y-update-${theme}`);
    // Postponing the update closes the dialog, which would otherwise lie over home and take the
    // clicks meant for it.
    await update.getByRole('button', { name: 'পরে' }).click();
    await update.waitFor({ state: 'detached' });

    // Lookups are tied to one tab's branch, so a button of the same name in another branch cannot
    // be matched.
    const home = page.locator('.app-shell__branch[data-branch="/home"]');
    // Both filed complaints count as running: the one the office has received and the one just
    // filed.
    await home.getByText('২টি অভিযোগ চলমান').waitFor();
    await look(page, 'home', `a11y-home-${theme}`);

    const drawer = await lookAtOverlay(page, 'Tovrelin', () =>
      home.getByRole('button', { name: 'মেনু' }).click(),
    );
    // The first look came as soon as the drawer appeared. This waits for its entries and checks it
    // again with them in place.
    await drawer.getByText('সাধারণ শাখা').first().waitFor();
    await look(page, 'the drawer');
    await drawer
      .getByRole('button', { name: /হটলাইন|যোগাযোগ/ })
      .first()
      .click();
    // The drawer can still be in the page when the contact dialog opens, so the last dialog is
    // taken as the newest one.
    const contact = page.getByRole('dialog').last();
    await contact
      .getByText(/info@|হটলাইন/)
      .first()
      .waitFor();
    await look(page, 'the contact dialog', `a11y-contact-${theme}`);
    await page.keyboard.press('Escape');
    // Counts every dialog, the drawer included, so the bottom bar is not used until nothing lies
    // over it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await tab(page, 'সেবা').click();
    const services = page.locator('.app-shell__branch[data-branch="/services"]');
    await services.getByRole('button', { name: /^জন্ম নিবন্ধন/ }).waitFor();
    await look(page, 'the services tab', `a11y-services-${theme}`);

    await tab(page, 'আবেদন').click();
    const applications = page.locator('.app-shell__branch[data-branch="/applications"]');
    // The count in the button's name is the single request filed by `residentWithHistory`, so this
    // also waits for the list to load.
    await applications.getByRole('button', { name: 'সব (১)' }).waitFor();
    await look(page, 'the applications tab', `a11y-applications-${theme}`);

    await tab(page, 'অভিযোগ').click();
    const complaints = page.locator('.app-shell__branch[data-branch="/complaints"]');
    await complaints.getByRole('button', { name: 'বিস্তারিত দেখুন' }).first().waitFor();
    await look(page, 'the complaints tab');
    // There is no `first()` here on purpose of the check: a second match would make the click
    // fail, so just one of the two complaints, the one the office has not yet received, may offer
    // withdrawal.
    const withdraw = await lookAtOverlay(page, 'অভিযোগ বাতিল করবেন?', () =>
      complaints.getByRole('button', { name: 'অভিযোগ বাতিল করুন' }).click(),
    );
    await screenshot(page, `a11y-withdraw-${theme}`);
    // Declining keeps the complaint. `exact` matters for so short a word, which many longer names
    // contain.
    await withdraw.getByRole('button', { name: 'না', exact: true }).click();
    await withdraw.waitFor({ state: 'detached' });

    await page.goto('/notifications');
    // The history was filed moments ago, so its notifications are expected under today's heading.
    await onTopPage(page).getByRole('region', { name: 'আজ' }).waitFor();
    await look(page, 'the notifications', `a11y-notifications-${theme}`);

    await page.goto('/ai-chat');
    const chat = onTopPage(page).getByRole('log', { name: 'কথোপকথন' });
    await chat.getByText(/আপনার কীভাবে সাহায্য করতে পারি/).waitFor();
    await onTopPage(page).getByLabel('আপনার প্রশ্ন লিখুন...').fill('ট্রেড লাইসেন্স কীভাবে পাব?');
    await onTopPage(page).getByRole('button', { name: 'পাঠান' }).click();
    // The button belongs to the answer, so its arrival means that the reply is complete enough to
    // be measured.
    await chat.getByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' }).waitFor();
    await look(page, 'the assistant with an answer', `a11y-assistant-${theme}`);
    const clear = await lookAtOverlay(page, 'চ্যাট মিটান', () =>
      onTopPage(page).getByRole('button', { name: 'চ্যাট মিটান' }).click(),
    );
    await clear.getByRole('button', { name: 'না', exact: true }).click();
    await clear.waitFor({ state: 'detached' });

    await tab(page, 'প্রোফাইল').click();
    const profile = page.locator('.app-shell__branch[data-branch="/profile"]');
    await profile.getByRole('heading', { name: 'আমার তথ্য' }).waitFor();
    await look(page, 'the profile', `a11y-profile-${theme}`);
    // Each entry pairs the dialog's title with a function that opens it; the two can differ, as
    // when the row beginning 'থিম' opens 'থিম বেছে নিন'. Functions are stored so that each click
    // waits until the sheet before it has closed.
    const sheets: [string, () => Promise<void>][] = [
      ['নাগরিক QR', () => profile.getByRole('button', { name: 'নাগরিক QR' }).click()],
      ['প্রোফাইল সম্পাদনা', () => profile.getByRole('button', { name: 'সম্পাদনা' }).click()],
      [
        'পাসওয়ার্ড পরিবর্তন',
        () => profile.getByRole('button', { name: /^পাসওয়ার্ড পরিবর্তন/ }).click(),
      ],
      ['সহায়তা', () => profile.getByRole('button', { name: /^সহায়তা ও প্রশ্নোত্তর/ }).click()],
      ['প্রোফাইল ছবি', () => profile.getByRole('button', { name: 'ছবি পরিবর্তন' }).click()],
      ['থিম বেছে নিন', () => profile.getByRole('button', { name: /^থিম/ }).click()],
      ['লগআউট', () => profile.getByRole('button', { name: 'আকাউন্ট থেকে লগআউট' }).click()],
    ];
    // Escape leaves each sheet without confirming it. That matters for the logout sheet, since the
    // session is still needed for the profile edit below.
    for (const [name, open] of sheets) {
      const sheet = await lookAtOverlay(page, name, open);
      await closeWithEscape(page, sheet);
    }
    // The edit sheet was dismissed unsaved in the loop; it is opened again and saved to reach the
    // dialog that confirms the change.
    const edit = await lookAtOverlay(page, 'প্রোফাইল সম্পাদনা', () =>
      profile.getByRole('button', { name: 'সম্পাদনা' }).click(),
    );
    await edit.getByLabel('ঠিকানা', { exact: true }).fill('বাড়ি ৩, কলেজ রোড');
    await edit.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    const saved = page.getByRole('dialog', { name: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!' });
    await saved.waitFor();
    await look(page, 'the saved dialog', `a11y-profile-saved-${theme}`);
  });

  it('finds no serious or critical violation on the complaint screens and their sheets', async () => {
    const { resident, complaint } = await residentWithHistory();
    // With the permission granted up front no browser prompt appears, and the page is given `HERE`
    // as its position.
    const page = await openPhone({
      theme,
      reducedMotion: 'reduce',
      permissions: ['geolocation'],
      geolocation: HERE,
    });
    // Map tiles are answered with a local image, so the map sheet does not depend on the network
    // or on changing map pictures.
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
    );
    await signInAs(page, resident);

    // Every step of the wizard, and the dialog that asks an NID-less resident for one.
    await page.goto('/complaints/new');
    // Locators are resolved anew on each use, so `top` and `next` stay valid through the wizard's
    // steps and the page loads that follow.
    const top = onTopPage(page);
    const next = top.getByRole('button', { name: 'পরবর্তী', exact: true });
    await top.getByText('রাস্তাঘাট ও ফুটপাত').click();
    await look(page, 'the category step');
    await next.click();
    await top.getByLabel('বিষয়', { exact: true }).fill('ড্রেন উপচে পড়ছে');
    await top.getByLabel('বিস্তারিত বিবরণ').fill('বৃষ্টির পর থেকে ড্রেনের পানি রাস্তায় উঠে আসছে।');
    await look(page, 'the details step', `a11y-wizard-details-${theme}`);
    await next.click();
    // Listening starts before the click, because a file chooser that opens before anyone waits for
    // it is missed.
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles(await drawnPhotos(page, ['drain.png']));
    await top.getByRole('img', { name: 'ছবি ১' }).waitFor();
    await look(page, 'the photo step', `a11y-wizard-photos-${theme}`);
    await next.click();
    await top.getByLabel('ঠিকানা', { exact: true }).fill('কলেজ রোড, ওয়ার্ড ২');
    await top.getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }).click();
    await top.getByText('23.810331, 90.412521').waitFor();
    await look(page, 'the location step', `a11y-wizard-location-${theme}`);
    await next.click();
    await top.getByText('তথ্য পর্যালোচনা করুন').waitFor();
    await look(page, 'the review step', `a11y-wizard-review-${theme}`);
    const nid = await lookAtOverlay(page, 'NID নম্বর প্রয়োজন', () =>
      top.getByRole('button', { name: 'অভিযোগ জমা দিন', exact: true }).click(),
    );
    // Cancelling leaves the draft unfiled; the screens below use the complaint from
    // `residentWithHistory` instead.
    await nid.getByRole('button', { name: 'বাতিল' }).click();
    await nid.waitFor({ state: 'detached' });

    // The success screen takes its number and id from the address, so it can be opened directly
    // without filing anything.
    await page.goto(`/complaints/success?number=${complaint.number}&id=${complaint.id}`);
    await onTopPage(page).getByText(complaint.number, { exact: true }).waitFor();
    await look(page, 'the complaint success screen', `a11y-complaint-success-${theme}`);

    await page.goto(`/complaints/${complaint.id}`);
    await top.locator('.complaint-status-stepper').waitFor();
    await look(page, 'the complaint status tab');
    await top.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await top.getByRole('button', { name: 'মানচিত্রে দেখুন' }).waitFor();
    await look(page, 'the complaint details tab', `a11y-complaint-details-${theme}`);

    const note = await lookAtOverlay(page, 'অভিযোগ আপডেট', () =>
      top.getByRole('button', { name: /অভিযোগটি গ্রহণ করা হয়েছে/ }).click(),
    );
    await screenshot(page, `a11y-complaint-update-${theme}`);
    await closeWithEscape(page, note);

    const map = await lookAtOverlay(page, 'অভিযোগের অবস্থান', () =>
      top.getByRole('button', { name: 'মানচিত্রে দেখুন' }).click(),
    );
    // The sheet can appear before its map does. The first look covers the sheet, and this one the
    // map's own controls as well.
    await map.locator('.leaflet-container').waitFor();
    await look(page, 'the map sheet with its map', `a11y-map-${theme}`);
    await closeWithEscape(page, map);

    await top.getByRole('button', { name: 'ছবি ১ বড় করে দেখুন' }).click();
    const viewer = page.getByRole('dialog').last();
    await viewer.getByRole('button', { name: 'পরের ছবি' }).waitFor();
    await look(page, 'the image viewer', `a11y-image-viewer-${theme}`);
    await viewer.getByRole('button', { name: 'বন্ধ করুন' }).click();
    // `viewer` means whichever dialog is last at the moment, so the test waits for the number of
    // dialogs to reach zero instead of for that locator to go.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await top.getByRole('button', { name: 'PDF কপি ডাউনলোড' }).click();
    const pdf = page.getByRole('dialog').last();
    await pdf.getByRole('button', { name: 'খুলুন' }).waitFor();
    await look(page, 'the PDF sheet', `a11y-pdf-${theme}`);
    await closeWithEscape(page, pdf);
  });

  it('finds no serious or critical violation on the service screens and their sheets', async () => {
    const { resident, request } = await residentWithHistory();
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    await signInAs(page, resident);
    const top = onTopPage(page);

    // The walk relies on the catalogue's ids: 20 is a service not yet open for applications, 18
    // one with a form.
    await page.goto('/services/20');
    await top.getByRole('heading', { name: 'আবেদন শীঘ্রই শুরু হবে' }).waitFor();
    await look(page, 'a coming-soon service');

    await page.goto('/services/18');
    await top.getByLabel('আবেদনকারীর নাম *').waitFor();
    await look(page, 'the service form', `a11y-service-form-${theme}`);
    const picker = await lookAtOverlay(page, 'জন্ম তারিখ', () =>
      top.getByRole('group', { name: 'জন্ম তারিখ' }).getByRole('button').click(),
    );
    await screenshot(page, `a11y-date-picker-${theme}`);
    await closeWithEscape(page, picker);
    const source = await lookAtOverlay(page, 'ডকুমেন্ট আপলোড', () =>
      top.getByRole('button', { name: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ আপলোড' }).click(),
    );
    await closeWithEscape(page, source);
    // Submitting the empty form brings up the field errors, and the missing father's name is the
    // one waited for. Nothing is filed.
    await top.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
    await top.getByText('পিতার নাম আবশ্যক').waitFor();
    await look(page, 'the form with its field errors');

    // The service name is Bengali text and has to be encoded to travel in the query.
    await page.goto(
      `/services/success?number=${request.number}&id=${request.id}&name=${encodeURIComponent('প্রত্যয়নপত্র')}`,
    );
    await top.getByText(request.number, { exact: true }).waitFor();
    await look(page, 'the service success screen', `a11y-service-success-${theme}`);

    await page.goto('/services/requests');
    await top.getByText(request.number).first().waitFor();
    await look(page, 'the service requests', `a11y-service-requests-${theme}`);
    const withdraw = await lookAtOverlay(page, 'আবেদন বাতিল করবেন?', () =>
      top.getByRole('button', { name: 'আবেদন বাতিল করুন' }).first().click(),
    );
    // Declined, because the detail page below opens this same request.
    await withdraw.getByRole('button', { name: 'না', exact: true }).click();
    await withdraw.waitFor({ state: 'detached' });

    await page.goto(`/services/requests/${request.id}`);
    // The thumbnail and the dialog it opens share one name; their roles, button and dialog, tell
    // them apart.
    const thumb = top.getByRole('button', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র' });
    await thumb.waitFor();
    await look(page, 'the service request detail', `a11y-service-request-${theme}`);
    const documentDialog = await lookAtOverlay(page, 'আবেদনকারীর জাতীয় পরিচয়পত্র', () =>
      thumb.click(),
    );
    await screenshot(page, `a11y-document-${theme}`);
    await documentDialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await documentDialog.waitFor({ state: 'detached' });

    await page.goto('/downloads');
    await top.getByRole('heading', { name: 'প্রত্যয়নপত্র' }).waitFor();
    await look(page, 'the downloads', `a11y-downloads-${theme}`);
  });
});
