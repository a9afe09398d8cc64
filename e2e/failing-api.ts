import type { Page, Request, Route } from 'playwright-core';
import { expect } from 'vitest';

/** The ways a server can fail a request, as a phone meets them. */
export const FAILURE_KINDS = [
  'server error',
  'silence',
  'garbled JSON',
  'HTML error page',
  'dropped connection',
] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

/** The development API's own words for a 500. */
export const SERVER_ERROR = 'সার্ভারে একটি সমস্যা হয়েছে। কিছুক্ষণ পরে আবার চেষ্টা করুন।';

/**
 * The app's 30 s request time-out, shortened for a journey so that a silent server is seen
 * quickly; long enough that a busy machine still answers every request let through.
 */
export const SHORT_REQUEST_TIMEOUT_MS = 2500;

/** Shortens the app's request time-out from the next page load on (development builds only). */
export async function shortenRequestTimeout(page: Page, ms = SHORT_REQUEST_TIMEOUT_MS) {
  await page.addInitScript((timeout) => {
    (window as { tovrelinRequestTimeoutMs?: number }).tovrelinRequestTimeoutMs = timeout;
  }, ms);
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>';

/**
 * Answers every request for `paths` (of `method`, when given) with the failure of `kind` until
 * stopped. `ended` waits until the screen has asked at least once and every such request is over,
 * by its answer or by the app's own time-out, so that what the screen shows then is settled.
 */
export async function failRequests(page: Page, paths: RegExp, kind: FailureKind, method?: string) {
  const silent: Route[] = [];
  const outstanding = new Set<Request>();
  let asked = 0;
  const over = (request: Request) => outstanding.delete(request);
  page.on('requestfinished', over);
  page.on('requestfailed', over);
  const matches = (url: URL) => paths.test(url.pathname);
  await page.route(matches, async (route) => {
    if (method && route.request().method() !== method) return route.fallback();
    asked += 1;
    outstanding.add(route.request());
    switch (kind) {
      case 'server error':
        return route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ success: false, message: SERVER_ERROR }),
        });
      case 'silence':
        // Never answered: the app's own time-out has to end the wait.
        silent.push(route);
        return;
      case 'garbled JSON':
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"success":true,"data":{"items":[{"id":1,"name_bn":"জন্ম',
        });
      case 'HTML error page':
        return route.fulfill({ status: 502, contentType: 'text/html', body: HTML_PAGE });
      case 'dropped connection':
        return route.abort('connectionreset');
    }
  });
  return {
    ended: () => expect.poll(() => asked > 0 && outstanding.size === 0).toBe(true),
    async stop() {
      page.off('requestfinished', over);
      page.off('requestfailed', over);
      await page.unroute(matches);
      // The browser gave up on these when the app timed out; nothing waits for them any more.
      await Promise.all(silent.map((route) => route.abort().catch(() => undefined)));
    },
  };
}
