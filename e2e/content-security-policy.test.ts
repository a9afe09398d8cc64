/*
 * Checks the app's content security policy both as text and in use. The first test parses the
 * policy from the login page's meta tag; the second walks a newly registered resident through
 * screens, sheets and files while the browser reports violations. Reports go from a listener in
 * the page through a binding into an array in the test, which must still be empty at the end. The
 * listener has to be installed before the first page load, since an init script runs in documents
 * loaded after it was added. The complaint and the request on show are filed through the API
 * before the phone opens.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fileComplaint, fileServiceRequest, officeSets, PNG } from './filings.ts';
import { openPhone, usePhoneBrowser } from './phone.ts';
import { callApi, onTopPage, registerResident, signInAs } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

usePhoneBrowser();

/**
 * The complaint form prints these six decimals, so the text awaited after using the current
 * location has to change with them.
 */
const HERE = { latitude: 23.810331, longitude: 90.412521 };

/** Every violation report of every page and popup of the phone, from before the app starts. */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller receives this same array, which goes on filling while the test runs, so its content
  // counts only once the walk is over.
  const reports: string[] = [];
  // Bound to the context and not to the page, so that popups such as the PDF viewer can report too
  // and navigation does not remove it.
  await page.context().exposeBinding('reportPolicyViolation', (_source, report: string) => {
    reports.push(report);
  });
  await page.context().addInitScript(() => {
    // Listens in the capture phase, which sees the event on its way down even if a handler further
    // in stops it.
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        // The effective directive can be narrower than the one written: a blocked style attribute
        // is reported as `style-src-attr` even where the policy says just `style-src`. An empty
        // blocked address is replaced so that the line still reads.
        const report = `${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber} on ${location.pathname}`;
        // The binding exists only in the browser at run time, so TypeScript needs the cast to
        // accept it on `window`.
        (
          window as unknown as { reportPolicyViolation(report: string): void }
        ).reportPolicyViolation(report);
      },
      true,
    );
  });
  return reports;
}

const branch = (page: Page, path: string) =>
  page.locator(`.app-shell__branch[data-branch="${path}"]`);

