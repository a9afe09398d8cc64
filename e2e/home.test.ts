/*
 * Drives the built app in a browser through its home screen: the greeting and complaint count, the
 * service tiles, the unread badge and the e-mail verification banner. The helpers at the top turn
 * the screen into plain values, such as a number, a badge's two texts or the tiles per row, and
 * the journeys poll these because data arrives after the screen does. Expected values come from
 * the API, from a count read beforehand, or from a newly registered resident whose totals are
 * known. Filing and status changes go through helpers outside the page, so the app has to learn of
 * them by refreshing, restarting or being told.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { fileComplaint, officeSets } from './filings.ts';
import { baseUrl, openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { untilListening } from './push-listening.ts';
import {
  callApi,
  onTopPage,
  registerResident,
  savedToken,
  signInAs,
  signInAsDemo,
} from './session.ts';

usePhoneBrowser();

// The session check and the splash's minimum of 2 s run before home shows after a reload.
const SPLASH_MS = 10_000;

/**
 * The locators below start from home's own branch of the shell, so a control of the same name on
 * another screen or in the drawer is not picked up.
 */
const home = (page: Page) => page.locator('.app-shell__branch[data-branch="/home"]');
/**
 * Matched on part of its name, so the strip is found whatever count it shows.
 */
const strip = (page: Page) => home(page).getByRole('button', { name: /সর্বশেষ অগ্রগতি দেখুন/ });
/**
 * Limited to buttons inside a list, which keeps home's other buttons, such as the one that shows
 * all services, out of the tile count.
 */
const tiles = (page: Page) => home(page).getByRole('list').getByRole('button');
const banner = (page: Page) => page.getByRole('region', { name: 'ইমেইল ঠিকানা যাচাই করুন' });

/**
 * A digit's position in this string is its value: ৩ stands at index 3.
 */
const BN_DIGITS = '০১২৩৪৫৬৭৮৯';

/** The strip's count: "চলমান অভিযোগ নেই" is 0, "…" (not loaded) is null. */
async function shownCount(page: Page): Promise<number | null> {
  const line = (await strip(page).textContent()) ?? '';
  // Has to come before the pattern below: this wording holds no digits, so it would otherwise read
  // as not loaded instead of 0.
  if (line.includes('চলমান অভিযোগ নেই')) return 0;
  const digits = /([০-৯]+)টি অভিযোগ চলমান/.exec(line)?.[1];
  if (!digits) return null;
  // "১২টি অভিযোগ চলমান" yields the digits ১২, which map to 1 and 2, join to "12" and return 12.
  return Number([...digits].map((digit) => BN_DIGITS.indexOf(digit)).join(''));
}

