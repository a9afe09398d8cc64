/*
 * Puts the app's reading screens through the five failure kinds, driven by one table. An entry in
 * screens says which API paths to break, how to open the screen, what it shows after a failure,
 * how it asks again and what proves that the server's data came. For each kind the test starts
 * failing the paths, opens the screen, waits for the requests to end, checks the failed state,
 * stops the failures, and then retries where the screen can. All entries share the one resident
 * made in beforeAll, and their expected numbers and counts come from that resident's filings.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FAILURE_KINDS as KINDS,
  failRequests,
  SERVER_ERROR,
  shortenRequestTimeout,
  type FailureKind as Kind,
} from './failing-api.ts';
import { fileComplaint, fileServiceRequest, officeSets } from './filings.ts';
import { pullToRefresh } from './gestures.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { onTopPage, registerResident, signInAs } from './session.ts';

usePhoneBrowser();

// Opening an address afresh runs the splash (at least 2 s) before the screen shows.
const SPLASH_MS = 15_000;

const NO_CONNECTION = 'সার্ভারে সংযোগ করা যায়নি। ইন্টারনেট সংযোগ পরীক্ষা করুন।';
const SOMETHING_WRONG = 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।';
const LOAD_PROBLEM = 'তথ্য লোড করতে সমস্যা হয়েছে। আবার চেষ্টা করুন।';
const CHAT_FAILED = 'দুঃখিত, একটি সমস্যা হয়েছে। অনুগ্রহ করে আবার চেষ্টা করুন।';

/** What the service screens say for each kind: the server's words, or their own. */
const serviceMessage: Readonly<Record<Kind, string>> = {
  'server error': SERVER_ERROR,
  silence: NO_CONNECTION,
  'garbled JSON': SOMETHING_WRONG,
  'HTML error page': SOMETHING_WRONG,
  'dropped connection': NO_CONNECTION,
};

/**
 * What the filings left behind: the ids build the detail addresses, and the request number is the
 * text that proves real data is on screen.
 */
interface Resident {
  readonly complaintId: number;
  readonly requestId: number;
  readonly requestNumber: string;
}

/**
 * One entry of the table. The functions run in the order open, failed, retry, recovered; a null
 * retry ends the round after failed, so recovered is then not called.
 */
interface Screen {
  readonly name: string;
  /** The API paths the screen reads. */
  readonly reads: RegExp;
  /** Opens the screen afresh (a new page load, past the splash). */
  readonly open: (page: Page, resident: Resident) => Promise<void>;
  /** Waits until the screen shows what it shows after `kind`: its error state or its stand-in. */
  readonly failed: (page: Page, kind: Kind) => Promise<void>;
  /** Asks again the way the screen offers; absent where a built-in stand-in is the answer. */
  readonly retry: ((page: Page) => Promise<void>) | null;
  /** Waits until the screen shows the server's data. */
  readonly recovered: (page: Page, resident: Resident) => Promise<void>;
}

/**
 * Scopes a search to one tab's container, so that equal texts or buttons elsewhere in the page are
 * not matched.
 */
const branch = (page: Page, path: string) =>
  page.locator(`.app-shell__branch[data-branch="${path}"]`);

/** Opens `path` afresh; the screen is shown once `ready` is there. */
const openAt = (path: string, ready: (page: Page) => Locator) => async (page: Page) => {
  await page.goto(path);
  await ready(page).waitFor({ timeout: SPLASH_MS });
};

/** The shared error state with its retry button, and the message it must carry. */
async function errorState(scope: Locator, message: string) {
  // The heading is the same for all callers; the exact message tells the cases apart. A longer
  // text that merely contains the message does not pass.
  await scope.getByRole('heading', { name: 'কিছু ভুল হয়েছে' }).waitFor();
  await scope.getByText(message, { exact: true }).waitFor();
}

/**
 * Takes the scope now and the page later, which gives the function the shape that retry needs.
 */
const tapRetry = (scope: (page: Page) => Locator) => (page: Page) =>
  scope(page).getByRole('button', { name: 'আবার চেষ্টা করুন' }).click();

const top = onTopPage;
const header = (title: string) => (page: Page) =>
  top(page).getByRole('heading', { name: title, exact: true });

const servicesScope = (page: Page) => branch(page, '/services');
const complaintsScope = (page: Page) => branch(page, '/complaints');
const applicationsScope = (page: Page) => branch(page, '/applications');
const homeScope = (page: Page) => branch(page, '/home');
const profileScope = (page: Page) => branch(page, '/profile');
const chatScope = (page: Page) => branch(page, '/ai-chat');
const notificationsScope = (page: Page) => top(page);

