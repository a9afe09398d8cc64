import { describe, expect, it } from 'vitest';
import { openPhone, screenshot, usePhoneBrowser } from './phone.ts';

usePhoneBrowser();

const heading = (page: Awaited<ReturnType<typeof openPhone>>) =>
  page.getByRole('heading', { level: 1 }).last().textContent();

describe('start-up and navigation', () => {
  it('opens at /splash, pushes, goes and returns with the browser back button', async () => {
    const page = await openPhone();
    await page.goto('/');
    await page.waitForURL('**/splash');
    expect(await heading(page)).toBe('SplashView');

    await page.getByRole('button', { name: 'push /complaints/5' }).click();
    await page.waitForURL('**/complaints/5');
    await expect.poll(() => heading(page)).toBe('ComplaintDetailView');
    await expect.poll(() => page.getByText('id: 5').isVisible()).toBe(true);

    await page.goBack();
    await page.waitForURL('**/splash');
    await expect.poll(() => heading(page)).toBe('SplashView');

    await page.getByRole('button', { name: 'go /home' }).click();
    await page.waitForURL('**/home');
    await expect.poll(() => heading(page)).toBe('HomeView');

    // Back at the bottom of the stack stays in the app.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
    expect(await heading(page)).toBe('HomeView');
  });

  it('shows the not-found page for a location no route matches, with shaped Bengali text', async () => {
    const page = await openPhone();
    await page.goto('/complaints/12a');
    await expect.poll(() => heading(page)).toBe('পাতা পাওয়া যায়নি');
    expect(await page.getByText('/complaints/12a').isVisible()).toBe(true);
    // The bundled faces serve Bengali; no system font is involved.
    const faces = await page.evaluate(async () => {
      const count = async (font: string) => (await document.fonts.load(font, 'পাতা')).length;
      return {
        display: await count('700 20px "Hind Siliguri"'),
        reading: await count('400 15px "Noto Serif Bengali"'),
      };
    });
    expect(faces).toEqual({ display: 1, reading: 1 });
    await page.evaluate(() => document.fonts.ready);
    await screenshot(page, 'not-found');
  });

  it.each([
    ['dark', 'dark'],
    ['Dark', 'light'],
    ['{broken', 'light'],
  ])('a saved theme mode %j shows %s after a reload', async (saved, shown) => {
    const page = await openPhone();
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
