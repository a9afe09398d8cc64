/*
 * Follows the app through losing its connection: installing it, starting it from what the device
 * keeps, filing a complaint that waits to be sent, and signing out while one is waiting. Each
 * offline journey registers its own resident and makes a first visit online, so that the worker is
 * active and the complaint list is kept before the connection is cut. The checks then compare
 * three places: the screen, the app's IndexedDB stores read inside the page, and the complaint
 * list the server gives for the resident's token.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { fileComplaint, PNG } from './filings.ts';
import {
  baseUrl,
  chromiumArgs,
  openPhone,
  phoneContextOptions,
  screenshot,
  usePhoneBrowser,
} from './phone.ts';
import { callApi, onTopPage, registerResident, signIn, signInAs } from './session.ts';

usePhoneBrowser();

// Offline, every request the app still makes (the API, stored photos) fails this way.
const OFFLINE = ['net::ERR_INTERNET_DISCONNECTED'];
const CATEGORY = 'রাস্তাঘাট ও ফুটপাত';
const TITLE = 'ড্রেনের ঢাকনা ভাঙা';
const OUT_OF_DATE = 'সংযোগ নেই — শেষ দেখা তথ্য দেখানো হচ্ছে';
const WAITING = 'পাঠানোর অপেক্ষায়';

/** A resident of this journey alone, with the NID that filing a complaint asks for. */
async function residentWithNid(name: string) {
  // Each test gets a newly registered resident, whose complaint list starts empty. That is what
  // lets the tests compare whole lists and exact counts without seeing complaints from other
  // tests.
  const login = await registerResident(name);
  const updated = await callApi('/api/v1/profile', {
    method: 'PUT',
    headers: { Authorization: `Bearer ${login.token}` },
    body: JSON.stringify({ name, mobile: login.mobile, nid_number: '1990123456789' }),
  });
  expect(updated.status).toBe(200);
  return login;
}

/**
 * Asks the server without going through the page, so it tells what was really filed, whatever the
 * screen shows and even while the browser context is offline.
 */
async function complaintTitles(token: string): Promise<string[]> {
  const listed = await callApi('/api/v1/complaints', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (listed.body.data as { complaints: { title: string }[] }).complaints.map(
    (complaint) => complaint.title,
  );
}

/** Resolves with the script of the worker that controls or will control the page. */
const activeWorker = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL ?? null);

/** What one of the app's IndexedDB stores holds, read in the page: each key, and text values. */
const stored = (page: Page, database: string) =>
  page.evaluate(
    (name) =>
      new Promise<Record<string, string | null>>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(new Error(String(opening.error)));
        opening.onsuccess = () => {
          const db = opening.result;
          // Opening a database that does not exist yet creates it without stores. It then counts
          // as empty, where starting a transaction on the missing store would throw.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve({});
            return;
          }
          const found: Record<string, string | null> = {};
          const reading = db.transaction('entries').objectStore('entries').openCursor();
          reading.onsuccess = () => {
            // This handler runs again after each `continue()`. A null cursor means there are no
            // more records, and only then is the collected result handed back.
            const cursor = reading.result;
            if (!cursor) {
              db.close();
              resolve(found);
              return;
            }
            // Values that are not text become null but keep their key, so entries can still be
            // counted while the result stays simple enough to pass out of the page.
            found[String(cursor.key)] = typeof cursor.value === 'string' ? cursor.value : null;
            cursor.continue();
          };
          reading.onerror = () => reject(new Error(String(reading.error)));
        };
      }),
    database,
  );

const storedKeys = async (page: Page, database: string) =>
  Object.keys(await stored(page, database));

/** Whether the device keeps the resident's complaint list (as they last saw it). */
const keepsComplaintList = async (page: Page, residentId: number | null) =>
  (await stored(page, 'tovrelin-query-cache'))[`resident-${residentId}`]?.includes(
    '"complaints","mine","all"',
  ) ?? false;

/** The saved resident, as the app keeps them in the page's storage. */
const savedResidentId = (page: Page) =>
  page.evaluate(() => {
    const saved = localStorage.getItem('CapacitorStorage.user_data');
    return saved ? (JSON.parse(saved) as { id: number }).id : null;
  });

/** Shows the page in the other theme, as the app sets it, for a screenshot. */
async function inTheme(page: Page, theme: 'light' | 'dark') {
  // Only the root element changes and nothing is saved, so a reload brings back the app's own
  // theme.
  await page.evaluate((mode) => {
    document.documentElement.dataset.theme = mode;
    document.documentElement.style.colorScheme = mode;
  }, theme);
}

async function screenshotsInBothThemes(page: Page, name: string) {
  for (const theme of ['light', 'dark'] as const) {
    await inTheme(page, theme);
    // Checked first: the check also waits for the theme's colour transitions to end.
    await expectAccessible(page, `${name} (${theme})`);
    await screenshot(page, `${name}-${theme}`);
  }
  // Later steps of the journey go on in the light theme, not in the last one photographed.
  await inTheme(page, 'light');
}

