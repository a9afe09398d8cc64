import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page, type Request } from 'playwright-core';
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
// And so does every request to a server that refuses connections.
const REFUSED = ['net::ERR_CONNECTION_REFUSED'];
const API = /^\/api\//;
const CATEGORY = 'রাস্তাঘাট ও ফুটপাত';
const TITLE = 'ড্রেনের ঢাকনা ভাঙা';
const OUT_OF_DATE = 'সংযোগ নেই — শেষ দেখা তথ্য দেখানো হচ্ছে';
const WAITING = 'পাঠানোর অপেক্ষায়';

/**
 * A phone for a journey of its own, whose app tries again after 300 ms instead of 15 s (the pause
 * still doubles, up to 6 s), so that what it does by itself is seen soon.
 */
async function openOfflinePhone(tolerateNetworkErrors: readonly string[] = OFFLINE) {
  const page = await openPhone({ tolerateNetworkErrors });
  await page.addInitScript(() => {
    (window as { tovrelinRetryPauseMs?: number }).tovrelinRetryPauseMs = 300;
  });
  return page;
}

/**
 * Keeps the browser's word that the connection returned from the app, as Chromium's emulation
 * sometimes does: whatever the app does then, it does without it.
 */
const withoutOnlineEvents = (page: Page) =>
  page.addInitScript(() => {
    window.addEventListener('online', (event) => event.stopImmediatePropagation(), true);
  });

const isFiling = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/complaints';

/**
 * The idempotency keys of the filings the app tried (whether or not they got anywhere) and of
 * those the server answered: what reached it.
 */
function filingsOf(page: Page) {
  const tried: string[] = [];
  const answered: string[] = [];
  const keyOf = (request: Request) => request.headers()['idempotency-key'] ?? '';
  page.context().on('request', (request) => {
    if (isFiling(request)) tried.push(keyOf(request));
  });
  page.context().on('response', (response) => {
    if (isFiling(response.request())) answered.push(keyOf(response.request()));
  });
  return { tried, answered };
}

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

/** Whether the device keeps, with the resident's lists, the value under this query key. */
const keeps = async (page: Page, residentId: number | null, queryKey: string) =>
  (await stored(page, 'tovrelin-query-cache'))[`resident-${residentId}`]?.includes(queryKey) ??
  false;
const COMPLAINT_LIST = '["complaints","mine","all"]';
const CATEGORIES = '["categories"]';

/** Every key in every IndexedDB database of the page, as "database/store/key". */
const everyStoredKey = (page: Page) =>
  page.evaluate(async () => {
    const request = <T>(asked: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        asked.onsuccess = () => resolve(asked.result);
        asked.onerror = () => reject(new Error(String(asked.error)));
      });
    const found: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const keys = await request(db.transaction(store).objectStore(store).getAllKeys());
        found.push(...keys.map((key) => `${name}/${store}/${String(key)}`));
      }
      db.close();
    }
    return found;
  });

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
  expect(await activeWorker(page)).toMatch(/\/sw\.js$/);
  const residentId = await savedResidentId(page);
  await openTab(page, 'অভিযোগ');
  await page.waitForURL('**/complaints');
  await expect.poll(() => keeps(page, residentId, COMPLAINT_LIST)).toBe(true);
  return residentId;
}

const next = (page: Page) => page.getByRole('button', { name: 'পরবর্তী', exact: true }).click();

/** Fills the wizard up to its review step, online: the categories come from the server. */
async function fillWizard(page: Page, photo: boolean) {
  await page.goto('/complaints/new');
  await fillFromCategory(page, photo);
}

/** Fills the wizard from its category step up to its review step. */
async function fillFromCategory(page: Page, photo: boolean) {
  await page.getByText(CATEGORY).click();
  await next(page);
  await page.getByLabel('বিষয়', { exact: true }).fill(TITLE);
  await page.getByLabel('বিস্তারিত বিবরণ').fill('বাজারের পাশে ড্রেনের ঢাকনা ভেঙে পড়ে আছে।');
  await next(page);
  if (photo) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles([{ name: 'drain.png', mimeType: 'image/png', buffer: PNG }]);
    await page.getByRole('img', { name: 'ছবি ১' }).waitFor();
  }
  await next(page);
  await page.getByLabel('ঠিকানা', { exact: true }).fill('বাজার রোড, ওয়ার্ড ৩');
  await next(page);
}

/** Sends the complaint without a connection; the wizard then offers to keep it. */
async function submitOffline(page: Page) {
  await page.context().setOffline(true);
  return submitUnanswered(page);
}