const stripLine = (page: Page) =>
  homeScope(page).getByRole('button', { name: /সর্বশেষ অগ্রগতি দেখুন/ });
/**
 * Finds the tile by its label and reads the number in its dd, so the other tiles' numbers cannot
 * be taken for it.
 */
const filedCount = (page: Page) =>
  profileScope(page).locator('.citizen-stats-row__tile', { hasText: 'দাখিলকৃত' }).locator('dd');

const screens: readonly Screen[] = [
  {
    name: 'splash',
    reads: /^\/api\/v1\/auth\/me$/,
    // A resident known on this phone goes on to home with the saved account.
    open: async (page) => {
      // Does not wait for the splash itself, since the app moves on by itself; failed waits for
      // the address of home instead.
      await page.goto('/splash');
    },
    // Getting to home and greeting the resident by name shows that a failed account request
    // neither blocks the start nor signs the resident out.
    failed: async (page) => {
      await page.waitForURL('**/home', { timeout: SPLASH_MS });
      await homeScope(page).getByText('স্বাগতম, ব্যর্থতা').waitFor();
    },
    retry: null,
    recovered: async () => {},
  },
  {
    name: 'home',
    reads: /^\/api\/v1\/(complaints|app\/quick-tiles)$/,
    open: openAt('/home', (page) => homeScope(page).getByText('নতুন অভিযোগ করুন')),
    // The built-in services stand in for the server's; the strip waits for the next refresh.
    failed: async (page) => {
      await expect
        .poll(() => homeScope(page).locator('.home-compact-service-tile').count())
        .toBe(8);
      await expect
        .poll(() => homeScope(page).locator('.home-view__blocks').getAttribute('aria-busy'))
        .toBeNull();
      expect(await stripLine(page).textContent()).toContain('…');
    },
    retry: (page) => pullToRefresh(page),
    // The ১ is the one complaint filed in beforeAll; a second open complaint would change this
    // text.
    recovered: (page) => stripLine(page).getByText('১টি অভিযোগ চলমান').waitFor(),
  },
  {
    name: 'drawer',
    reads: /^\/api\/v1\/app\/(departments|contact)$/,
    // The page parameter inside is called p because openAt returns a function that is called at
    // once with the outer page.
    open: async (page) => {
      await openAt('/home', (p) => homeScope(p).getByRole('button', { name: 'মেনু' }))(page);
      await homeScope(page).getByRole('button', { name: 'মেনু' }).click();
    },
    // The built-in branches stand in for the server's for the rest of the run.
    failed: (page) => page.getByRole('dialog').getByText('সাধারণ শাখা').first().waitFor(),
    retry: null,
    recovered: async () => {},
  },
  {
    name: 'services',
    reads: /^\/api\/v1\/service-types$/,
    open: openAt('/services', (page) => servicesScope(page).locator('header').first()),
    // The expected text depends on the kind: a 500 shows the server's own message, silence and a
    // dropped connection show the connection message, and unreadable answers show the general one.
    failed: (page, kind) => errorState(servicesScope(page), serviceMessage[kind]),
    retry: tapRetry(servicesScope),
    recovered: (page) =>
      servicesScope(page)
        .getByRole('button', { name: /^জন্ম নিবন্ধন/ })
        .waitFor(),
  },
  {
    name: 'service form',
    reads: /^\/api\/v1\/service-types\/18$/,
    open: openAt('/services/18', (page) => top(page).locator('header').first()),
    failed: (page, kind) => errorState(top(page), serviceMessage[kind]),
    retry: tapRetry(top),
    recovered: (page) => top(page).getByLabel('আবেদনকারীর নাম *').waitFor(),
  },
  {
    name: 'service requests',
    reads: /^\/api\/v1\/service-requests$/,
    open: openAt('/services/requests', header('আমার সেবা আবেদন')),
    failed: (page, kind) => errorState(top(page), serviceMessage[kind]),
    retry: tapRetry(top),
    recovered: (page, resident) => top(page).getByText(resident.requestNumber).waitFor(),
  },
  {
    name: 'service request detail',
    reads: /^\/api\/v1\/service-requests\/\d+$/,
    // The address needs the resident's id, so openAt is built at call time here and not once in
    // the table.
    open: (page, resident) =>
      openAt(`/services/requests/${resident.requestId}`, (p) => top(p).locator('header').first())(
        page,
      ),
    failed: (page, kind) => errorState(top(page), serviceMessage[kind]),
    retry: tapRetry(top),
    recovered: (page, resident) => top(page).getByText(resident.requestNumber).first().waitFor(),
  },
  {
    name: 'applications',
    reads: /^\/api\/v1\/service-requests$/,
    open: openAt('/applications', (page) => applicationsScope(page).locator('header').first()),
    // Reads the same path as the service requests screen but has a wording of its own, which does
    // not vary with the kind.
    failed: (page) => errorState(applicationsScope(page), 'আবেদন লোড করা যায়নি'),
    retry: tapRetry(applicationsScope),
    recovered: (page, resident) =>
      applicationsScope(page).getByText(resident.requestNumber).first().waitFor(),
  },
  {
    name: 'complaints',
    reads: /^\/api\/v1\/complaints$/,
    open: openAt('/complaints', (page) => complaintsScope(page).locator('header').first()),
    failed: (page) => errorState(complaintsScope(page), LOAD_PROBLEM),
    retry: tapRetry(complaintsScope),
    recovered: (page) =>
      complaintsScope(page).getByRole('button', { name: 'বিস্তারিত দেখুন' }).first().waitFor(),
  },
  {
    name: 'complaint wizard',
    reads: /^\/api\/v1\/categories$/,
    open: openAt('/complaints/new', (page) => top(page).getByText('কোন ধরনের সমস্যা?')),
    // This step has its own failure text instead of the shared heading, so errorState does not
    // fit; the retry button has the same name, so tapRetry still does.
    failed: async (page) => {
      await top(page).locator('.category-step__failure-text').waitFor();
      await top(page).getByRole('button', { name: 'আবার চেষ্টা করুন' }).waitFor();
    },
    retry: tapRetry(top),
    recovered: (page) => top(page).getByText('রাস্তাঘাট ও ফুটপাত').waitFor(),
  },
  {
    name: 'complaint detail',
    reads: /^\/api\/v1\/complaints\/\d+$/,
    open: (page, resident) =>
      openAt(`/complaints/${resident.complaintId}`, (p) => top(p).locator('header').first())(page),
    failed: (page) => errorState(top(page), LOAD_PROBLEM),
    retry: tapRetry(top),
    recovered: (page) => top(page).locator('.complaint-status-stepper').waitFor(),
  },
  {
    name: 'notifications',
    reads: /^\/api\/v1\/notifications$/,
    open: openAt('/notifications', header('নোটিফিকেশন')),
    failed: (page) => errorState(notificationsScope(page), LOAD_PROBLEM),
    // The screen offers no retry button: a pull loads the list again.
    retry: (page) => pullToRefresh(page),
    // The region for today is there because the office's status change in beforeAll made a
    // notification on the day of the run.
    recovered: (page) => notificationsScope(page).getByRole('region', { name: 'আজ' }).waitFor(),
  },
  {
    name: 'assistant',
    reads: /^\/api\/v1\/ai\/(chat|history|suggestions)$/,
    // Sending the question belongs to opening: the chat request is then among those made under the
    // failure, and failed can look for the answer to it.
    open: async (page) => {
      await openAt('/ai-chat', (p) => chatScope(p).getByRole('log', { name: 'কথোপকথন' }))(page);
      // Without the server's history and suggestions the welcome and the built-in topics show.
      await chatScope(page).getByText('আপনার কীভাবে সাহায্য করতে পারি?', { exact: false }).waitFor();
      await chatScope(page).getByLabel('আপনার প্রশ্ন লিখুন...').fill('ট্রেড লাইসেন্স কীভাবে পাব?');
      await chatScope(page).getByRole('button', { name: 'পাঠান' }).click();
    },
    // The input must be usable again as well, because retry types into it.
    failed: async (page) => {
      await chatScope(page).getByRole('log').getByText(CHAT_FAILED).last().waitFor();
      await expect
        .poll(() => chatScope(page).getByLabel('আপনার প্রশ্ন লিখুন...').isEnabled())
        .toBe(true);
    },
    // Sends the question once more as a new message. The button looked for in recovered belongs to
    // a real answer.
    retry: async (page) => {
      await chatScope(page).getByLabel('আপনার প্রশ্ন লিখুন...').fill('ট্রেড লাইসেন্স কীভাবে পাব?');
      await chatScope(page).getByRole('button', { name: 'পাঠান' }).click();
    },
    recovered: (page) =>
      chatScope(page).getByRole('button', { name: 'ট্রেড লাইসেন্স আবেদন' }).last().waitFor(),
  },
  {
    name: 'profile',
    reads: /^\/api\/v1\/complaints$/,
    open: openAt('/profile', (page) =>
      profileScope(page).getByRole('heading', { name: 'আমার তথ্য' }),
    ),
    // The name comes from the account, whose path is not broken here, so it must show even while
    // the complaints fail. The count falls back to ০ (0).
    failed: async (page) => {
      await profileScope(page).getByText('ব্যর্থতা পরীক্ষক').first().waitFor();
      await expect.poll(() => filedCount(page).textContent()).toBe('০');
    },
    retry: (page) => pullToRefresh(page),
    // One complaint was filed, so the count goes from ০ to ১. The next kind opens the page afresh
    // and must find ০ again.
    recovered: (page) => expect.poll(() => filedCount(page).textContent()).toBe('১'),
  },
  {
    name: 'downloads',
    reads: /^\/api\/v1\/(complaints|service-requests)$/,
    open: openAt('/downloads', header('আমার ডাউনলোড')),
    // The pattern breaks both lists at once, the complaints and the service requests.
    failed: (page) => errorState(top(page), 'ডাউনলোড তালিকা লোড করা যায়নি'),
    retry: tapRetry(top),
    recovered: (page) => top(page).getByRole('heading', { name: 'রাস্তার বাতি জ্বলছে না' }).waitFor(),
  },
];

