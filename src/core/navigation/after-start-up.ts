import { firstScreenSettled } from './after-first-screen';

const SETTLE_MS = 1000;
const IDLE_LIMIT_MS = 3000;

let markShown: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => {
  markShown = resolve;
});

/** Called as a page is drawn; the first page past the splash screen is the first screen. */
export function pageShown(path: string): void {
  if (path !== '/splash') markShown();
}

let startedUp: Promise<void> | null = null;

/**
 * Resolves a second after the first screen past the splash was drawn and has settled, once the
 * browser is idle: work started then (a service worker's downloads, code the first screen does
 * not need) never competes with the first screen or the first things a resident does on it.
 * Resolved once, it stays resolved: later callers do not wait again.
 */
export function afterStartUp(): Promise<void> {
  startedUp ??= firstScreenShown
    .then(firstScreenSettled)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, SETTLE_MS)))
    .then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(() => resolve(), { timeout: IDLE_LIMIT_MS });
          } else {
            setTimeout(resolve, 0);
          }
        }),
    );
  return startedUp;
}
