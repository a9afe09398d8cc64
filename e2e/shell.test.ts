import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, DEMO, signInAsDemo } from './session.ts';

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

  it('shows a push message sent while the app is open, and opens the complaint it names', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    // The device registers itself after sign-in; wait until the stream is there.
    await expect
      .poll(
        async () =>
          (
            (
              await callApi('/dev/push/send', {
                method: 'POST',
                body: JSON.stringify({
                  mobile: DEMO.mobile,
                  title: 'অভিযোগের অবস্থা বদলেছে',
                  body: 'আপনার অভিযোগ পর্যালোচনায় আছে',
                  data: { complaint_id: '7' },
                }),
              })
            ).body.data as { reached?: number } | undefined
          )?.reached ?? 0,
        { timeout: 10_000 },
      )
      .toBeGreaterThan(0);
    const snackBar = page.getByText('অভিযোগের অবস্থা বদলেছে');
    await snackBar.waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'shell-push');
    await page.getByRole('button', { name: 'দেখুন' }).click();
    await page.waitForURL('**/complaints/7');
  });

  it('opens the drawer with the seeded branches and signs out to /login', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await page.getByRole('button', { name: 'মেনু' }).click();
    const drawer = page.getByRole('dialog');
    await drawer.getByText('সাধারণ শাখা').waitFor();
    expect(await drawer.getByText('লাইসেন্স শাখা').count()).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await screenshot(page, 'drawer');
    await drawer.getByRole('button', { name: /লগআউট/ }).click();
    await page.waitForURL('**/login');
  });
});
