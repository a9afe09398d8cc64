import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { requestBreach, type ApiDocument } from '../src/test/api-contract.ts';

export const baseUrl = () => inject('baseUrl');
export const artifacts = join(import.meta.dirname, 'artifacts');

// The browser logs every refused request; refusals the app answers on screen or by design (a
// wrong password, a form the server turned down, the identity service not knowing an address) are part of the journeys. Missing files and server errors are not.
const EXPECTED_REFUSAL =
  /^Failed to load resource: the server responded with a status of (400|401|403|422) /;

/** Quiet Chromium: no GPU, no QUIC, no background traffic of its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | null = null;
const contexts: BrowserContext[] = [];
const problems: string[] = [];
const offContractRequests: string[] = [];
const apiDocument = JSON.parse(
  readFileSync(join(import.meta.dirname, '..', 'docs', 'api', 'openapi.json'), 'utf8'),
) as ApiDocument;

/** Starts one Chromium per test file and checks after each test that no page reported an error. */
export function usePhoneBrowser() {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), args: chromiumArgs });
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    const seen = problems.splice(0);
    expect(seen, 'page errors and console errors').toEqual([]);
    const sent = [...new Set(offContractRequests.splice(0))];
    expect(sent, 'API requests that docs/api/openapi.json does not describe').toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });
}

/** The phone every journey and benchmark runs on. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'bn-BD',
} as const satisfies BrowserContextOptions;

/** A fresh phone-sized page (390 × 844) that records every page and console error. */
export async function openPhone(
  options: {
    colorScheme?: 'light' | 'dark';
    reducedMotion?: 'reduce' | 'no-preference';
    permissions?: string[];
    geolocation?: { latitude: number; longitude: number };
    /** Storage to start from, such as a signed-in resident's. */
    storageState?: BrowserContextOptions['storageState'];
    /** Refusals this journey provokes on purpose, such as 404 for an unknown id. */
    tolerate?: readonly number[];
    /** Browser network errors this journey provokes on purpose, such as net::ERR_CONNECTION_FAILED. */
    tolerateNetworkErrors?: readonly string[];
    /** The app's own theme mode, saved before the first page loads. */
    theme?: 'light' | 'dark';
    /** Why this journey sends requests the API document refuses on purpose, if it does. */
    requestsOffContract?: string;
  } = {},
): Promise<Page> {
  if (!browser) throw new Error('usePhoneBrowser() must run first');
  const {
    tolerate = [],
    tolerateNetworkErrors = [],
    theme,
    requestsOffContract,
    ...contextOptions
  } = options;
  const context = await browser.newContext({
    ...phoneContextOptions,
    baseURL: baseUrl(),
    ...contextOptions,
  });
  contexts.push(context);
  if (theme) {
    await context.addInitScript((mode) => {
      if (!localStorage.getItem('CapacitorStorage.theme_mode')) {
        localStorage.setItem('CapacitorStorage.theme_mode', mode);
      }
    }, theme);
  }
  // Every API request the app sends is checked against the document; reported after the journey.
  const serverOrigin = new URL(baseUrl()).origin;
  context.on('request', (request) => {
    if (requestsOffContract !== undefined) return;
    const breach = requestBreach(
      apiDocument,
      {
        method: request.method(),
        url: request.url(),
        contentType: request.headers()['content-type'] ?? null,
        body: request.postDataBuffer()?.toString('latin1') ?? null,
      },
      serverOrigin,
    );
    if (breach !== null) offContractRequests.push(breach);
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error' || EXPECTED_REFUSAL.test(message.text())) return;
    if (tolerate.some((status) => message.text().includes(`status of ${status} `))) return;
    if (tolerateNetworkErrors.some((error) => message.text().endsWith(` ${error}`))) return;
    problems.push(`console error: ${message.text()}`);
  });
  return page;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(artifacts, { recursive: true });
  const path = join(artifacts, `${name}.png`);
  await page.screenshot({ path });
  return path;
}
