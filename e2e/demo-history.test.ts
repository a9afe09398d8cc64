/*
 * Compares the app's screens with what the API returns for the same demo resident, on a server
 * seeded with the demo history. A test signs in first, because the API is read with the token the
 * page has saved, then takes a snapshot of the server's data and derives from it the counts and
 * titles to look for. The tests file nothing, so the lists in the snapshot still hold when the
 * screens are opened. Addresses are built in full from `apiUrl()`, which points the page and the
 * API calls at the same server.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useOwnServer } from './own-server.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, DEMO, onTopPage, savedToken, signIn } from './session.ts';

usePhoneBrowser();

const THEMES = ['light', 'dark'] as const;

// The shared server's demo resident starts bare, so that the other journeys count only what they file.
const apiUrl = useOwnServer({ seed: 'demo' });

/**
 * Writes a number in Bengali digits as the screens do: 12 becomes ১২. Grouping is off, so 1234
 * gives ১২৩৪ without a comma.
 */
const bn = (n: number) => new Intl.NumberFormat('bn-BD', { useGrouping: false }).format(n);

interface Seen {
  complaints: { id: number; status: string; title: string }[];
  requests: { id: number; status: string; service_name_bn: string }[];
  unread: number;
}

/** What the server holds for the signed-in resident, to compare the screens with. */
async function seenByServer(page: Page): Promise<Seen> {
  // Takes the token from the page, so the sign-in has to be finished before this is called.
  const headers = { Authorization: `Bearer ${await savedToken(page)}` };
  // `T` is a cast and checks nothing at run time; a renamed field would come out as undefined in
  // the snapshot.
  const read = async <T>(path: string) =>
    (await callApi(`/api/v1${path}`, { headers }, apiUrl())).body.data as T;
  // The lengths of these lists are compared with counts on the screens, so they have to be
  // complete: the history must fit within the 50 entries asked for.
  const complaints = await read<Pick<Seen, 'complaints'>>('/complaints?per_page=50');
  const requests = await read<Pick<Seen, 'requests'>>('/service-requests?per_page=50');
  const notifications = await read<{ unread_count: number }>('/notifications');
  return {
    complaints: complaints.complaints,
    requests: requests.requests,
    unread: notifications.unread_count,
  };
}

/**
 * Reaching home marks the end of the sign-in; reading the saved token before that could come too
 * early.
 */
async function signInAtHome(page: Page) {
  await page.goto(`${apiUrl()}/login`);
  await signIn(page, DEMO.mobile, DEMO.password);
  await page.waitForURL('**/home');
}

/** Faces loaded and entrances over, for a screenshot. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // Endless animations are left out because their `finished` promise does not settle, which would
  // hang the test. A cancelled animation rejects, and the catch counts it as over.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Limits a search to one tab's part of the page, so that a button of the same name in another
 * branch does not match.
 */
const branch = (page: Page, path: string) =>
  page.locator(`.app-shell__branch[data-branch="${path}"]`);
const openTab = (page: Page, label: string) =>
  page.getByTestId('app-bottom-bar').getByRole('button', { name: label }).click();
/** Chips that carry a count, such as "সমাধান · ১". */
const countedChips = (scope: Locator) => scope.getByRole('button', { name: / · [০-৯]+$/ });