/**
 * Moves within the running app. `page.goto` would load a new document and drop the state held in
 * memory.
 */
const openTab = (page: Page, name: string) =>
  page.getByTestId('app-bottom-bar').getByRole('button', { name }).click();

/** Signs in, lets the app's worker and its copy of the resident's lists settle, online. */
async function firstVisit(page: Page, login: { mobile: string; password: string }) {
  await signInAs(page, login);
  // `activeWorker` waits until a worker is active. Without one, a page load after the connection
  // is cut would have nothing to answer it.
  expect(await activeWorker(page)).toMatch(/\/sw\.js$/);
  const residentId = await savedResidentId(page);
  await openTab(page, 'অভিযোগ');
  await page.waitForURL('**/complaints');
  // The list reaches IndexedDB some time after it is on screen. Going offline before that would
  // leave no copy to show, so the visit ends only once the copy is there.
  await expect.poll(() => keepsComplaintList(page, residentId)).toBe(true);
  return residentId;
}

const next = (page: Page) => page.getByRole('button', { name: 'পরবর্তী', exact: true }).click();

/** Fills the wizard up to its review step, online: the categories come from the server. */
async function fillWizard(page: Page, photo: boolean) {
  await page.goto('/complaints/new');
  await page.getByText(CATEGORY).click();
  await next(page);
  await page.getByLabel('বিষয়', { exact: true }).fill(TITLE);
  await page.getByLabel('বিস্তারিত বিবরণ').fill('বাজারের পাশে ড্রেনের ঢাকনা ভেঙে পড়ে আছে।');
  await next(page);
  if (photo) {
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles([{ name: 'drain.png', mimeType: 'image/png', buffer: PNG }]);
    // The preview shows that the app has taken the photo in; moving on earlier could leave it out
    // of the complaint.
    await page.getByRole('img', { name: 'ছবি ১' }).waitFor();
  }
  await next(page);
  await page.getByLabel('ঠিকানা', { exact: true }).fill('বাজার রোড, ওয়ার্ড ৩');
  await next(page);
}

/** Sends the complaint without a connection; the wizard then offers to keep it. */
async function submitOffline(page: Page) {
  // The whole context stays offline until the test reconnects it. The button is returned
  // unclicked, so a caller can first inspect the screen that offers it.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'অভিযোগ জমা দিন', exact: true }).click();
  const sendLater = page.getByRole('button', { name: 'পরে পাঠান' });
  await sendLater.waitFor();
  return sendLater;
}