/** Pulls the page down from its top with a finger, far enough to refresh. */
async function pullToRefresh(page: Page) {
  const touch = await page.context().newCDPSession(page);
  // A fixed x keeps the drag purely vertical.
  const at = (y: number) => [{ x: 195, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(260) });
  // Four moves of 40 px carry the finger from 260 to 420, so the app sees a drag of 160 px growing
  // step by step and not one jump.
  for (const y of [300, 340, 380, 420]) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  // The finger has left the screen, so the protocol expects an empty list of touch points here.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Faces loaded and entrances over (a placeholder's endless shimmer aside), for a screenshot. */
async function settled(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  // An endless animation's finished promise never resolves, so waiting for it would hang. A
  // cancelled one rejects, which counts as over. Only animations that exist at this moment are
  // awaited; one that starts later is not.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** What a badge shows, and what a screen reader hears for it; nulls while there is none. */
async function badgeOf(control: Locator) {
  const badge = control.locator('.unread-badge');
  // count() answers at once, whereas textContent() would wait for a badge that may never come.
  // Callers poll this function to see one appear.
  if ((await badge.count()) === 0) return { shown: null, heard: null };
  return {
    shown: await badge.locator('.unread-badge__text').textContent(),
    heard: await badge.locator('.unread-badge__label').textContent(),
  };
}

async function rowsOf(items: Locator): Promise<number[]> {
  const boxes = await Promise.all((await items.all()).map((item) => item.boundingBox()));
  // Rounding keeps fractions of a pixel from splitting one row in two. An item without a box gets
  // -1 and forms a row of its own, so it upsets the expected shape instead of dropping out
  // unnoticed.
  return boxes.map((box) => Math.round(box?.y ?? -1));
}

/** How many of the items stand in each row, top row first. */
async function perRow(items: Locator): Promise<number[]> {
  const counts = new Map<number, number>();
  for (const y of await rowsOf(items)) counts.set(y, (counts.get(y) ?? 0) + 1);
  // Sorted by y, since the map keeps the order in which rows were first met. Eight tiles at y 300
  // (four times) and 390 (four times) give [4, 4]; no items give an empty list.
  return [...counts.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
}

describe('home', () => {
  it.each(['light', 'dark'] as const)(
    'greets the demo resident, counts the open complaints and lists the popular services (%s)',
    async (theme) => {
      const page = await openPhone({ theme });
      await signInAsDemo(page);
      await home(page).getByRole('heading', { level: 1, name: 'স্বাগতম, রহিম' }).waitFor();

      // The page's own token is used, so the API answers for the same resident whom the screen
      // shows.
      const token = await savedToken(page);
      const list = await callApi('/api/v1/complaints?per_page=50', {
        headers: { Authorization: `Bearer ${token}` },
      });
      const complaints = (list.body.data as { complaints: { status?: string }[] }).complaints;
      // The same rule the strip has to follow: whatever is neither resolved nor rejected is open,
      // including a complaint without a status.
      const open = complaints.filter((c) => c.status !== 'resolved' && c.status !== 'rejected');
      await expect.poll(() => shownCount(page)).toBe(open.length);

      const served = await callApi('/api/v1/app/quick-tiles');
      const names = (served.body.data as { name_bn: string }[]).map((tile) => tile.name_bn);
      // Compares order as well as names: the tiles stand as the API lists them.
      await expect.poll(() => tiles(page).allTextContents()).toEqual(names);

      await settled(page);
      await screenshot(page, `home-${theme}`);
      await expectAccessible(page, `home (${theme})`);
    },
  );

  it('shows a complaint filed elsewhere after a pull, and after opening the app again', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    // The baseline may only be read once the count has loaded; until then it is null, and the sums
    // below would mean nothing.
    await expect.poll(() => shownCount(page)).not.toBeNull();
    const before = (await shownCount(page))!;
    const token = await savedToken(page);

    await fileComplaint(token, 0);
    await pullToRefresh(page);
    await expect.poll(() => shownCount(page)).toBe(before + 1);

    await fileComplaint(token, 0);
    // A full page load starts the app afresh, so the second complaint is found without a pull.
    await page.goto('/');
    await page.waitForURL('**/home', { timeout: SPLASH_MS });
    await expect.poll(() => shownCount(page)).toBe(before + 2);
  });

  it('leads into filing, the assistant, notifications, the services and the drawer', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await expect.poll(() => tiles(page).count()).toBe(8);

    // Each leg starts from home, so each one has to come back through the browser's history before
    // the next click.
    const returnsHome = async () => {
      await page.goBack();
      await page.waitForURL('**/home');
    };
    await home(page)
      .getByRole('button', { name: /^নতুন অভিযোগ করুন/ })
      .click();
    await page.waitForURL('**/complaints/new');
    await onTopPage(page).getByText('কোন ধরনের সমস্যা?').waitFor();
    await returnsHome();

    await home(page)
      .getByRole('button', { name: /^AI সহকারী/ })
      .click();
    await page.waitForURL('**/ai-chat');
    await returnsHome();

    await home(page).getByRole('button', { name: 'নোটিফিকেশন' }).click();
    await page.waitForURL('**/notifications');
    await returnsHome();

    await home(page).getByRole('button', { name: 'ট্রেড লাইসেন্স' }).click();
    await page.waitForURL('**/services/2');
    await returnsHome();

    await home(page).getByRole('button', { name: 'সব দেখুন' }).click();
    await page.waitForURL('**/services');
    await returnsHome();

    await strip(page).click();
    await page.waitForURL('**/complaints');
    await returnsHome();

    // Comes last because nothing closes the drawer again.
    await home(page).getByRole('button', { name: 'মেনু' }).click();
    await page.getByRole('dialog', { name: 'Tovrelin' }).getByText('সাধারণ শাখা').waitFor();
  });

  it('puts four services in a row below 900 px and three from there', async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await expect.poll(() => tiles(page).count()).toBe(8);

    // 899 and 900 are the two sides of the breakpoint: eight tiles fall into 4 + 4, then into 3 +
    // 3 + 2.
    await page.setViewportSize({ width: 899, height: 844 });
    await expect.poll(() => perRow(tiles(page))).toEqual([4, 4]);
    await page.setViewportSize({ width: 900, height: 844 });
    await expect.poll(() => perRow(tiles(page))).toEqual([3, 3, 2]);
  });

  it.each(['light', 'dark'] as const)(
    'draws before the services and the complaints arrive, and falls back to the built-in services (%s)',
    async (theme) => {
      const page = await openPhone({ theme, tolerate: [500] });
      await signInAsDemo(page);

      // Only the new start's requests are held, none of the app it replaces: a file of the
      // origin runs no app in between.
      await page.goto('/favicon.svg');
      const heldBack: Route[] = [];
      // Keeps the route without answering it, so the request stays pending until the journey
      // fulfils it.
      const hold = (route: Route) => void heldBack.push(route);
      await page.route('**/api/v1/app/quick-tiles', hold);
      await page.route('**/api/v1/complaints?*', hold);
      await page.goto('/');
      await page.waitForURL('**/home', { timeout: SPLASH_MS });
      await home(page).getByRole('status', { name: 'লোড হচ্ছে' }).waitFor();
      // Both requests must be in hand before they are failed further down; one that arrived after
      // that would stay unanswered.
      await expect.poll(() => heldBack.length).toBe(2);
      expect(await strip(page).textContent()).toContain('…');
      await home(page).getByRole('heading', { level: 1, name: 'স্বাগতম, রহিম' }).waitFor();
      await settled(page);
      await screenshot(page, `home-loading-${theme}`);

      // Both answers fail: the built-in services show, the count waits for a good answer.
      await Promise.all(heldBack.map((route) => route.fulfill({ status: 500, json: {} })));
      await expect.poll(() => tiles(page).count()).toBe(8);
      const birth = home(page).getByRole('button', { name: 'জন্ম নিবন্ধন' });
      expect(await birth.locator('svg').getAttribute('class')).toContain('lucide-file-text');
      // A failed load must not pass for zero open complaints.
      expect(await strip(page).textContent()).toContain('…');
      await settled(page);
      await screenshot(page, `home-tiles-fallback-${theme}`);
      await expectAccessible(page, `home with the built-in services (${theme})`);
    },
  );
});