/** Sends the complaint where it gets no answer; the wizard then offers to keep it. */
async function submitUnanswered(page: Page) {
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
    const page = await openOfflinePhone();
    await withoutOnlineEvents(page);
    const residentId = await firstVisit(page, login);
    await onTopPage(page).getByText('রাস্তার বাতি জ্বলছে না').first().waitFor();
    expect(await storedKeys(page, 'tovrelin-query-cache')).toEqual([`resident-${residentId}`]);

    await page.context().setOffline(true);
    await page.goto('/');
    await page.getByTestId('app-bottom-bar').waitFor({ timeout: 20_000 });
    expect(page.url()).toMatch(/\/home$/);
    await openTab(page, 'অভিযোগ');
    await onTopPage(page).getByText(OUT_OF_DATE).waitFor();
    await onTopPage(page).getByText('রাস্তার বাতি জ্বলছে না').first().waitFor();
    await screenshotsInBothThemes(page, 'offline-list-out-of-date');

    // Back online, the list is loaded again by itself, and the mark goes, though the browser
    // never said that the connection returned: the app's own next try brings it.
    await fileComplaint(login.token, 0);
    await page.context().setOffline(false);
    await expect.poll(() => onTopPage(page).getByText(OUT_OF_DATE).count()).toBe(0);
    await expect.poll(() => onTopPage(page).getByText('রাস্তার বাতি জ্বলছে না').count()).toBe(2);
  });

  it('keeps a complaint filed offline, across a reload, and sends it once when back online', async () => {
    const login = await residentWithNid('অপেক্ষমাণ নাগরিক');
    const page = await openOfflinePhone();
    await withoutOnlineEvents(page);
    const filings = filingsOf(page);
    await firstVisit(page, login);

    await fillWizard(page, true);
    const sendLater = await submitOffline(page);
    await expect.poll(() => page.getByRole('alert').first().textContent()).toBe('নেটওয়ার্ক সমস্যা');
    await screenshotsInBothThemes(page, 'offline-send-later');

    await sendLater.click();
    await page.waitForURL('**/complaints');
    const waiting = onTopPage(page).locator('section', { hasText: WAITING });
    await waiting.getByText(TITLE).waitFor();
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.complaint_draft_title')),
    ).toBeNull();
    await screenshotsInBothThemes(page, 'offline-outbox-entry');

    await page.reload();
    await onTopPage(page).locator('section', { hasText: WAITING }).getByText(TITLE).waitFor();
    await onTopPage(page).getByText('১টি ছবি').waitFor();
    // Tried, perhaps more than once, but nothing reached the server.
    expect(filings.tried.length).toBeGreaterThan(0);
    expect(filings.answered).toEqual([]);

    await page.context().setOffline(false);
    // The server's list says the complaint went through; the screen may lag behind it or ahead.
    await expect.poll(() => complaintTitles(login.token), { timeout: 30_000 }).toEqual([TITLE]);
    await expect
      .poll(() => onTopPage(page).getByText(WAITING).count(), { timeout: 30_000 })
      .toBe(0);
    await onTopPage(page).getByText(TITLE).waitFor();
    // One filing reached the server, under the key of every try.
    expect(filings.answered).toHaveLength(1);
    expect(new Set([...filings.tried, ...filings.answered]).size).toBe(1);
  });

  it('sends a complaint kept while the server refused connections once, by itself, when it answers again', async () => {
    const login = await residentWithNid('ধৈর্যশীল নাগরিক');
    const page = await openOfflinePhone(REFUSED);
    const filings = filingsOf(page);
    await firstVisit(page, login);
    await fillWizard(page, false);

    // The server goes away; the browser still believes it is online.
    const toApi = (url: URL) => API.test(url.pathname);
    await page.route(toApi, (route) => route.abort('connectionrefused'));
    await (await submitUnanswered(page)).click();
    await page.waitForURL('**/complaints');
    await onTopPage(page).locator('section', { hasText: WAITING }).getByText(TITLE).waitFor();
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    // The app tries again by itself: the wizard's try and at least one of its own.
    await expect.poll(() => filings.tried.length).toBeGreaterThan(1);

    await page.unroute(toApi);
    await expect.poll(() => complaintTitles(login.token)).toEqual([TITLE]);
    await expect.poll(() => onTopPage(page).getByText(WAITING).count()).toBe(0);
    await onTopPage(page).getByText(TITLE).waitFor();
    expect(filings.answered).toHaveLength(1);
    expect(new Set(filings.tried).size).toBe(1);
  });

  it('opens the wizard with the kept categories after a start without a connection, and keeps the complaint', async () => {
    const login = await residentWithNid('গ্রামের নাগরিক');
    const page = await openOfflinePhone();
    const residentId = await firstVisit(page, login);
    await expect.poll(() => keeps(page, residentId, CATEGORIES)).toBe(true);

    await page.context().setOffline(true);
    await page.goto('/');
    await page.getByTestId('app-bottom-bar').waitFor({ timeout: 20_000 });
    await onTopPage(page)
      .getByRole('button', { name: /^নতুন অভিযোগ করুন/ })
      .click();
    await page.waitForURL('**/complaints/new');
    await onTopPage(page)
      .getByRole('radio', { name: new RegExp(CATEGORY) })
      .waitFor();
    await fillFromCategory(page, false);
    await (await submitUnanswered(page)).click();
    await page.waitForURL('**/complaints');
    await onTopPage(page).locator('section', { hasText: WAITING }).getByText(TITLE).waitFor();
    expect(await storedKeys(page, 'tovrelin-outbox')).toHaveLength(1);
  });

  it('says plainly that no categories are kept when it starts offline before ever loading them', async () => {
    const login = await residentWithNid('নতুন নাগরিক');
    const page = await openOfflinePhone();
    // The categories never come while the resident is online.
    await page.route('**/api/v1/categories', (route) => route.abort('internetdisconnected'));
    const residentId = await firstVisit(page, login);
    expect(await keeps(page, residentId, CATEGORIES)).toBe(false);

    await page.context().setOffline(true);
    await page.goto('/');
    await page.getByTestId('app-bottom-bar').waitFor({ timeout: 20_000 });
    await page.goto('/complaints/new');
    await onTopPage(page).getByText('এই ফোনে কোনো ক্যাটাগরি রাখা নেই', { exact: false }).waitFor();
    await onTopPage(page).getByText('সার্ভারে সংযোগ করা যায়নি').waitFor();
    await screenshotsInBothThemes(page, 'offline-wizard-no-categories');

    await page.unroute('**/api/v1/categories');
    await page.context().setOffline(false);
    // Back online, the categories come on the retry, or first through the app's own fetch for
    // keeping them on the phone, which waits until the first screen has settled.
    const retry = onTopPage(page).getByRole('button', { name: 'আবার চেষ্টা করুন' });
    const category = onTopPage(page).getByRole('radio', { name: new RegExp(CATEGORY) });
    await retry.or(category).first().waitFor();
    if (await retry.isVisible()) await retry.click({ timeout: 5_000 }).catch(() => undefined);
    await category.waitFor();
  });

  it("asks before a sign-out discards waiting complaints, then clears the resident's copies", async () => {
    const login = await residentWithNid('লগআউট নাগরিক');
    const page = await openOfflinePhone();
    const residentId = await firstVisit(page, login);
    // The assistant's conversation is the resident's too.
    await page.goto('/ai-chat');
    await onTopPage(page).getByLabel('আপনার প্রশ্ন লিখুন...').fill('ট্রেড লাইসেন্স কীভাবে পাব?');
    await onTopPage(page).getByRole('button', { name: 'পাঠান' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.ai_session_id')))
      .toMatch(/.+/);
    await expect
      .poll(() => storedKeys(page, 'tovrelin-query-cache'))
      .toEqual([`resident-${residentId}`]);

    await fillWizard(page, false);
    await (await submitOffline(page)).click();
    await page.waitForURL('**/complaints');
    await onTopPage(page).locator('section', { hasText: WAITING }).waitFor();
    // A second complaint, begun: its draft is kept on the device.
    await page.goto('/complaints/new');
    await page.getByText(CATEGORY).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.complaint_draft_cat')))
      .not.toBeNull();

    await page.goto('/profile');
    const logout = onTopPage(page).getByRole('button', { name: 'আকাউন্ট থেকে লগআউট' });
    await logout.click();
    const dialog = page.getByRole('dialog', { name: 'পাঠানো হয়নি এমন অভিযোগ আছে' });
    await dialog.getByText('আপনার ১টি অভিযোগ এখনো পাঠানো হয়নি।', { exact: false }).waitFor();
    await dialog.getByRole('button', { name: 'বাতিল' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(page.url()).toMatch(/\/profile$/);
    expect(await storedKeys(page, 'tovrelin-outbox')).toHaveLength(1);

    await logout.click();
    await page
      .getByRole('dialog', { name: 'পাঠানো হয়নি এমন অভিযোগ আছে' })
      .getByRole('button', { name: 'মুছে লগআউট করুন' })
      .click();
    await page.waitForURL('**/login');
    expect(await storedKeys(page, 'tovrelin-outbox')).toEqual([]);
    expect(await storedKeys(page, 'tovrelin-outbox-files')).toEqual([]);
    expect(await storedKeys(page, 'tovrelin-query-cache')).toEqual([]);
    // Nothing of the resident's is left on the phone: only its own settings may stay.
    expect(await everyStoredKey(page)).toEqual([]);
    const phoneSettings = ['CapacitorStorage.theme_mode', 'CapacitorStorage.push_enabled'];
    expect(
      await page
        .evaluate(() => Object.keys(localStorage))
        .then((keys) => keys.filter((key) => !phoneSettings.includes(key))),
    ).toEqual([]);

    await page.context().setOffline(false);
    await signIn(page, login.mobile, login.password);
    await page.waitForURL('**/home');
    expect(await complaintTitles(login.token)).toEqual([]);
  });
});
