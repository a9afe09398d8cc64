/*
 * Measures two figures over a list of 50 requests: the brand faces swapping in, and the taps on
 * the filter chips. Both start with `openFiftyRequests`, which files the requests over HTTP for a
 * new resident and then signs in on the page, so that work is over before the recording starts.
 * They part on the order of steps: `brandFacesSwap` records first and then waits for the faces,
 * while `requestListFilter` waits first, so that the swap's task stays out of its figure.
 */
import type { Page } from 'playwright-core';
import { PNG } from '../../../e2e/filings.ts';
import { signIn } from '../../../e2e/session.ts';
import type { AppUnderTest } from '../app-under-test.ts';
import type { ScreenTiming } from '../screen-timings.ts';
import { slowCpu } from '../slow-cpu.ts';
import { brandFacesInPlace, recordLongTasks, settleMotion } from './long-tasks.ts';

const STATUSES = ['submitted', 'under_review', 'approved', 'rejected', 'completed'];
const REQUESTS = 50;
// A service with one required document and the fields filled below.
const SERVICE_ID = 19;

async function call(app: AppUnderTest, path: string, init: RequestInit = {}) {
  const response = await fetch(`${app.baseUrl}${path}`, init);
  // An error answer ends the run before anything is measured.
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as { data: Record<string, unknown> };
}

/** A fresh resident with 50 requests in five statuses; gives their sign-in. */
async function residentWithRequests(app: AppUnderTest) {
  // The last seven digits of the clock in milliseconds make an eleven-digit number: 1700000123456
  // gives 01750123456. A new resident per run keeps the list at 50 requests.
  const mobile = `0175${String(Date.now()).slice(-7)}`;
  const password = 'speed-pass-1';
  const registered = await call(app, '/api/v1/auth/register', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'গতি পরীক্ষা', mobile, password, password_confirm: password }),
  });
  const token = String(registered.data.token);
  const service = await call(app, `/api/v1/service-types/${SERVICE_ID}`);
  const slot = (service.data.documents as { id: number }[])[0]?.id;
  for (let i = 0; i < REQUESTS; i += 1) {
    const form = new FormData();
    form.append('service_type_id', String(SERVICE_ID));
    form.append(
      'field_values',
      JSON.stringify({
        applicant_name: 'গতি পরীক্ষা',
        attestation_type: 'স্থায়ী বসবাস',
        permanent_address: 'ওয়ার্ড ৫',
        applicant_phone: mobile,
      }),
    );
    form.append(`doc_${slot}`, new Blob([PNG], { type: 'image/png' }), 'nid.png');
    const filed = await call(app, '/api/v1/service-requests', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    // With five statuses, requests 0, 5, 10 and so on keep the status they were filed with; the
    // other 40 are moved on, ten to each status.
    const status = STATUSES[i % STATUSES.length] ?? 'submitted';
    if (status !== 'submitted') {
      await call(app, `/dev/service-requests/${String(filed.data.id)}/status`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status }),
      });
    }
  }
  return { mobile, password };
}

// A plain DOM lookup: the driver's own role queries walk every card and would add long tasks.
const choose = (page: Page, label: string) =>
  page.evaluate((label) => {
    // The text of a chip goes on after its label with a count, as in 'সব · ৫০', hence the match on
    // its start.
    const chip = [...document.querySelectorAll<HTMLElement>('.app-filter-chip-bar button')].find(
      (element) => (element.textContent ?? '').startsWith(label),
    );
    if (!chip) throw new Error(`No chip ${label}`);
    chip.click();
  }, label);

/** Opens the request list of a fresh resident with 50 requests, once it shows them. */
async function openFiftyRequests(page: Page, app: AppUnderTest): Promise<void> {
  const resident = await residentWithRequests(app);
  await page.goto('/login');
  await signIn(page, resident.mobile, resident.password);
  await page.waitForURL('**/home');
  // A full load rather than a tap: the new document starts with a font set of its own, so the swap
  // is still ahead for `brandFacesSwap`.
  await page.goto('/services/requests');
  await page.getByRole('button', { name: 'সব · ৫০' }).waitFor();
}

/** The brand faces replacing the system face over a list of 50 requests, on a slow phone. */
export const brandFacesSwap: ScreenTiming = {
  name: 'longest task while the brand faces swap in over 50 service requests (0: none of 50 ms or more), CPU 4× slower',
  signedIn: false,
  async measure(page, app) {
    await openFiftyRequests(page, app);
    const restoreCpu = await slowCpu(page, 4);
    const longest = await recordLongTasks(page);
    const swapped = await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === 'Hind Siliguri' && face.status === 'loaded',
      ),
    );
    // Faces already loaded may have swapped before the recorder was on, and the figure would then
    // miss their task. Looking after the recorder has started leaves no gap in between.
    if (swapped) throw new Error('The brand faces were in place before the recording started');
    await brandFacesInPlace(page);
    const figure = await longest();
    await restoreCpu();
    return figure;
  },
};

/** Every filter chip of the request list in turn, twice, over 50 requests on a slow phone. */
export const requestListFilter: ScreenTiming = {
  name: 'longest task while changing the filter of 50 service requests (0: none of 50 ms or more), CPU 4× slower',
  signedIn: false,
  async measure(page, app) {
    await openFiftyRequests(page, app);
    await brandFacesInPlace(page);
    await settleMotion(page);

    const restoreCpu = await slowCpu(page, 4);
    const longest = await recordLongTasks(page);
    for (let round = 0; round < 2; round += 1) {
      for (const chip of ['জমা হয়েছে', 'পর্যালোচনায়', 'অনুমোদিত', 'বাতিল', 'সম্পন্ন', 'সব']) {
        await choose(page, chip);
        // The pause gives a filter change time to render before the next tap, so that two changes
        // do not run into one task; the 12 taps take about 4.8 s.
        await page.waitForTimeout(400);
      }
    }
    const figure = await longest();
    await restoreCpu();
    return figure;
  },
};
