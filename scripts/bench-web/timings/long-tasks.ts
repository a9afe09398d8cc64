import type { Page } from 'playwright-core';

/** Starts recording the page's long tasks (50 ms or more); the result reads the longest. */
export async function recordLongTasks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { benchLongTasks: number[] }).benchLongTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  return async () => {
    // The last frames of the interaction finish before the tasks are read.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
    );
    const tasks = await page.evaluate(
      () => (window as unknown as { benchLongTasks: number[] }).benchLongTasks,
    );
    return tasks.length === 0 ? 0 : Math.max(...tasks);
  };
}

/**
 * Waits until every running motion of the page that ends (an endless pulse never does) has ended
 * or been cancelled.
 */
export async function settleMotion(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Waits until the brand faces have taken over from the system face. The app loads them once the
 * first screen has settled, and their swap lays out all text once: a task of its own
 * (`brandFacesSwap` measures it), not the interaction's that follows.
 */
export async function brandFacesInPlace(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === 'Hind Siliguri' && face.status === 'loaded',
      ),
  );
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
