import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { fileComplaint } from './filings.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { onTopPage, savedToken, signInAsDemo } from './session.ts';

usePhoneBrowser();

const tab = (page: Page, name: string) =>
  page.getByTestId('app-bottom-bar').getByRole('button', { name });

// Every built screen, in both themes: a new screen joins this walk so that no contrast or
// labelling fault comes back unseen.
describe.each(['light', 'dark'] as const)('accessibility in the %s theme', (theme) => {
  it('finds no serious or critical violation on the account screens', async () => {
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    await page.goto('/login');
    await onTopPage(page).getByLabel('মোবাইল নম্বর বা ইমেইল').waitFor();
    await expectAccessible(page, 'the sign-in form');

    await page.getByRole('tab', { name: 'নিবন্ধন' }).click();
    await page.getByRole('button', { name: 'নিবন্ধন করুন', exact: true }).waitFor();
    await expectAccessible(page, 'the registration form');

    await page.goto('/forgot-password');
    await page.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).waitFor();
    await expectAccessible(page, 'password recovery');

    await page.goto('/complaints/12a');
    await page.getByRole('heading', { name: 'পাতা পাওয়া যায়নি' }).waitFor();
    await expectAccessible(page, 'the not-found page');
  });

  it('finds no serious or critical violation on the shell and the complaint screens', async () => {
    const page = await openPhone({ theme, reducedMotion: 'reduce' });
    await signInAsDemo(page);
    await fileComplaint(await savedToken(page), 1);
    // Home has loaded the list before this was filed behind its back; a fresh start reads it.
    await page.reload();

    await tab(page, 'অভিযোগ').click();
    const card = page.getByRole('button', { name: 'বিস্তারিত দেখুন' }).first();
    await card.waitFor();
    await expectAccessible(page, 'the complaint list');

    await card.click();
    await page.locator('.complaint-status-stepper').waitFor();
    await expectAccessible(page, 'the complaint status tab');
    await screenshot(page, `a11y-complaint-status-${theme}`);
    await page.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await page.getByRole('button', { name: 'মানচিত্রে দেখুন' }).waitFor();
    await expectAccessible(page, 'the complaint details tab');

    await page.goto('/complaints/new');
    await page.getByText('কোন ধরনের সমস্যা?').waitFor();
    await expectAccessible(page, 'the filing wizard');

    await page.goto('/home');
    await page.getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog').getByText('সাধারণ শাখা').waitFor();
    await expectAccessible(page, 'the drawer');
    await screenshot(page, `a11y-drawer-${theme}`);

    await page.goto('/ai-chat');
    await page
      .getByRole('log', { name: 'কথোপকথন' })
      .getByText(/^Hello!/)
      .waitFor();
    await expectAccessible(page, 'the AI chat');
  });
});
