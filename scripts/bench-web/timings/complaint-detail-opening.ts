import { fileComplaint } from '../../../e2e/filings.ts';
import { savedToken } from '../../../e2e/session.ts';
import type { ScreenTiming } from '../screen-timings.ts';
import { slowCpu } from '../slow-cpu.ts';

/** From the tap on a complaint's card to its tabs and status stepper, on a slow phone. */
export const complaintDetailOpening: ScreenTiming = {
  name: 'complaint detail with 5 photos usable after the tap on its card, CPU 4× slower',
  signedIn: true,
  async measure(page, app) {
    await page.goto('/home');
    const bar = page.getByTestId('app-bottom-bar');
    await bar.waitFor();
    await fileComplaint(await savedToken(page), 5, app.baseUrl);
    // Home has loaded the list before this was filed behind its back; a fresh start reads it.
    await page.reload();
    await bar.waitFor();
    await bar.getByRole('button', { name: 'অভিযোগ' }).click();
    const card = page.getByRole('button', { name: 'বিস্তারিত দেখুন' }).first();
    await card.waitFor();

    const restoreCpu = await slowCpu(page, 4);
    const tapped = performance.now();
    await card.click();
    await page.getByRole('tab', { name: 'বর্তমান অবস্থা' }).waitFor();
    await page.locator('.complaint-status-stepper').waitFor();
    const usableMs = performance.now() - tapped;
    await restoreCpu();
    return usableMs;
  },
};
