/*
 * Follows service requests through the list, the detail page and the applications hub, in a
 * phone-sized browser against the API. Residents are registered per test, so the counts in the
 * chips can be stated exactly. Requests come from the real form once and otherwise straight from
 * the API, and the office's decisions are also set outside the page, which is why a reload or a
 * fresh navigation follows them. A second group walks the same screens in both themes, and there
 * each stop is settled, photographed and checked for accessibility.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { fileServiceRequest, officeSets } from './filings.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { onTopPage, registerResident, signInAs } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

usePhoneBrowser();

const THEMES = ['light', 'dark'] as const;
/**
 * Derived from the list, so a theme added there joins both the type and the test runs.
 */
type Theme = (typeof THEMES)[number];

/** Waits until the fonts are in and every motion has ended, so a picture shows the settled screen. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // A cancelled animation rejects its `finished` promise; the catch keeps that from failing the
  // whole wait.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
}

/**
 * The picture is taken before the accessibility check, so it exists even when the check fails. The
 * theme ends the file name, as in `service-requests-list-dark`.
 */
async function look(page: Page, name: string, theme: Theme, what: string) {
  await settled(page);
  await screenshot(page, `${name}-${theme}`);
  await expectAccessible(page, `${what} (${theme})`);
}

/** Applies for an attestation letter through the services tab and the form, as a resident would. */
async function applyThroughTheForm(page: Page): Promise<string> {
  await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'সেবা' }).click();
  await page.getByRole('button', { name: /^প্রত্যয়নপত্র/ }).click();
  const top = onTopPage(page);
  await top.getByRole('heading', { name: 'প্রত্যয়নপত্র' }).waitFor();
  await top.getByRole('button', { name: 'স্থায়ী বসবাস' }).click();
  await top.getByLabel('স্থায়ী ঠিকানা *').fill('বাড়ি ১২, কলেজপাড়া, ওয়ার্ড ৫');
  await top.getByRole('button', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র আপলোড' }).click();
  // Listening has to start before the tap that opens the chooser, and is awaited after it.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: 'ডকুমেন্ট আপলোড' })
    .getByRole('button', { name: 'ক্যামেরায় ছবি তুলুন' })
    .click();
  await (await chooser).setFiles(await drawnPhotos(page, ['nid.png'], { width: 640, height: 480 }));
  // The thumbnail shows that the form has taken the photo; only then does the test go on to
  // consent and submit.
  await top.getByRole('img', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র' }).waitFor();
  await top.getByRole('checkbox').click();
  // Set up before the button is pressed, or a quick answer would be missed. The request number is
  // taken from this answer, so later lookups do not rest on what the screen printed.
  const answer = page.waitForResponse((response) =>
    response.url().endsWith('/api/v1/service-requests'),
  );
  await top.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
  const body = (await (await answer).json()) as { data: { request_number: string } };
  await page.waitForURL('**/services/success?**');
  return body.data.request_number;
}

/**
 * Finds a card by its request number on the page now on top. Being a locator, it is looked up
 * again after a reload and counts 0 once the card has gone.
 */
const cardOf = (page: Page, number: string) =>
  onTopPage(page).locator('li', { hasText: `#${number}` });

describe('service requests', () => {
  it('follows a request from the form to its certificate, withdraws another, and groups them in the hub', async () => {
    const resident = await registerResident('আবেদনকারী নাগরিক');
    const page = await openPhone();
    await signInAs(page, resident);
    const number = await applyThroughTheForm(page);
    // A second request, filed and approved through the API, gives the filter something to hide
    // while the one from the form is still submitted.
    const approved = await fileServiceRequest(resident.token);
    await officeSets('service-requests', approved.id, 'approved');

    // Under its status chip, with the counts of all the resident's requests.
    await page.goto('/services/requests');
    const top = onTopPage(page);
    // Two requests in all, one approved and one submitted. `pressed` also checks that the list
    // opens with the chip for all of them chosen.
    await top.getByRole('button', { name: 'সব · ২', pressed: true }).waitFor();
    await top.getByRole('button', { name: 'অনুমোদিত · ১' }).waitFor();
    await top.getByRole('button', { name: 'জমা হয়েছে · ১' }).click();
    // The count is polled because the list may still show both cards just after the tap.
    await expect.poll(() => top.locator('li').count()).toBe(1);
    await cardOf(page, number).waitFor();
    expect(await top.getByText('১টি', { exact: true }).isVisible()).toBe(true);

    // Its detail: the number, the values and the document.
    await cardOf(page, number).getByRole('button', { name: 'প্রত্যয়নপত্র' }).click();
    await page.waitForURL('**/services/requests/*');
    // The id is the last part of the path: `/services/requests/42` gives 42. It is needed below to
    // approve this request and to catch its PDF.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    const detail = onTopPage(page);
    await detail.getByText(`#${number}`).waitFor();
    await detail.getByText('স্থায়ী বসবাস').waitFor();
    await detail.getByText('বাড়ি ১২, কলেজপাড়া, ওয়ার্ড ৫').waitFor();
    await detail.getByText('আবেদন জমা হয়েছে').waitFor();
    const thumb = detail.getByRole('button', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র' });
    // The natural width is 0 until an image has loaded. 640 is the width of the photo drawn for
    // the form, so the uploaded document itself must be on show.
    await expect
      .poll(() => thumb.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(640);
    await thumb.click();
    const dialog = page.getByRole('dialog', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র' });
    await dialog.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // The office approves it with a note.
    await officeSets(
      'service-requests',
      id,
      'approved',
      'সনদ প্রস্তুত হয়েছে, কার্যালয় থেকে সংগ্রহ করুন।',
    );
    // The decision was made behind the page's back, so the page is loaded again to fetch it.
    await page.reload();
    await detail.getByText('সনদ প্রস্তুত হয়েছে, কার্যালয় থেকে সংগ্রহ করুন।').waitFor();
    await detail.getByText('আবেদন সম্পন্ন হয়েছে').waitFor();
    await detail.getByText('১০০% সম্পন্ন').waitFor();
    expect(await detail.locator('.app-status-chip').first().textContent()).toBe('অনুমোদিত');

    // Its card now offers the certificate, which downloads with a visible percentage.
    await page.route(`**/api/v1/service-requests/${id}/pdf`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      await route.continue();
    });
    await detail.getByRole('button', { name: 'পিছনে' }).click();
    await page.waitForURL('**/services/requests');
    const card = cardOf(page, number);
    await card.getByRole('button', { name: 'সনদ (PDF)' }).waitFor();
    // The certificate opens in a window of its own, so the wait for it begins before the tap.
    const viewer = page.waitForEvent('popup');
    await card.getByRole('button', { name: 'সনদ (PDF)' }).click();
    // The percentage is written in Bengali digits, which `\d` would not match.
    await card.getByText(/^সনদ \(PDF\) · [০-৯]+%$/).waitFor();
    await viewer;
    await card.getByRole('button', { name: 'সনদ (PDF)' }).waitFor();

    // A request filed a moment ago may be withdrawn; it then leaves the list.
    const fresh = await fileServiceRequest(resident.token);
    await page.reload();
    const freshCard = cardOf(page, fresh.number);
    await freshCard.getByRole('button', { name: 'আবেদন বাতিল করুন' }).click();
    const confirm = page.getByRole('dialog', { name: 'আবেদন বাতিল করবেন?' });
    await confirm
      .getByText(`${fresh.number} নম্বর আবেদন-টি বাতিল করলে আর ফেরানো যাবে না।`, {
        exact: false,
      })
      .waitFor();
    await confirm.getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }).click();
    await page.getByText('আবেদন-টি বাতিল করা হয়েছে').waitFor();
    await expect.poll(() => freshCard.count()).toBe(0);
    // The total is back from three to two, so the count follows the withdrawal and not just the
    // card.
    await top.getByRole('button', { name: 'সব · ২', pressed: true }).waitFor();

    // The hub lists both, the approved ones in their own group.
    await page.goto('/applications');
    // Lookups stay inside the hub's own branch of the shell.
    const hub = page.locator('.app-shell__branch[data-branch="/applications"]');
    await hub.getByRole('button', { name: 'সব (২)' }).waitFor();
    // None is running and two are approved: the one from the form, approved above, and the one
    // filed through the API. The withdrawn request appears in neither count.
    await hub.getByRole('button', { name: 'চলমান (০)' }).waitFor();
    await hub.getByRole('button', { name: 'অনুমোদিত (২)' }).click();
    await hub.locator('li', { hasText: `#${number}` }).waitFor();
    // An approved request can no longer be withdrawn, so no card in this group may offer it.
    expect(await hub.getByRole('button', { name: 'আবেদন বাতিল করুন' }).count()).toBe(0);
  });

  it('shows the not-found state for a request that is not there', async () => {
    const resident = await registerResident('খোঁজকারী নাগরিক');
    // The test brings about a 404 itself, so that status is named as expected.
    const page = await openPhone({ tolerate: [404] });
    await signInAs(page, resident);
    await page.goto('/services/requests/999999');
    await onTopPage(page).getByText('আবেদন পাওয়া যায়নি').waitFor();
  });
});

describe.each(THEMES)('the request screens in the %s theme', (theme) => {
  it('are accessible and look right', async () => {
    const resident = await registerResident('দেখার নাগরিক');
    const page = await openPhone({ theme, tolerate: [404] });
    await signInAs(page, resident);

    // The empty list has to be visited first, before this resident has filed anything.
    await page.goto('/services/requests');
    await onTopPage(page).getByText('কোনো সেবা আবেদন নেই').waitFor();
    await look(page, 'service-requests-empty', theme, 'the empty request list');

    // Four requests for one resident: the first stays as filed, and the other three are moved to
    // different statuses below.
    const submitted = await fileServiceRequest(resident.token);
    const waiting = await fileServiceRequest(resident.token);
    const rejected = await fileServiceRequest(resident.token);
    const granted = await fileServiceRequest(resident.token);
    await officeSets(
      'service-requests',
      waiting.id,
      'additional_info_required',
      'জমির দলিলের স্পষ্ট ছবি দিন।',
    );
    await officeSets('service-requests', rejected.id, 'rejected', 'তথ্য মেলেনি।');
    await officeSets('service-requests', granted.id, 'ready_for_collection');
    await page.reload();
    const top = onTopPage(page);
    await top.getByRole('button', { name: 'সব · ৪' }).waitFor();
    await cardOf(page, submitted.number).getByRole('button', { name: 'আবেদন বাতিল করুন' }).waitFor();
    await look(page, 'service-requests-list', theme, 'the request list');

    await cardOf(page, submitted.number).getByRole('button', { name: 'আবেদন বাতিল করুন' }).click();
    await page.getByRole('dialog', { name: 'আবেদন বাতিল করবেন?' }).waitFor();
    await look(page, 'service-request-withdraw-dialog', theme, 'the withdrawal dialog');
    // Answers no, so the request stays and still counts in the hub later. The match is exact
    // because this short word can also occur inside longer button names.
    await page.getByRole('button', { name: 'না', exact: true }).click();

    await page.goto(`/services/requests/${waiting.id}`);
    // The note may stand in more than one place on the page, and a locator with several matches
    // would be refused without `first`.
    await top.getByText('জমির দলিলের স্পষ্ট ছবি দিন।').first().waitFor();
    await look(page, 'service-request-detail-info', theme, 'a request that needs more');
    // The timeline can lie below the visible part, and the picture shows only what is on screen.
    await top.getByRole('heading', { name: 'অবস্থা টাইমলাইন' }).scrollIntoViewIfNeeded();
    await look(page, 'service-request-detail-timeline', theme, 'the detail timeline');
    await top.getByRole('button', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র' }).click();
    await page.getByRole('dialog', { name: 'আবেদনকারীর জাতীয় পরিচয়পত্র' }).waitFor();
    await look(page, 'service-request-document-dialog', theme, 'the document dialog');
    // Closes the document before moving on to the next request.
    await page.getByRole('button', { name: 'বন্ধ করুন' }).click();

    await page.goto(`/services/requests/${granted.id}`);
    await top.getByRole('heading', { name: 'সনদ সংগ্রহ করুন' }).waitFor();
    await look(page, 'service-request-detail-collect', theme, 'a request ready for collection');

    await page.goto('/services/requests/999999');
    await top.getByText('আবেদন পাওয়া যায়নি').waitFor();
    await look(page, 'service-request-not-found', theme, 'the not-found state');

    await page.goto('/applications');
    const hub = page.locator('.app-shell__branch[data-branch="/applications"]');
    // Three of the four are running: the submitted one, the one that needs more information and
    // the one ready for collection. The rejected one is left out.
    await hub.getByRole('button', { name: 'চলমান (৩)' }).waitFor();
    await hub.locator('li').first().waitFor();
    await look(page, 'applications-hub', theme, 'the applications hub');
    // Ready for collection does not count as approved here, so this group is empty and shows the
    // hub's empty state.
    await hub.getByRole('button', { name: 'অনুমোদিত (০)' }).click();
    await hub.getByText('কোনো আবেদন পাওয়া যায়নি').waitFor();
    await look(page, 'applications-hub-empty', theme, 'the empty hub filter');
  });
});
