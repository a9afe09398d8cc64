/*
 * Opens the services page signed in and lets it come to rest, then types and erases three queries
 * on a slowed CPU and returns the longest task recorded meanwhile.
 */
import { slowCpu, type ScreenTiming } from '../screen-timings.ts';
import { recordLongTasks, settleMotion } from './long-tasks.ts';

const QUERIES = ['লাইসেন্স', 'trade', 'সনদ'];

/** Typing into the services search one key at a time and erasing it again, on a slow phone. */
export const servicesSearchTyping: ScreenTiming = {
  name: 'longest task while typing into the services search (0: none of 50 ms or more), CPU 4× slower',
  signedIn: true,
  async measure(page) {
    await page.goto('/services');
    const search = page.getByRole('searchbox', { name: 'সেবা খুঁজুন' });
    await search.waitFor();
    await page.getByRole('button', { name: /^জন্ম নিবন্ধন/ }).waitFor();
    await settleMotion(page);

    // Slowing and recording start only once the page has settled, so the work of loading it stays
    // out of the figure.
    const restoreCpu = await slowCpu(page, 4);
    const longest = await recordLongTasks(page);
    for (const query of QUERIES) {
      await search.click();
      for (const key of query) await page.keyboard.type(key);
      // `length` counts UTF-16 units and the loop above walks code points; they agree for these
      // queries, so `trade` gets five keys and five Backspaces.
      for (let i = 0; i < query.length; i += 1) await page.keyboard.press('Backspace');
    }
    const figure = await longest();
    await restoreCpu();
    return figure;
  },
};