describe('the unread badge', () => {
  it.each(['light', 'dark'] as const)(
    "follows the office's change on home without a reload, with the complaint's line, and shows in the drawer (%s)",
    async (theme) => {
      // A resident of this run's own makes fixed numbers possible: one complaint, one welcome
      // notice.
      const resident = await registerResident('ব্যাজ দেখা নাগরিক');
      const complaint = await fileComplaint(resident.token, 0);
      const page = await openPhone({ theme });
      await signInAs(page, resident);
      const bell = home(page).getByRole('button', { name: 'নোটিফিকেশন' });
      await expect.poll(() => shownCount(page)).toBe(1);
      // The welcome notice is the one unread so far.
      await expect.poll(() => badgeOf(bell)).toEqual({ shown: '১', heard: 'অপঠিত নোটিফিকেশন ১' });

      // The change must not be sent before the app listens. Nothing reloads the page afterwards,
      // so a push that came too early could leave the polls below waiting in vain.
      await untilListening(resident.mobile);
      await officeSets('complaints', complaint.id, 'resolved');

      // Resolving the only complaint takes the count from 1 to 0, while its notice takes the badge
      // from ১ to ২.
      await expect.poll(() => shownCount(page)).toBe(0);
      await expect.poll(() => badgeOf(bell)).toEqual({ shown: '২', heard: 'অপঠিত নোটিফিকেশন ২' });
      const description = await bell.evaluate(
        (element) =>
          document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
      );
      expect(description).toBe('অপঠিত নোটিফিকেশন ২');
      // The push's own snack bar stays until its action is used; it is part of this picture.
      await page.getByRole('status').filter({ hasText: 'অভিযোগ' }).waitFor();
      await settled(page);
      await screenshot(page, `home-badge-${theme}`);
      await expectAccessible(page, `home with the unread badge (${theme})`);

      await home(page).getByRole('button', { name: 'মেনু' }).click();
      const entry = page.getByRole('dialog').getByRole('button', { name: /^নোটিফিকেশন/ });
      await expect.poll(() => badgeOf(entry)).toEqual({ shown: '২', heard: 'অপঠিত নোটিফিকেশন ২' });
      await settled(page);
      await screenshot(page, `drawer-badge-${theme}`);
      await expectAccessible(page, `the drawer with the unread badge (${theme})`);
      await entry.click();
      await page.waitForURL('**/notifications');
    },
  );
});

