import type { Page, Request } from 'playwright-core';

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

/** Resource timing keeps 250 entries by default; a slow screen may need more. */
export async function recordRequests(page: Page): Promise<void> {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
}

/**
 * Opens `path` on a page prepared with `recordRequests` and waits (frame by frame, in the page)
 * for a visible element matching `content`; gives what the page fetched before that frame.
 * A request counts as waiting for another when the page issued it after the other had arrived.
 */
export async function requestsUntilContent(
  page: Page,
  path: string,
  content: string,
): Promise<ScreenRequests> {
  const pending = new Set<Request>();
  // A stream (the development push channel) stays open for as long as the page does.
  const track = (request: Request) => {
    if (request.resourceType() !== 'eventsource') pending.add(request);
  };
  const done = (request: Request) => pending.delete(request);
  page.on('request', track);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  try {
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
    // Requests issued before the content may still be on their way.
    const issued = [...pending];
    while (issued.some((request) => pending.has(request))) await page.waitForTimeout(50);
    const fetched = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return [navigation, ...resources].map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
        transferSize: entry.transferSize,
      }));
    });
    return chainOf(fetched.filter((entry) => entry.startTime < shownAt));
  } finally {
    page.off('request', track);
    page.off('requestfinished', done);
    page.off('requestfailed', done);
  }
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
