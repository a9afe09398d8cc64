import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl } from './phone.ts';

export const DEMO = { mobile: '01712345678', password: 'demo1234' } as const;

/** The page on top of the app's navigation stack: every page below it, or leaving, is inert. */
export function onTopPage(page: Page): Locator {
  return page.locator('[data-location]:not([inert])');
}

/** Signs in on the login screen, which must be showing (or about to show). */
export async function signIn(page: Page, login: string, password: string) {
  // A login page replaced by a fresh one stays underneath, inert, until the new one has arrived;
  // the field to fill is the one on the page on top, however long its code takes to load.
  const identifier = onTopPage(page).getByLabel('মোবাইল নম্বর বা ইমেইল');
  await identifier.waitFor();
  await identifier.fill(login);
  await onTopPage(page).getByLabel('পাসওয়ার্ড', { exact: true }).fill(password);
  await onTopPage(page).getByRole('button', { name: 'লগইন করুন' }).click();
}

export async function signInAsDemo(page: Page) {
  await page.goto('/login');
  await signIn(page, DEMO.mobile, DEMO.password);
  await page.waitForURL('**/home');
}

/** Calls the development API as a test would from outside the app. */
export async function callApi(path: string, init?: RequestInit, base = baseUrl()) {
  const response = await fetch(`${base}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...init?.headers },
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The API token the app saved, read from the browser's storage. */
export async function savedToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('auth_token'));
    return key ? (JSON.parse(localStorage.getItem(key) ?? 'null') as unknown) : null;
  });
  expect(typeof token).toBe('string');
  return token as string;
}

/** A resident of one journey alone, so that what it files never reaches another journey. */
export async function registerResident(name: string) {
  const mobile = `017${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  const password = 'journey-pass-1';
  const { status, body } = await callApi('/api/v1/auth/register', {
    method: 'POST',
    body: JSON.stringify({ name, mobile, password, password_confirm: password }),
  });
  expect(status).toBe(201);
  const token = (body.data as { token: string }).token;
  return { mobile, password, token };
}

export async function signInAs(page: Page, login: { mobile: string; password: string }) {
  await page.goto('/login');
  await signIn(page, login.mobile, login.password);
  await page.waitForURL('**/home');
}
