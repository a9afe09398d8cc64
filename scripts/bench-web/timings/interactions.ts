/*
 * The timings built here are spread into the `screenTimings` list. `interaction` runs while this
 * module loads and looks each path up in the table of first screens, so an unknown path throws on
 * import. The callbacks run later, once per measured run, with the CPU slowed and the recording
 * on: whatever they do or wait for falls within the figure.
 */
import { everyFilterChip, interaction, typing } from './interaction.ts';

/**
 * The page opens on /home, so the home tab comes last: each tap then leads to another screen, in
 * the second round too.
 */
const TABS = ['সেবা', 'আবেদন', 'অভিযোগ', 'প্রোফাইল', 'হোম'];

/** The interactions the budget holds on the demo history: no task of 50 ms or more on any. */
export const interactions = [
  interaction('switching tabs (every tab, twice)', '/home', async (page) => {
    const bar = page.getByTestId('app-bottom-bar');
    for (let round = 0; round < 2; round += 1) {
      for (const tab of TABS) {
        await bar.getByRole('button', { name: tab }).click();
        await page.waitForTimeout(600);
      }
    }
  }),
  interaction('changing the filter of the complaints', '/complaints', everyFilterChip),
  interaction('changing the filter of the notifications', '/notifications', everyFilterChip),
  interaction('opening the complaint update sheet', '/complaints/3', async (page) => {
    await page.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await page.locator('.complaint-detail-view__note').first().click();
    await page.getByRole('dialog', { name: 'অভিযোগ আপডেট' }).waitFor();
  }),
  interaction('opening the profile edit sheet', '/profile', async (page) => {
    await page.locator('.profile-view__sections').getByRole('button', { name: 'সম্পাদনা' }).click();
    await page.getByRole('dialog', { name: 'প্রোফাইল সম্পাদনা' }).waitFor();
  }),
  interaction(
    'typing into the services search',
    '/services',
    typing('সেবা খুঁজুন', ['লাইসেন্স', 'trade', 'সনদ']),
  ),
  interaction(
    'typing into the downloads search',
    '/downloads',
    typing('নম্বর বা নাম দিয়ে খুঁজুন', ['CMP-2026', 'প্রত্যয়ন']),
  ),
];
