import { launch } from 'chrome-launcher';
import lighthouse, { type Flags } from 'lighthouse';
import { chromium } from 'playwright-core';
import type { StorageState } from './demo-resident.ts';

export interface LighthouseFigures {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  /** Bytes that had arrived when the largest paint happened: what the simulated LCP waits for. */
  readonly scriptBytes: number;
  readonly fontBytes: number;
}

interface NetworkRequest {
  readonly resourceType?: string;
  readonly transferSize?: number;
  readonly networkEndTime?: number;
}

// Lighthouse's own defaults: a mid-range phone on a slow 4G network, throttling simulated.
const flags: Flags = { output: 'json', logLevel: 'error', onlyCategories: ['performance'] };

function chromeFlags(): string[] {
  const list = ['--headless=new', '--disable-gpu'];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) list.push('--no-sandbox');
  return list;
}

/**
 * One Lighthouse run on `url` in a fresh Chromium profile; `storage` (a signed-in resident's)
 * is put in place first, with the cache left empty.
 */
export async function runLighthouse(
  chromiumPath: string,
  url: string,
  storage?: StorageState,
): Promise<LighthouseFigures> {
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: chromeFlags() });
  try {
    if (storage) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      await browser.contexts()[0]?.setStorageState(storage);
      await browser.close();
    }
    const result = await lighthouse(url, {
      ...flags,
      port: chrome.port,
      // Keeps the storage just put in place; the profile is new, so the cache is empty anyway.
      disableStorageReset: storage !== undefined,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
    const audit = (id: string) => {
      const value = lhr.audits[id]?.numericValue;
      if (value === undefined) throw new Error(`Lighthouse on ${url} gave no ${id}`);
      return value;
    };
    const metrics = lhr.audits.metrics?.details;
    const observed =
      metrics?.type === 'debugdata'
        ? (metrics.items[0] as { observedLargestContentfulPaint?: number } | undefined)
        : undefined;
    const painted = observed?.observedLargestContentfulPaint ?? Number.POSITIVE_INFINITY;
    const requests = lhr.audits['network-requests']?.details;
    const arrived = (requests?.type === 'table' ? (requests.items as NetworkRequest[]) : []).filter(
      (request) => (request.networkEndTime ?? Number.POSITIVE_INFINITY) <= painted,
    );
    const bytesOf = (type: string) =>
      arrived
        .filter((request) => request.resourceType === type)
        .reduce((total, request) => total + (request.transferSize ?? 0), 0);
    return {
      score: lhr.categories.performance?.score ?? 0,
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      scriptBytes: bytesOf('Script'),
      fontBytes: bytesOf('Font'),
    };
  } finally {
    chrome.kill();
  }
}
