import type { WebAppShell } from './types';

const INSTALL_LIMIT_MS = 30_000;
const ACTIVATE_LIMIT_MS = 10_000;

const inactive: WebAppShell = {
  keepFilesOnDevice: async () => undefined,
  takeNewestBuild: async () => undefined,
};

/** Resolves once the worker has reached one of `states` (or is gone), or after `limitMs`. */
function reached(
  worker: ServiceWorker,
  states: readonly ServiceWorkerState[],
  limitMs: number,
): Promise<void> {
  const done = () => states.includes(worker.state) || worker.state === 'redundant';
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      worker.removeEventListener('statechange', check);
      resolve();
    };
    const check = () => {
      if (done()) finish();
    };
    const timer = setTimeout(finish, limitMs);
    worker.addEventListener('statechange', check);
  });
}

/**
 * Links the app's manifest, once: the page leaves it out, since the browser fetches it and its
 * icon as soon as it is linked, over connections the first screen loads through.
 */
function linkManifest(href: string): void {
  if (document.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  document.head.append(link);
}

/**
 * The worker at `url` in a browser that has them; `container` absent means it has none. Keeping
 * the files also links the manifest at `manifestUrl`: with both the browser offers installing.
 */
export function serviceWorkerShell(
  container: ServiceWorkerContainer | undefined,
  url: string,
  manifestUrl: string,
): WebAppShell {
  if (!container) return inactive;
  return {
    async keepFilesOnDevice() {
      linkManifest(manifestUrl);
      try {
        await container.register(url, { scope: '/' });
      } catch {
        // A browser that refuses (a private window, storage switched off) stays online-only.
      }
    },
    async takeNewestBuild() {
      try {
        const registration = await container.getRegistration('/');
        if (!registration) return;
        await registration.update().catch(() => undefined);
        const incoming = registration.installing ?? registration.waiting;
        if (!incoming) return;
        await reached(incoming, ['installed', 'activated'], INSTALL_LIMIT_MS);
        const waiting = registration.waiting;
        if (!waiting) return;
        // The worker of a build skips waiting when asked to.
        waiting.postMessage({ type: 'SKIP_WAITING' });
        await reached(waiting, ['activated'], ACTIVATE_LIMIT_MS);
      } catch {
        // Without the newer worker the reload brings whatever the browser serves.
      }
    },
  };
}