/**
 * Goes up when a screen has come through one kind completely. With 15 entries and 5 kinds a full
 * run reaches 75; a lower number means that some rounds failed or were not run.
 */
let tried = 0;

afterAll(() => {
  console.info(
    `failure journeys: ${screens.length} screens × ${KINDS.length} failure kinds, ${tried} tried, each showing its error state or stand-in`,
  );
});

describe('every reading screen survives every failure', () => {
  let login: { mobile: string; password: string };
  let resident: Resident;

  // Runs once for the whole table. The entries count on exactly one complaint and one request, so
  // filing more here would break the expected counts.
  beforeAll(async () => {
    const registered = await registerResident('ব্যর্থতা পরীক্ষক');
    const complaint = await fileComplaint(registered.token, 1);
    const request = await fileServiceRequest(registered.token);
    // A notification of today, from the office taking the complaint up.
    await officeSets('complaints', complaint.id, 'received', 'গ্রহণ করা হয়েছে');
    login = { mobile: registered.mobile, password: registered.password };
    resident = { complaintId: complaint.id, requestId: request.id, requestNumber: request.number };
  });

  it.each(screens)(
    '$name: shows its error state with a way to retry, then recovers',
    async (screen) => {
      // Lists what failRequests causes on purpose: the statuses 500 and 502 and the reset
      // connection.
      const page = await openPhone({
        tolerate: [500, 502],
        tolerateNetworkErrors: ['net::ERR_CONNECTION_RESET'],
      });
      // An init script takes effect from the next page load, so this has to come before the
      // screens are opened. Without it the silent rounds would wait for the app's full time-out.
      await shortenRequestTimeout(page);
      await signInAs(page, login);

      // The kinds run one after another on the same page and sign-in, so a round must leave no
      // route behind for the next.
      for (const kind of KINDS) {
        const cell = `${screen.name} × ${kind}`;
        try {
          // The failure is in place before the screen opens, so that its first request is already
          // caught.
          const failing = await failRequests(page, screen.reads, kind);
          await screen.open(page, resident);
          // Checking earlier could catch the screen while it is still loading, or before it has
          // asked at all.
          await failing.ended();
          await screen.failed(page, kind);
          // One picture per screen is enough; spaces become hyphens, so "service form" gives
          // failure-service-form.
          if (kind === 'silence')
            await screenshot(page, `failure-${screen.name.replaceAll(' ', '-')}`);
          // Must come before the retry, which would otherwise meet the same failure again.
          await failing.stop();
          if (screen.retry) {
            await screen.retry(page);
            await screen.recovered(page, resident);
          }
          tried += 1;
        } catch (error) {
          // One test covers five kinds, so the message is given its cell, such as "home ×
          // silence". The throw also ends the remaining kinds of this screen; the cause keeps the
          // first error and its stack.
          throw new Error(`${cell}: ${error instanceof Error ? error.message : String(error)}`, {
            cause: error,
          });
        }
      }
    },
    240_000,
  );
});
