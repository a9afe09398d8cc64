import type { Page } from 'playwright-core';

/** What a screen fetched from its first request until it showed its content. */
export interface ScreenRequests {
  readonly requests: number;
  readonly bytes: number;
  /** The longest chain of requests each issued only after the one before had arrived. */
  readonly chain: readonly string[];
}

interface Fetched {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
  readonly transferSize: number;
}

// What arrives and lets the page ask for more: its code, its styles (a chunk waits for its sheet)
// and its data. Pictures, faces and the manifest end a chain.
const LEADS_ON = /\.(js|css)$|\/api\//;

// A phone's round trip. Against it the page's own work is short, so that requests issued in the
// same round overlap and each further round shows as one more step, however busy the machine.
const ROUND_TRIP_MS = 200;

/**
 * Prepares `page` for `requestsUntilContent`: every answer comes a phone's round trip late, and
 * resource timing keeps more than its 250 entries.
 */
export async function recordRequests(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
}

/**
 * Opens `path` on a page prepared with `recordRequests` and waits (frame by frame, in the page)
 * for a visible element matching `content`; gives what had arrived by that frame. A request
 * counts as waiting for another when the page issued it after the other had arrived.
 */
export async function requestsUntilContent(
  page: Page,
  path: string,
  content: string,
): Promise<ScreenRequests> {
  await page.goto(path);
  const shownAt = await page
    .waitForFunction(
      (selector) => {
        const shown = [...document.querySelectorAll(selector)].some(
          (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
        );
        return shown ? performance.now() : false;
      },
      content,
      { polling: 'raf', timeout: 30_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  const fetched = await page.evaluate(() => {
    // The browser asks for the page's icon by itself; the page never waits for it.
    const icons = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"]')].map((link) => link.href),
    );
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return [navigation, ...resources.filter((entry) => !icons.has(entry.name))].map((entry) => ({
      name: entry.name,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
      transferSize: entry.transferSize,
    }));
  });
  return chainOf(fetched.filter((entry) => entry.responseEnd <= shownAt));
}

/** The document counts as 1; a request issued after a lead had arrived sits one below it. */
export function chainOf(fetched: readonly Fetched[]): ScreenRequests {
  const [document, ...rest] = fetched;
  if (!document) return { requests: 0, bytes: 0, chain: [] };
  const byStart = [...rest].sort((a, b) => a.startTime - b.startTime);
  const depth = new Map<Fetched, number>([[document, 1]]);
  const parent = new Map<Fetched, Fetched>();
  for (const entry of byStart) {
    let best: Fetched = document;
    for (const [candidate, candidateDepth] of depth) {
      const leads = candidate === document || LEADS_ON.test(new URL(candidate.name).pathname);
      if (!leads || candidate.responseEnd > entry.startTime) continue;
      if (candidateDepth > (depth.get(best) ?? 0)) best = candidate;
    }
    depth.set(entry, (depth.get(best) ?? 1) + 1);
    parent.set(entry, best);
  }
  let deepest: Fetched = document;
  for (const [entry, entryDepth] of depth) {
    if (entryDepth > (depth.get(deepest) ?? 0)) deepest = entry;
  }
  const chain: string[] = [];
  for (let at: Fetched | undefined = deepest; at; at = parent.get(at)) {
    const { pathname, search } = new URL(at.name);
    chain.unshift(pathname + search);
  }
  return {
    requests: fetched.length,
    bytes: fetched.reduce((total, entry) => total + entry.transferSize, 0),
    chain,
  };
}