describe('the demo history', () => {
  it.each(THEMES)('home counts the open complaints of the history (%s)', async (theme) => {
    const page = await openPhone({ theme });
    await signInAtHome(page);
    const { complaints } = await seenByServer(page);
    // Whatever is neither resolved nor rejected counts as open. With five complaints, one resolved
    // and one rejected, three are left and home must say `৩টি অভিযোগ চলমান`.
    const open = complaints.filter((c) => c.status !== 'resolved' && c.status !== 'rejected');
    // Guards the comparison below: without an open complaint there would be no real count to
    // check.
    expect(open.length).toBeGreaterThan(0);

    await branch(page, '/home')
      .getByText(`${bn(open.length)}টি অভিযোগ চলমান`)
      .waitFor();
    await settled(page);
    await screenshot(page, `demo-history-home-${theme}`);
  });

  it.each(THEMES)(
    'shows complaints, service requests, notifications and their PDFs without filing anything (%s)',
    async (theme) => {
      const page = await openPhone({ theme });
      await signInAtHome(page);
      const seen = await seenByServer(page);
      expect(seen.complaints.length).toBeGreaterThanOrEqual(5);

      // Complaints: every one listed, at least four statuses counted, the one filed today
      // still open to withdrawal.
      await openTab(page, 'অভিযোগ');
      const complaints = branch(page, '/complaints');
      await complaints
        .getByRole('button', { name: `সব · ${bn(seen.complaints.length)}`, exact: true })
        .waitFor();
      // Waits until the list is complete. The two checks after it read their counts once, so they
      // rely on this having passed.
      await expect
        .poll(() => complaints.locator('.my-complaints-view__entry').count())
        .toBe(seen.complaints.length);
      // The 1 is the chip for the whole list, which carries a count too; the 4 are chips of single
      // statuses.
      expect(await countedChips(complaints).count()).toBeGreaterThanOrEqual(1 + 4);
      expect(await complaints.getByRole('button', { name: 'অভিযোগ বাতিল করুন' }).count()).toBe(1);
      await settled(page);
      await screenshot(page, `demo-history-complaints-${theme}`);

      // Applications: several stages, one approved request with its certificate.
      await openTab(page, 'আবেদন');
      const applications = branch(page, '/applications');
      // Leaves out the four statuses that end a request. One approved, one rejected and two others
      // give 2, so the chip must read `চলমান (২)`.
      const ongoing = seen.requests.filter(
        (r) => !['approved', 'completed', 'resolved', 'rejected'].includes(r.status),
      );
      await applications
        .getByRole('button', { name: `সব (${bn(seen.requests.length)})`, exact: true })
        .waitFor();
      await applications.getByRole('button', { name: `চলমান (${bn(ongoing.length)})` }).waitFor();
      // One approved request is expected in the seed, and with it exactly one certificate button
      // in the list.
      await applications.getByRole('button', { name: 'অনুমোদিত (১)' }).waitFor();
      await expect
        .poll(() => applications.getByRole('button', { name: 'সনদ (PDF)' }).count())
        .toBe(1);
      // Collects the texts that begin with a stage from 1 to 4, with done or with cancelled. The
      // set compares whole texts, so two cards with the same wording count once and at least four
      // different ones are needed.
      const stages = await applications
        .getByText(/^(ধাপ [১-৪]|সম্পন্ন|আবেদন বাতিল)/)
        .allTextContents();
      expect(new Set(stages).size).toBeGreaterThanOrEqual(4);
      await settled(page);
      await screenshot(page, `demo-history-applications-${theme}`);

      // Notifications: grouped under more than one day, the unread ones counted.
      await page.goto(`${apiUrl()}/notifications`);
      const notifications = onTopPage(page);
      await notifications.getByRole('region', { name: 'আজ' }).waitFor();
      for (const day of ['গতকাল', 'গত সপ্তাহ', 'আগে']) {
        await notifications.getByRole('region', { name: day }).waitFor();
      }
      await notifications.getByRole('button', { name: `অপঠিত · ${bn(seen.unread)}` }).waitFor();
      await settled(page);
      await screenshot(page, `demo-history-notifications-${theme}`);

      // Downloads: a PDF for every complaint and every request, none on the phone yet.
      await page.goto(`${apiUrl()}/downloads`);
      const downloads = onTopPage(page);
      // Five complaints and four requests would make 9, shown as ৯টি. The button counts what is
      // still to be downloaded, so a full count means nothing has been fetched yet.
      const rows = seen.complaints.length + seen.requests.length;
      await downloads
        .getByRole('button', { name: `বাকি সব ডাউনলোড করুন (${bn(rows)}টি)` })
        .waitFor();
      for (const complaint of seen.complaints) {
        await downloads.getByRole('heading', { name: complaint.title }).waitFor();
      }
      // `waitFor` demands a single match, so a service name may head just one entry here: two
      // requests for the same service in the seed would fail this.
      for (const request of seen.requests) {
        await downloads.getByRole('heading', { name: request.service_name_bn }).waitFor();
      }
      await settled(page);
      await screenshot(page, `demo-history-downloads-${theme}`);
    },
  );
  it('shows the seeded photos, official notes and documents on the detail screens', async () => {
    const page = await openPhone();
    await signInAtHome(page);
    const seen = await seenByServer(page);
    // Picked by status, so the test does not depend on the ids the seed hands out.
    const reviewed = seen.complaints.find((c) => c.status === 'under_review');
    const approved = seen.requests.find((r) => r.status === 'approved');
    const headers = { Authorization: `Bearer ${await savedToken(page)}` };
    const detail = (await callApi(`/api/v1/complaints/${reviewed?.id}`, { headers }, apiUrl())).body
      .data as { images: unknown[]; last_note: string };
    // Without this, a complaint with no photos would pass the later comparison as zero against
    // zero.
    expect(detail.images.length).toBeGreaterThan(0);

    await page.goto(`${apiUrl()}/complaints/${reviewed?.id}`);
    const top = onTopPage(page);
    await top.getByText(detail.last_note).waitFor();
    await top.getByText('এই অবস্থার অর্থ').waitFor();
    await settled(page);
    await screenshot(page, 'demo-history-complaint-status');

    await top.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await top.locator('.complaint-photo').first().scrollIntoViewIfNeeded();
    // The API's number of images is the target, so a photo that does not reach the loaded state
    // makes the poll time out.
    await expect
      .poll(() => top.locator('.complaint-photo[data-state="loaded"]').count())
      .toBe(detail.images.length);
    await settled(page);
    await screenshot(page, 'demo-history-complaint-photos');

    await page.goto(`${apiUrl()}/services/requests/${approved?.id}`);
    await top.locator('.document-thumb__image-frame').first().scrollIntoViewIfNeeded();
    // Both pictures of the approved request have to load; the 2 follows the seeded documents.
    await expect
      .poll(() => top.locator('.document-thumb__image-frame[data-state="loaded"]').count())
      .toBe(2);
    await settled(page);
    await screenshot(page, 'demo-history-certificate-request');
  });
});
