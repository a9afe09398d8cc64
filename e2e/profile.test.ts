/*
 * Walks the profile page in a phone-sized Chromium: its details, the QR code, editing, the
 * password, the theme, the photo, and an accessibility pass over its sheets. Journeys that change
 * account data register a resident of their own, while the others sign in as the demo resident.
 * Every journey opens a fresh page, signs in, then reaches the profile through the bottom bar, and
 * the helpers wait for the screen they lead to, so their order matters. Page errors and
 * off-contract requests surface in the hook that runs after each test, so a journey can fail there
 * although its own expectations held.
 */
import jsQRModule from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility.ts';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';
import { callApi, DEMO, onTopPage, savedToken, signIn, signInAsDemo } from './session.ts';
import { drawnPhotos } from './drawn-photos.ts';

// Must be registered at file level: openPhone throws until the hook has launched the browser. The
// hook after each test closes its contexts, so no sign-in or saved theme carries over to the next.
usePhoneBrowser();

// A CommonJS package: under Node its default import is the module, which carries the reader.
const jsQR = jsQRModule.default;

// The splash's minimum of 2 s runs again whenever the page is loaded afresh.
const SPLASH_MS = 10_000;

type Theme = 'light' | 'dark';

/** A resident of this journey alone, so that its changes never reach the demo resident. */
async function registerResident(name: string) {
  // The draw stays below 100,000,000 and is padded to eight digits, so the number always has
  // eleven: 4213 becomes 01900004213. Drawing at random makes a clash with an earlier account
  // unlikely.
  const mobile = `019${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const password = 'first-pass-1';
  const { body } = await callApi('/api/v1/auth/register', {
    method: 'POST',
    body: JSON.stringify({ name, mobile, password, password_confirm: password }),
  });
  // Stops at a refused registration, which would otherwise show up only later as a failed sign-in.
  expect(body.success).toBe(true);
  return { mobile, password };
}

async function signInAs(page: Page, mobile: string, password: string) {
  await page.goto('/login');
  await signIn(page, mobile, password);
  await page.waitForURL('**/home');
}

/** Starts the app in the given theme, as a resident who chose it before. */
async function openPhoneIn(theme: Theme) {
  const page = await openPhone();
  // An init script runs before the page's own scripts on every load, reloads included, so it has
  // to be added before the first navigation. Writing only when nothing is saved keeps a theme
  // chosen later in the journey.
  await page.addInitScript((mode) => {
    if (!localStorage.getItem('CapacitorStorage.theme_mode')) {
      localStorage.setItem('CapacitorStorage.theme_mode', mode);
    }
  }, theme);
  return page;
}

function profilePage(page: Page): Locator {
  // Keeps lookups inside the profile's branch of the shell. The branch can still be read while
  // home is showing, as the photo journey does, so a match here does not prove that the profile is
  // on screen.
  return page.locator('.app-shell__branch[data-branch="/profile"]');
}

async function openProfile(page: Page) {
  await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'প্রোফাইল' }).click();
  await page.waitForURL('**/profile');
  // The address can change before the content is drawn; the heading shows that the page is there
  // to be used.
  await profilePage(page).getByRole('heading', { name: 'আমার তথ্য' }).waitFor();
}

/** Waits until the open sheet or dialog has settled, then photographs it. */
async function settledShot(page: Page, name: string) {
  // With no animation running this resolves at once. An endlessly repeating one never finishes, so
  // a screen that shows one would hang here.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  await screenshot(page, name);
}

/** Reads the QR code in what the screen shows of `element`, as a phone camera would. */
async function readQr(page: Page, element: Locator): Promise<string | null> {
  // The picture goes back into the page as base64 text, so that the browser decodes the PNG and
  // Node needs no image decoder.
  const png = (await element.screenshot()).toString('base64');
  const image = await page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    // The natural size counts device pixels: at a scale factor of 2, an element 200 CSS pixels
    // wide gives a canvas 400 wide, and no detail is lost to scaling.
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // Four numbers per pixel (red, green, blue, alpha), as a plain array that can cross back to
    // Node, where it is turned into the clamped bytes the reader takes.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, png);
  // Without inversion attempts only dark modules on a light ground are read, so a code drawn in
  // reversed colours gives null, as does a picture with no code in it.
  return (
    jsQR(Uint8ClampedArray.from(image.data), image.width, image.height, {
      inversionAttempts: 'dontInvert',
    })?.data ?? null
  );
}

async function residentId(page: Page): Promise<number> {
  // Asks the API with the token the page itself saved, so the page must be signed in first. The id
  // then comes from the server and not from the screen under test.
  const { body } = await callApi('/api/v1/auth/me', {
    headers: { Authorization: `Bearer ${await savedToken(page)}` },
  });
  return (body.data as { id: number }).id;
}

async function openDrawer(page: Page): Promise<Locator> {
  // The menu button is looked up on home, so this leaves the profile. The drawer is returned
  // without waiting for it; callers wait for something inside it.
  await page.getByTestId('app-bottom-bar').getByRole('button', { name: 'হোম' }).click();
  await page.waitForURL('**/home');
  await onTopPage(page).getByRole('button', { name: 'মেনু' }).click();
  return page.getByRole('dialog', { name: 'Tovrelin' });
}

describe('profile', () => {
  it("shows the demo resident's name, mobile and complaint counts", async () => {
    const page = await openPhone();
    await signInAsDemo(page);
    await openProfile(page);
    const profile = profilePage(page);

    // Polled because the heading can be on the page before the resident's name has arrived; a
    // single read could catch it too early.
    await expect
      .poll(() => profile.getByRole('heading', { level: 1 }).textContent())
      .toBe('মোঃ রহিম উদ্দিন');
    const mobileRow = profile.getByRole('button', { name: /^মোবাইল/ });
    expect(await mobileRow.textContent()).toContain(DEMO.mobile);
    await profile.getByText('NID যাচাইকৃত').waitFor();
    await profile.getByText('দাখিলকৃত').waitFor();
    await profile.getByText(/^Tovrelin — সংস্করণ /).waitFor();
  });

  it('opens the citizen QR, whose image reads as the payload, and copies it', async () => {
    // Both permissions are needed: the app writes the clipboard when copying, and the test reads
    // it back.
    const page = await openPhone({ permissions: ['clipboard-read', 'clipboard-write'] });
    await signInAsDemo(page);
    await openProfile(page);
    // For a resident with id 7 this is tovrelin:citizen:7; the drawn code and the copied text are
    // both held to this one string.
    const payload = `tovrelin:citizen:${await residentId(page)}`;

    await page.getByRole('button', { name: 'নাগরিক QR' }).click();
    const sheet = page.getByRole('dialog', { name: 'নাগরিক QR' });
    // The sheet can open before its code is drawn, so the ready state is awaited, and then the end
    // of the animations, before the picture is read.
    const code = sheet.locator('.citizen-qr-code[data-state="ready"]');
    await code.waitFor();
    await settledShot(page, 'profile-qr-light');
    expect(await readQr(page, code)).toBe(payload);

    await sheet.getByRole('button', { name: 'আইডি কপি করুন' }).click();
    await page.getByText('আইডি কপি হয়েছে').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(payload);
  });

  it('saves a new name, shown in the profile and in the drawer', async () => {
    const resident = await registerResident('নতুন বাসিন্দা');
    const page = await openPhone();
    await signInAs(page, resident.mobile, resident.password);
    await openProfile(page);

    await profilePage(page).getByRole('button', { name: 'সম্পাদনা' }).click();
    const sheet = page.getByRole('dialog', { name: 'প্রোফাইল সম্পাদনা' });
    // Typed with spaces around it on purpose: the heading is later compared exactly with the name
    // without them, so this also covers trimming.
    await sheet.getByLabel('নাম', { exact: true }).fill('  সাবরিনা ইয়াসমিন ');
    await sheet.getByLabel('ঠিকানা', { exact: true }).fill('বাড়ি ৭, স্টেশন রোড');
    await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    const saved = page.getByRole('dialog', { name: 'তথ্য সফলভাবে সংরক্ষিত হয়েছে!' });
    await saved.getByText('হালনাগাদকৃত তথ্য').waitFor();
    await settledShot(page, 'profile-saved-light');
    await saved.getByRole('button', { name: 'প্রোফাইলে ফিরে যান' }).click();

    const profile = profilePage(page);
    await expect
      .poll(() => profile.getByRole('heading', { level: 1 }).textContent())
      .toBe('সাবরিনা ইয়াসমিন');
    expect(await profile.getByRole('button', { name: /^ঠিকানা/ }).textContent()).toContain(
      'বাড়ি ৭, স্টেশন রোড',
    );
    const drawer = await openDrawer(page);
    await drawer.getByText('সাবরিনা ইয়াসমিন').waitFor();
  });

  it('keeps the edit sheet open with what was typed when the server refuses it', async () => {
    const resident = await registerResident('ভুল এনআইডি');
    // Any text given here turns off the contract check for the whole page, so no other request of
    // this journey is checked either.
    const page = await openPhone({ requestsOffContract: 'an NID number the server must refuse' });
    await signInAs(page, resident.mobile, resident.password);
    await openProfile(page);

    await profilePage(page).getByRole('button', { name: 'সম্পাদনা' }).click();
    const sheet = page.getByRole('dialog', { name: 'প্রোফাইল সম্পাদনা' });
    // Five digits, where the expected message asks for 10, 13 or 17.
    await sheet.getByLabel('NID নম্বর').fill('12345');
    await sheet.getByRole('button', { name: 'সংরক্ষণ করুন' }).click();
    await page.getByText('আপডেট ব্যর্থ হয়েছে — NID নম্বর ১০, ১৩ অথবা ১৭ সংখ্যার হতে হবে।').waitFor();
    expect(await sheet.getByLabel('NID নম্বর').inputValue()).toBe('12345');
  });

  it('changes the password: refused with the server words, then ends the other sessions', async () => {
    const resident = await registerResident('পাসওয়ার্ড বদল');
    // A second session for the same resident, opened outside the page, to stand for another
    // device.
    const otherDevice = await callApi('/api/v1/auth/login', {
      method: 'POST',
      body: JSON.stringify({ identifier: resident.mobile, password: resident.password }),
    });
    const otherToken = (otherDevice.body.data as { token: string }).token;
    const page = await openPhone();
    await signInAs(page, resident.mobile, resident.password);
    await openProfile(page);

    await profilePage(page)
      .getByRole('button', { name: /^পাসওয়ার্ড পরিবর্তন/ })
      .click();
    const sheet = page.getByRole('dialog', { name: 'পাসওয়ার্ড পরিবর্তন' });
    await sheet.getByLabel('বর্তমান পাসওয়ার্ড').fill('not-my-password');
    await sheet.getByLabel('নতুন পাসওয়ার্ড', { exact: true }).fill('second-pass-2');
    await sheet.getByLabel('নতুন পাসওয়ার্ড আবার').fill('second-pass-2');
    await sheet.getByRole('button', { name: 'পরিবর্তন করুন' }).click();
    await page.getByText('পাসওয়ার্ড পরিবর্তন ব্যর্থ — বর্তমান পাসওয়ার্ড সঠিক নয়।').waitFor();
    await settledShot(page, 'profile-password-refused');

    // Only the current password is typed again: the retry relies on the sheet having kept both
    // new-password fields after the refusal.
    await sheet.getByLabel('বর্তমান পাসওয়ার্ড').fill(resident.password);
    await sheet.getByRole('button', { name: 'পরিবর্তন করুন' }).click();
    await page.getByText('পাসওয়ার্ড পরিবর্তন হয়েছে — অন্য সব ডিভাইস থেকে লগআউট করা হয়েছে').waitFor();
    await sheet.waitFor({ state: 'detached' });

    const me = (token: string) =>
      callApi('/api/v1/auth/me', { headers: { Authorization: `Bearer ${token}` } });
    // The other session's token must now be refused, while the page's own, read afresh from its
    // storage, must still work.
    expect((await me(otherToken)).status).toBe(401);
    expect((await me(await savedToken(page))).status).toBe(200);

    await profilePage(page).getByRole('button', { name: 'আকাউন্ট থেকে লগআউট' }).click();
    await page
      .getByRole('dialog', { name: 'লগআউট' })
      .getByRole('button', { name: 'নিশ্চিত' })
      .click();
    await page.waitForURL('**/login');
    // What is typed while the shell is still leaving can be lost: type once it has gone.
    await expect.poll(() => page.locator('[data-location]').count()).toBe(1);
    // The old password comes first and must be refused. The 401 this may log is among the refusals
    // openPhone does not count as a problem.
    await signIn(page, resident.mobile, resident.password);
    await page.getByText('মোবাইল নম্বর/ইমেইল অথবা পাসওয়ার্ড সঠিক নয়।').waitFor();
    await signIn(page, resident.mobile, 'second-pass-2');
    await page.waitForURL('**/home');
  });

  it('switches to the dark theme, which a reload keeps', async () => {
    // No theme is passed, so nothing is saved beforehand and the light option is expected to be
    // the one checked.
    const page = await openPhone();
    await signInAsDemo(page);
    await openProfile(page);

    await profilePage(page).getByRole('button', { name: /^থিম/ }).click();
    const picker = page.getByRole('dialog', { name: 'থিম বেছে নিন' });
    await picker.getByRole('radio', { name: /লাইট/ }).waitFor();
    expect(await picker.getByRole('radio', { name: /লাইট/ }).isChecked()).toBe(true);
    await settledShot(page, 'profile-theme-light');
    await picker.getByRole('radio', { name: /ডার্ক/ }).click();
    await page.getByText('থিম: ডার্ক').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');

    // The app opens again where it was, after the splash.
    await page.reload();
    // No tap on the bottom bar here: the reload must come back to the profile by itself. The
    // longer timeout leaves room for the splash.
    await profilePage(page)
      .getByRole('heading', { name: 'আমার তথ্য' })
      .waitFor({ timeout: SPLASH_MS });
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await profilePage(page).getByRole('button', { name: /^থিম/ }).textContent()).toContain(
      'ডার্ক',
    );
  });

  it('uploads a new photo from the gallery, shown in the profile and in the drawer', async () => {
    const resident = await registerResident('ছবির বাসিন্দা');
    const page = await openPhone();
    await signInAs(page, resident.mobile, resident.password);
    await openProfile(page);

    await profilePage(page).getByRole('button', { name: 'ছবি পরিবর্তন' }).click();
    const source = page.getByRole('dialog', { name: 'প্রোফাইল ছবি' });
    // Listening starts before the tap and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await source.getByRole('button', { name: /গ্যালারি/ }).click();
    await (
      await chooser
    ).setFiles(await drawnPhotos(page, ['me.png'], { width: 640, height: 480 }));
    await page.getByText('প্রোফাইল ছবি আপলোড হয়েছে').waitFor();

    // Matches only an image marked as loaded, so a placeholder or a picture still on its way does
    // not count.
    const loaded = (avatar: Locator) =>
      avatar.locator('img.user-avatar__image--loaded').getAttribute('src');
    const header = profilePage(page).locator('.app-header');
    // The stored name is 32 hex digits with .jpg, so the chosen file's own name, me.png, must not
    // survive the upload.
    await expect
      .poll(() => loaded(header))
      .toMatch(/\/storage\/uploads\/complaints\/profiles\/[0-9a-f]{32}\.jpg$/);
    await screenshot(page, 'profile-photo');
    const drawer = await openDrawer(page);
    // The drawer must show the very address the profile header holds, not just some photo.
    await expect.poll(() => loaded(drawer)).toBe(await loaded(header));
  });

  it.each<Theme>(['light', 'dark'])(
    'has no serious accessibility fault on the profile or any sheet, %s',
    async (theme) => {
      const page = await openPhoneIn(theme);
      await signInAsDemo(page);
      await openProfile(page);
      await expect
        .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
        .toBe(theme);
      const profile = profilePage(page);
      // Waits for the complaint counts, so that the picture and the check see the filled page.
      await profile.getByText('দাখিলকৃত').waitFor();
      await settledShot(page, `profile-${theme}`);
      await expectAccessible(page, `the profile (${theme})`);
      // The view scrolls inside its own element, not the document, so that element is moved to its
      // end to bring the lower rows into the picture.
      await profile.evaluate((element) => {
        const scroller = element.querySelector('.profile-view');
        scroller?.scrollTo(0, scroller.scrollHeight);
      });
      await settledShot(page, `profile-bottom-${theme}`);

      // Each entry holds the name for the picture, the dialog's exact title and the tap that opens
      // it. The taps are functions so that each happens only on its turn in the loop.
      const sheets: [string, string | RegExp, () => Promise<void>][] = [
        ['qr', 'নাগরিক QR', () => page.getByRole('button', { name: 'নাগরিক QR' }).click()],
        ['edit', 'প্রোফাইল সম্পাদনা', () => profile.getByRole('button', { name: 'সম্পাদনা' }).click()],
        [
          'password',
          'পাসওয়ার্ড পরিবর্তন',
          () => profile.getByRole('button', { name: /^পাসওয়ার্ড পরিবর্তন/ }).click(),
        ],
        [
          'support',
          'সহায়তা',
          () => profile.getByRole('button', { name: /^সহায়তা ও প্রশ্নোত্তর/ }).click(),
        ],
        [
          'photo-source',
          'প্রোফাইল ছবি',
          () => profile.getByRole('button', { name: 'ছবি পরিবর্তন' }).click(),
        ],
        ['theme', 'থিম বেছে নিন', () => profile.getByRole('button', { name: /^থিম/ }).click()],
        [
          'logout',
          'লগআউট',
          () => profile.getByRole('button', { name: 'আকাউন্ট থেকে লগআউট' }).click(),
        ],
      ];
      for (const [name, title, open] of sheets) {
        await open();
        const sheet = page.getByRole('dialog', { name: title, exact: true });
        await sheet.waitFor();
        // These two sheets fill in after opening; checking them earlier would judge an unfinished
        // sheet.
        if (name === 'qr') await sheet.locator('.citizen-qr-code[data-state="ready"]').waitFor();
        if (name === 'support') await sheet.getByText(/অফিস সময়/).waitFor();
        await settledShot(page, `profile-sheet-${name}-${theme}`);
        await expectAccessible(page, `the ${name} sheet (${theme})`);
        // Escape dismisses each sheet without confirming anything, so the log-out dialog leaves
        // the resident signed in. The sheet must be gone before the next tap, which it could
        // otherwise cover.
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
      }
    },
  );
});