describe('the installable app', () => {
  it('has a manifest and a worker the browser can install it by', async () => {
    // Installing is refused in incognito contexts, which is what a Playwright context is.
    const profile = mkdtempSync(join(tmpdir(), 'tovrelin-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...phoneContextOptions,
      executablePath: inject('chromiumPath'),
      args: chromiumArgs,
      baseURL: baseUrl(),
    });
    // This context is not opened by `openPhone`, so the shared hooks do not close it. It is closed
    // here even after a failure, and before its profile directory is removed, as the browser uses
    // that directory while it runs.
    try {
      const page = await context.newPage();
      await page.goto('/login');
      expect(await activeWorker(page)).toMatch(/\/sw\.js$/);
      const cdp = await context.newCDPSession(page);

      const manifest = (await cdp.send('Page.getAppManifest')) as {
        url: string;
        errors: unknown[];
        data?: string;
      };
      expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
      expect(manifest.errors).toEqual([]);
      // A manifest without data is compared as an empty object and fails the match with a readable
      // difference, not a parse error. Further fields and icons are allowed.
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Tovrelin — সারভেল্টা পৌরসভা',
        short_name: 'Tovrelin',
        lang: 'bn-BD',
        start_url: '/',
        display: 'standalone',
        theme_color: '#064e3b',
        icons: expect.arrayContaining([
          expect.objectContaining({ sizes: '192x192' }),
          expect.objectContaining({ sizes: '512x512', purpose: 'maskable' }),
        ]),
      });
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

describe('without a connection', () => {
  it('starts, signs in from the saved resident and shows the last complaint list, marked', async () => {
    const login = await residentWithNid('অফলাইন নাগরিক');
    await fileComplaint(login.token, 0);
    const page = await openPhone({ tolerateNetworkErrors: OFFLINE });
    const residentId = await firstVisit(page, login);
    await onTopPage(page).getByText('রাস্তার বাতি জ্বলছে না').first().waitFor();
    expect(await storedKeys(page, 'tovrelin-query-cache')).toEqual([`resident-${residentId}`]);

    await page.context().setOffline(true);
    // A full page load while offline, so the document and its scripts have to come from what the
    // device keeps.
    await page.goto('/');
    await page.getByTestId('app-bottom-bar').waitFor({ timeout: 20_000 });
    // Landing on `/home` shows that the saved resident was accepted without asking the server.
    expect(page.url()).toMatch(/\/home$/);
    await openTab(page, 'অভিযোগ');
    await onTopPage(page).getByText(OUT_OF_DATE).waitFor();
    await onTopPage(page).getByText('রাস্তার বাতি জ্বলছে না').first().waitFor();
    await screenshotsInBothThemes(page, 'offline-list-out-of-date');

    // Back online, the list is loaded again by itself, and the mark goes.
    await fileComplaint(login.token, 0);
    await page.context().setOffline(false);
    await expect.poll(() => onTopPage(page).getByText(OUT_OF_DATE).count()).toBe(0);
    // The kept copy held one complaint with this title. The second was filed while the page was
    // offline, so a count of 2 can only come from a fresh load.
    await expect.poll(() => onTopPage(page).getByText('রাস্তার বাতি জ্বলছে না').count()).toBe(2);
  });

  it('keeps a complaint filed offline, across a reload, and sends it once when back online', async () => {
    const login = await residentWithNid('অপেক্ষমাণ নাগরিক');
    const page = await openPhone({ tolerateNetworkErrors: OFFLINE });
    const filings: string[] = [];
    page.context().on('request', (request) => {
      // The exact path leaves out requests to addresses below it. Attempts that fail offline are
      // recorded too, because the event fires when a request is issued.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/complaints') {
        filings.push(request.headers()['idempotency-key'] ?? '');
      }
    });
    await firstVisit(page, login);

    await fillWizard(page, true);
    const sendLater = await submitOffline(page);
    await expect.poll(() => page.getByRole('alert').first().textContent()).toBe('নেটওয়ার্ক সমস্যা');
    await screenshotsInBothThemes(page, 'offline-send-later');

    await sendLater.click();
    await page.waitForURL('**/complaints');
    const waiting = onTopPage(page).locator('section', { hasText: WAITING });
    await waiting.getByText(TITLE).waitFor();
    // Once the complaint is waiting to be sent, its title must no longer be stored as a draft as
    // well.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.complaint_draft_title')),
    ).toBeNull();
    await screenshotsInBothThemes(page, 'offline-outbox-entry');

    await page.reload();
    await onTopPage(page).locator('section', { hasText: WAITING }).getByText(TITLE).waitFor();
    await onTopPage(page).getByText('১টি ছবি').waitFor();
    // Still just the failed submit: neither keeping the complaint nor reloading the page offline
    // issued another request.
    expect(filings).toHaveLength(1);

    await page.context().setOffline(false);
    // The server's list says the complaint went through; the screen may lag behind it or ahead.
    await expect.poll(() => complaintTitles(login.token), { timeout: 30_000 }).toEqual([TITLE]);
    await expect
      .poll(() => onTopPage(page).getByText(WAITING).count(), { timeout: 30_000 })
      .toBe(0);
    await onTopPage(page).getByText(TITLE).waitFor();
    // The try that failed offline and the one that went through, under one key.
    expect(filings).toHaveLength(2);
    // Two equal keys collapse to a set of size 1. Different keys would give 2, and the server
    // could not tell the second try from a new complaint.
    expect(new Set(filings).size).toBe(1);
  });

  it("asks before a sign-out discards waiting complaints, then clears the resident's copies", async () => {
    const login = await residentWithNid('লগআউট নাগরিক');
    const page = await openPhone({ tolerateNetworkErrors: OFFLINE });
    const residentId = await firstVisit(page, login);
    await expect
      .poll(() => storedKeys(page, 'tovrelin-query-cache'))
      .toEqual([`resident-${residentId}`]);

    await fillWizard(page, false);
    await (await submitOffline(page)).click();
    await page.waitForURL('**/complaints');
    await onTopPage(page).locator('section', { hasText: WAITING }).waitFor();

    await openTab(page, 'প্রোফাইল');
    const logout = onTopPage(page).getByRole('button', { name: 'আকাউন্ট থেকে লগআউট' });
    await logout.click();
    const dialog = page.getByRole('dialog', { name: 'পাঠানো হয়নি এমন অভিযোগ আছে' });
    await dialog.getByText('আপনার ১টি অভিযোগ এখনো পাঠানো হয়নি।', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'বাতিল' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Cancelling has to leave everything as it was: the resident is still on the profile page and
    // the complaint is still kept.
    expect(page.url()).toMatch(/\/profile$/);
    expect(await storedKeys(page, 'tovrelin-outbox')).toHaveLength(1);

    await logout.click();
    await page
      .getByRole('dialog', { name: 'পাঠানো হয়নি এমন অভিযোগ আছে' })
      .getByRole('button', { name: 'মুছে লগআউট করুন' })
      .click();
    await page.waitForURL('**/login');
    // These reads are not polled, so the stores must already be empty once the login page has been
    // reached.
    expect(await storedKeys(page, 'tovrelin-outbox')).toEqual([]);
    expect(await storedKeys(page, 'tovrelin-outbox-files')).toEqual([]);
    expect(await storedKeys(page, 'tovrelin-query-cache')).toEqual([]);

    await page.context().setOffline(false);
    await signIn(page, login.mobile, login.password);
    await page.waitForURL('**/home');
    // Reconnecting and signing in as the same resident gives a leftover complaint the chance to be
    // sent. The empty server list shows that none was.
    expect(await complaintTitles(login.token)).toEqual([]);
  });
});
