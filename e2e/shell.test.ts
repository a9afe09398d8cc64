/*
 * Checks the frame around the pages: the bottom bar, the browser's back button, a tab's scroll
 * position, push messages and the drawer with sign-out. Each test opens a fresh phone page and
 * signs in as the demo resident. Where a test needs data, it takes the token the app saved in the
 * browser and files complaints through the API with it, so they belong to the resident on screen.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { fileComplaint } from './filings.ts';
import { callApi, DEMO, savedToken, signInAsDemo } from './session.ts';

usePhoneBrowser();

describe('tabbed shell', () => {
  it('goes from /services back to /home with the browser back button', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    const bar = page.getByTestId('app-bottom-bar');
    await bar.getByRole('button', { name: 'সেবা' }).click();
    await page.waitForURL('**/services');
    await page.goBack();
    await page.waitForURL('**/home');
    await screenshot(page, 'shell-home');
  });

  it('keeps a scrolled list where it was when switching tabs and back', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    const token = await savedToken(page);
    // Enough complaints to make the list taller than the screen; on a short list the browser would
    // clamp a scroll to 300.
    for (let i = 0; i < 8; i += 1) await fileComplaint(token, 0);
    // Home has loaded the list before these were filed behind its back; a fresh start reads them.
    await page.reload();
    const bar = page.getByTestId('app-bottom-bar');
    await bar.getByRole('button', { name: 'অভিযোগ' }).click();
    const branch = page.locator('.app-shell__branch[data-branch="/complaints"]');
    await expect
      .poll(() => branch.getByRole('button', { name: 'বিস্তারিত দেখুন' }).count())
      .toBeGreaterThan(5);
    await branch.evaluate((element) => element.scrollTo(0, 300));
    // Polled in case the scroll does not land at once. It also confirms that 300 was reachable
    // before the position is compared after the switch.
    await expect.poll(() => branch.evaluate((element) => element.scrollTop)).toBe(300);

    await bar.getByRole('button', { name: 'হোম' }).click();
    await page.waitForURL('**/home');
    await bar.getByRole('button', { name: 'অভিযোগ' }).click();
    await page.waitForURL('**/complaints');
    expect(await branch.evaluate((element) => element.scrollTop)).toBe(300);
  });

  it('shows a push message sent while the app is open, and opens the complaint it names', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    const complaint = await fileComplaint(await savedToken(page), 0);
    // The device registers itself after sign-in, and streams of closed pages may linger a moment:
    // send until this page shows the message.
    const snackBar = page.getByText('অভিযোগের অবস্থা বদলেছে');
    // Each round sends the message again and gives it one second to show. The timeout is turned
    // into false, because a rejection would end the polling instead of starting the next round.
    await expect
      .poll(
        async () => {
          await callApi('/dev/push/send', {
            method: 'POST',
            body: JSON.stringify({
              mobile: DEMO.mobile,
              title: 'অভিযোগের অবস্থা বদলেছে',
              body: 'আপনার অভিযোগ পর্যালোচনায় আছে',
              data: { complaint_id: String(complaint.id) },
            }),
          });
          return snackBar.waitFor({ timeout: 1000 }).then(
            () => true,
            () => false,
          );
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    await page.waitForTimeout(600);
    await screenshot(page, 'shell-push');
    // The exact match is needed because longer labels such as 'বিস্তারিত দেখুন' contain the same
    // word.
    await page.getByRole('button', { name: 'দেখুন', exact: true }).click();
    // The id sent as text in the push data decides the address: complaint_id '12' must open
    // /complaints/12.
    await page.waitForURL(`**/complaints/${complaint.id}`);
    await page.getByRole('tab', { name: 'বর্তমান অবস্থা' }).waitFor();
  });

  it('opens the drawer with the seeded branches and signs out to /login', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'মেনু' }).click();
    const drawer = page.getByRole('dialog');
    await drawer.getByText('সাধারণ শাখা').waitFor();
    // Counted instead of waited for, since the branch name may appear more than once and a wait on
    // several matches would fail.
    expect(await drawer.getByText('লাইসেন্স শাখা').count()).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'drawer');
    await drawer.getByRole('button', { name: /লগআউট/ }).click();
    await page.waitForURL('**/login');
  });
});
