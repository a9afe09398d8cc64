import type { Browser, BrowserContext } from 'playwright-core';
import { phoneContextOptions } from '../../e2e/phone.ts';
import { DEMO, signIn } from '../../e2e/session.ts';

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** What the phone keeps after the demo resident signs in on the login screen (token included). */
export async function demoResidentStorage(
  browser: Browser,
  baseUrl: string,
): Promise<StorageState> {
  const context = await browser.newContext({ ...phoneContextOptions, baseURL: baseUrl });
  try {
    const page = await context.newPage();
    await page.goto('/login');
    await signIn(page, DEMO.mobile, DEMO.password);
    await page.waitForURL('**/home');
    return await context.storageState();
  } finally {
    await context.close();
  }
}
