/*
 * Drives the app in a browser through start-up, navigation, an unknown location and the saved
 * theme. Each test opens a page of its own, moves it with real clicks, loads and history steps,
 * and waits for the URL or a heading before it looks closer. Where a change can land after the
 * step that causes it, the check is polled.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';

usePhoneBrowser();

/**
 * With several level-1 headings in the document the last one in document order is read;
 * textContent waits until there is one.
 */
const heading = (page: Awaited<ReturnType<typeof openPhone>>) =>
  page.getByRole('heading', { level: 1 }).last().textContent();

describe('start-up and navigation', () => {
  it('opens at /splash, pushes, goes and returns with the browser back button', async () => {
    const page = await openPhone();
    await page.goto('/');
    await page.waitForURL('**/splash');
    // Nobody is signed in, so the splash leads to the login screen.
    await page.waitForURL('**/login', { timeout: 10_000 });

    await page.getByText('পাসওয়ার্ড ভুলে গেছেন?').click();
    await page.waitForURL('**/forgot-password');
    await page.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).waitFor();

    await page.goBack();
    await page.waitForURL('**/login');
    // The login screen shows the same words, but not as a heading, so a count of 0 means the page
    // that was left is gone from the document.
    await expect
      .poll(() => page.getByRole('heading', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).count())
      .toBe(0);

    await page.goto('/complaints/12a');
    await page.getByRole('button', { name: 'হোমে ফিরুন' }).click();
    await page.waitForURL('**/home');
    // Nobody is signed in: home greets a citizen.
    await expect.poll(() => heading(page)).toBe('স্বাগতম, নাগরিক');

    // Back at the bottom of the stack stays in the app.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    expect(await heading(page)).toBe('স্বাগতম, নাগরিক');
  });

  it('shows the not-found page for a location no route matches, with shaped Bengali text', async () => {
    const page = await openPhone();
    await page.goto('/complaints/12a');
    await page.getByRole('heading', { name: 'পাতা পাওয়া যায়নি' }).waitFor();
    expect(await page.getByText('/complaints/12a').isVisible()).toBe(true);
    // The bundled faces serve Bengali; they arrive once the first screen has been painted.
    const faces = () =>
      page.evaluate(async () => {
        // load() gives the faces that match both the font and the sample's characters, so a family
        // without a face for Bengali counts 0.
        const count = async (font: string) => (await document.fonts.load(font, 'পাতা')).length;
        return {
          display: await count('700 20px "Hind Siliguri"'),
          reading: await count('400 15px "Noto Serif Bengali"'),
        };
      });
    await expect.poll(faces).toEqual({ display: 1, reading: 1 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'not-found');
  });

  it.each([
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['{broken', 'light'],
  ])('a saved theme mode %j shows %s after a reload', async (saved, shown) => {
    const page = await openPhone();
    // Local storage belongs to an origin, so a page of the app has to be open before the value can
    // be written; the reload then starts the app with it in place.
    await page.goto('/splash');
    await page.evaluate(
      (value) => localStorage.setItem('CapacitorStorage.theme_mode', value),
      saved,
    );
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.theme))
      .toBe(shown);
    if (shown === 'dark') await screenshot(page, 'splash-dark');
  });
});