describe('the content security policy', () => {
  it('is strict: scripts and styles from the app alone, no eval, no plugins', async () => {
    const page = await openPhone();
    await page.goto('/login');
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // Splits the policy into a map from directive name to sources: `object-src 'none'` becomes the
    // key `object-src` with `["'none'"]`. An absent policy leaves one entry with an empty name, so
    // the lookups below give nothing and the checks fail.
    const directives = new Map(
      (policy ?? '').split(';').map((part) => {
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources] as const;
      }),
    );
    // The app's own files, and the page's own inline scripts and styles by their hash.
    const scripts = directives.get('script-src') ?? [];
    // `'self'` must come first and whatever follows must be a SHA-256 hash, so a host name, a
    // scheme or a nonce among the script sources fails the test.
    expect(scripts[0]).toBe("'self'");
    for (const source of scripts.slice(1)) expect(source).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);
    // Read from the running page, so a style element added to the head by a script counts as well.
    // The hashes are compared in document order and cover the exact text: one changed space gives
    // another hash.
    const styles = await page.locator('head style').allTextContents();
    expect(directives.get('style-src')).toEqual([
      "'self'",
      ...styles.map((style) => `'sha256-${createHash('sha256').update(style).digest('base64')}'`),
    ]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    // Searches the whole policy, so an asterisk in any directive fails, including one inside a
    // host pattern.
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|\*/);
  });

  it('reports no violation on any screen, sheet or file the app shows', async () => {
    // A new resident owns just what is filed below, which makes the count of one open complaint on
    // the home screen predictable.
    const resident = await registerResident('নীতিমালা পরীক্ষক');
    await callApi('/api/v1/profile', {
      method: 'PUT',
      headers: { Authorization: `Bearer ${resident.token}` },
      body: JSON.stringify({ name: 'নীতিমালা পরীক্ষক', nid_number: '1990123456' }),
    });
    // The 2 matches the number of loaded photos expected on the detail screen further down.
    const complaint = await fileComplaint(resident.token, 2);
    await officeSets('complaints', complaint.id, 'received', 'অভিযোগটি গ্রহণ করা হয়েছে।');
    const request = await fileServiceRequest(resident.token);

    const page = await openPhone({ permissions: ['geolocation'], geolocation: HERE });
    // Must come before the first `goto`; a page loaded earlier would have no listener and its
    // violations would go unseen.
    const violations = await watchViolations(page);
    // Tiles are answered here, so the map does not depend on the network. The browser still
    // applies the policy before it asks for an image, so a forbidden tile address would be
    // reported all the same.
    await page.route('https://tile.openstreetmap.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
    );
    // One locator serves the whole walk, as it is looked up again at each use.
    const top = onTopPage(page);

    await page.goto('/login');
    await top.getByRole('tab', { name: 'নিবন্ধন' }).click();
    await top.getByRole('button', { name: 'নিবন্ধন করুন', exact: true }).waitFor();
    await top.getByRole('tab', { name: 'লগইন' }).click();
    await top.getByRole('button', { name: 'Google দিয়ে চালিয়ে যান' }).click();
    await page.getByRole('dialog', { name: 'Google অ্যাকাউন্ট বেছে নিন' }).waitFor();
    await page.keyboard.press('Escape');
    await page.goto('/forgot-password');
    await top.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).waitFor();
    await page.goto('/login');
    await signInAs(page, resident);

    // The tabs, the drawer and its dialog.
    await branch(page, '/home').getByText('১টি অভিযোগ চলমান').waitFor();
    await branch(page, '/home').getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog', { name: 'Tovrelin' }).getByText('সাধারণ শাখা').first().waitFor();
    await page.keyboard.press('Escape');
    // The third item is the beginning of a button's name that shows the tab has drawn its content.
    // The pattern leaves the rest of the name open, and `first` allows for several such buttons.
    for (const [label, path, ready] of [
      ['সেবা', '/services', /^জন্ম নিবন্ধন/],
      ['আবেদন', '/applications', /^প্রত্যয়নপত্র/],
      ['অভিযোগ', '/complaints', /^বিস্তারিত দেখুন/],
      ['প্রোফাইল', '/profile', /^সম্পাদনা/],
    ] as const) {
      await page.getByTestId('app-bottom-bar').getByRole('button', { name: label }).click();
      await branch(page, path).getByRole('button', { name: ready }).first().waitFor();
    }
    await branch(page, '/profile').getByRole('button', { name: 'নাগরিক QR' }).click();
    await page.locator('.citizen-qr-code[data-state="ready"]').waitFor();
    await page.keyboard.press('Escape');

    await page.goto('/notifications');
    await top.getByRole('region', { name: 'আজ' }).waitFor();
    await page.goto('/ai-chat');
    await top.getByLabel('আপনার প্রশ্ন লিখুন...').fill('ট্রেড লাইসেন্স কীভাবে পাব?');
    await top.getByRole('button', { name: 'পাঠান' }).click();
    await top.getByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' }).waitFor();

    // A complaint from the first step to the review, with a photo shown from the phone.
    await page.goto('/complaints/new');
    const next = top.getByRole('button', { name: 'পরবর্তী', exact: true });
    await top.getByText('রাস্তাঘাট ও ফুটপাত').click();
    await next.click();
    await top.getByLabel('বিষয়', { exact: true }).fill('নীতিমালা পরীক্ষা');
    await top.getByLabel('বিস্তারিত বিবরণ').fill('সব পর্দা ঘুরে দেখা হচ্ছে, কোনো অভিযোগ নয়।');
    await next.click();
    // Start waiting before the click: an event fired before anyone waits for it is missed. The
    // promise is awaited only after the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles(await drawnPhotos(page, ['p.png']));
    await top.getByRole('img', { name: 'ছবি ১' }).waitFor();
    await next.click();
    await top.getByLabel('ঠিকানা', { exact: true }).fill('কলেজ রোড');
    await top.getByRole('button', { name: 'বর্তমান অবস্থান ব্যবহার করুন' }).click();
    await top.getByText('23.810331, 90.412521').waitFor();
    await next.click();
    // The walk stops at the review and does not send the form, so no further complaint is filed.
    await top.getByText('তথ্য পর্যালোচনা করুন').waitFor();

    // A complaint's detail with its photos, map, note and PDF, then the success screen.
    await page.goto(`/complaints/${complaint.id}`);
    await top.locator('.complaint-status-stepper').waitFor();
    await top.getByRole('tab', { name: 'অভিযোগের বিবরণ' }).click();
    await expect.poll(() => top.locator('.complaint-photo[data-state="loaded"]').count()).toBe(2);
    await top.getByRole('button', { name: 'মানচিত্রে দেখুন' }).click();
    // Leaflet adds this class when a tile's image has loaded without error, so the wait also
    // proves that the tile was let through.
    await page.locator('.leaflet-tile-loaded').first().waitFor();
    await page.keyboard.press('Escape');
    await top.getByRole('button', { name: 'ছবি ১ বড় করে দেখুন' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'পরের ছবি' }).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'বন্ধ করুন' }).click();
    await top.getByRole('button', { name: 'PDF কপি ডাউনলোড' }).click();
    const pdf = page.getByRole('dialog');
    const viewer = page.waitForEvent('popup');
    await pdf.getByRole('button', { name: 'খুলুন' }).click();
    // Waits for the viewer's document to load, so that a violation there can be reported before
    // the walk moves on.
    await (await viewer).waitForLoadState();
    await page.goto(`/complaints/success?number=${complaint.number}&id=${complaint.id}`);
    await top.getByText(complaint.number, { exact: true }).waitFor();

    // Services: a form with its date picker and document, a request with its document.
    await page.goto('/services/18');
    await top.getByRole('group', { name: 'জন্ম তারিখ' }).getByRole('button').click();
    await page.getByRole('dialog', { name: 'জন্ম তারিখ' }).waitFor();
    await page.keyboard.press('Escape');
    await top.getByRole('button', { name: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ আপলোড' }).click();
    const documentChooser = page.waitForEvent('filechooser');
    await page
      .getByRole('dialog', { name: 'ডকুমেন্ট আপলোড' })
      .getByRole('button', { name: 'গ্যালারি থেকে বেছে নিন' })
      .click();
    await (await documentChooser).setFiles(await drawnPhotos(page, ['p.png']));
    await top.getByRole('img', { name: 'জাতীয় পরিচয়পত্র / জন্ম নিবন্ধন সনদ' }).waitFor();
    await page.goto('/services/requests');
    await top.getByText(request.number).first().waitFor();
    await page.goto(`/services/requests/${request.id}`);
    // `count` does not wait by itself; polling gives the document's picture time to arrive.
    await expect
      .poll(() => top.locator('.document-thumb__image-frame[data-state="loaded"]').count())
      .toBe(1);
    await page.goto(
      `/services/success?number=${request.number}&id=${request.id}&name=${encodeURIComponent('প্রত্যয়নপত্র')}`,
    );
    await top.getByText(request.number, { exact: true }).waitFor();

    await page.goto('/downloads');
    await top.getByRole('heading', { name: 'প্রত্যয়নপত্র' }).waitFor();
    // `12a` starts like a number, and a lenient parse would read it as 12; the address must lead
    // to the not-found page instead.
    await page.goto('/complaints/12a');
    await top.getByRole('heading', { name: 'পাতা পাওয়া যায়নি' }).waitFor();

    // Comparing with an empty array, and not just its length, prints each report with its
    // directive and place when the test fails.
    expect(violations).toEqual([]);
  });
});