describe('the e-mail verification banner', () => {
  /** Registers a newcomer with an e-mail address through the identity service; lands on home. */
  async function registerWithEmail(page: Page, email: string) {
    await page.goto('/login');
    await page.getByRole('tab', { name: 'নিবন্ধন' }).click();
    // Several spaces part the two names; the greeting checked later must still show just the first
    // one.
    await page.getByLabel('পুরো নাম').fill('নাসরিন   আক্তার');
    await page.getByLabel('ইমেইল', { exact: true }).fill(email);
    // Exact, because the label of the confirmation field begins with the same word and would match
    // too.
    await page.getByLabel('পাসওয়র্ড', { exact: true }).fill('secret123');
    await page.getByLabel('পাসওয়র্ড নিশ্চিত করুন').fill('secret123');
    await page.getByRole('button', { name: 'নিবন্ধন করুন' }).first().click();
    await page.waitForURL('**/home');
  }

  const mailsTo = async (email: string) => {
    const outbox = await fetch(
      `${baseUrl()}/dev/identity/outbox?email=${encodeURIComponent(email)}`,
    );
    return (await outbox.json()) as { link: string }[];
  };

  it.each(['light', 'dark'] as const)(
    'sends the mail again, and goes once the link has been opened (%s)',
    async (theme) => {
      // Theme and time keep the address unique, as both runs register with the same server.
      const email = `home.${theme}.${Date.now()}@example.com`;
      const page = await openPhone({ theme });
      await registerWithEmail(page, email);
      await home(page).getByRole('heading', { level: 1, name: 'স্বাগতম, নাসরিন' }).waitFor();
      await banner(page).getByText(`${email} ঠিকানায় যাচাইয়ের লিংক পাঠানো হয়েছে`).waitFor();
      await settled(page);
      await screenshot(page, `home-banner-${theme}`);
      await expectAccessible(page, `home with the verification banner (${theme})`);

      await banner(page).getByRole('button', { name: 'ইমেইল আবার পাঠান' }).click();
      await page.getByText('যাচাইকরণ ইমেইল আবার পাঠানো হয়েছে').waitFor();
      // One mail from registering and one from the button.
      await expect.poll(async () => (await mailsTo(email)).length).toBe(2);

      // Pressed before the link has been opened: the banner must say so and stay.
      await banner(page).getByRole('button', { name: 'যাচাই করেছি' }).click();
      await page.getByText('এখনো যাচাই হয়নি — ইমেইলের লিংকটি খুলুন').waitFor();
      expect(await banner(page).isVisible()).toBe(true);

      // The link opens in a page of its own, so the app stays on home and finds out when the
      // button is pressed again.
      const verify = await page.context().newPage();
      await verify.goto((await mailsTo(email)).at(-1)!.link);
      await verify.getByText('ইমেইল যাচাই সম্পন্ন হয়েছে।').waitFor();
      await verify.close();

      await banner(page).getByRole('button', { name: 'যাচাই করেছি' }).click();
      await page.getByText('ধন্যবাদ! ইমেইল যাচাই সম্পন্ন হয়েছে').waitFor();
      await banner(page).waitFor({ state: 'detached' });
      await settled(page);
      await screenshot(page, `home-verified-${theme}`);
    },
  );

  it('stacks its buttons below 360 px and sets them side by side from there', async () => {
    const page = await openPhone();
    await registerWithEmail(page, `home.narrow.${Date.now()}@example.com`);
    const buttons = banner(page).getByRole('button');
    await buttons.first().waitFor();

    await page.setViewportSize({ width: 359, height: 844 });
    await expect.poll(() => perRow(buttons)).toEqual([1, 1]);
    await screenshot(page, 'home-banner-359');

    await page.setViewportSize({ width: 360, height: 844 });
    await expect.poll(() => perRow(buttons)).toEqual([2]);
    // Equal widths are checked only in the side-by-side layout, after the poll has seen both
    // buttons in one row.
    const [first, second] = await Promise.all((await buttons.all()).map((b) => b.boundingBox()));
    expect(Math.round(first!.width)).toBe(Math.round(second!.width));
  });
});
