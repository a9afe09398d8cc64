/*
 * Checks that the shell registers a worker, links the manifest once, and hands over to a newer
 * build, all without a real browser worker. A fake container supplies the registration, and a fake
 * worker is stepped by hand through its states, so each wait inside the shell ends when the test
 * says so. The tests share one document, so a manifest link added by one is still there for the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { serviceWorkerShell } from './service-worker';

/** A worker of the page's registration, moved through its states by the test. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
  /**
   * Counts every listener added, which lets a test see that the shell has begun waiting on this
   * worker.
   */
  listeners = 0;
  override addEventListener(...args: Parameters<EventTarget['addEventListener']>) {
    this.listeners += 1;
    super.addEventListener(...args);
  }
}

function fakeContainer(
  registration: {
    installing?: FakeWorker | null;
    waiting?: FakeWorker | null;
    update?: () => Promise<void>;
  } | null,
) {
  const register = vi.fn(async () => undefined);
  // The shell and the test hold this same object, so a test can change `installing` and `waiting`
  // midway. A null registration becomes undefined below, as a real container answers when it finds
  // none.
  const found = registration && {
    installing: registration.installing ?? null,
    waiting: registration.waiting ?? null,
    update: registration.update ?? (async () => undefined),
  };
  const container = {
    register,
    getRegistration: async () => found ?? undefined,
  } as unknown as ServiceWorkerContainer;
  return { container, register, found };
}

describe('serviceWorkerShell', () => {
  it('registers the worker for the whole app and links the manifest, once', async () => {
    const { container, register } = fakeContainer(null);
    const shell = serviceWorkerShell(container, '/sw.js', '/manifest.webmanifest');

    await shell.keepFilesOnDevice();
    await shell.keepFilesOnDevice();

    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
    const links = document.head.querySelectorAll('link[rel="manifest"]');
    // One href after two calls: the second finds the link already in the head.
    expect([...links].map((link) => link.getAttribute('href'))).toEqual(['/manifest.webmanifest']);
  });

  it('stays quiet when the browser refuses the worker', async () => {
    const { container, register } = fakeContainer(null);
    register.mockRejectedValueOnce(new Error('SecurityError'));

    await expect(
      serviceWorkerShell(container, '/sw.js', '/manifest.webmanifest').keepFilesOnDevice(),
    ).resolves.toBeUndefined();
  });

  it('lets a newer build take over once it has stored its files', async () => {
    const incoming = new FakeWorker('installing');
    const { container, found } = fakeContainer({ installing: incoming });
    const taken = serviceWorkerShell(
      container,
      '/sw.js',
      '/manifest.webmanifest',
    ).takeNewestBuild();

    // It waits while the files are stored.
    await vi.waitFor(() => expect(incoming.listeners).toBe(1));
    expect(incoming.messages).toEqual([]);
    // The shell reads `waiting` afresh after the install wait; were it still null, it would return
    // without sending a message.
    found!.installing = null;
    found!.waiting = incoming;
    incoming.moveTo('installed');
    await vi.waitFor(() => expect(incoming.messages).toEqual([{ type: 'SKIP_WAITING' }]));
    // Ends the second wait, which would otherwise last until its 10 s limit.
    incoming.moveTo('activated');

    await expect(taken).resolves.toBeUndefined();
  });

  it('asks no worker to take over when the server has no newer build', async () => {
    const update = vi.fn(async () => undefined);
    const { container } = fakeContainer({ update });

    await serviceWorkerShell(container, '/sw.js', '/manifest.webmanifest').takeNewestBuild();

    expect(update).toHaveBeenCalledTimes(1);
  });

  it('does nothing in a browser without workers, and links no manifest', async () => {
    // Clears the link left by earlier tests, or the last check would find it.
    document.head.querySelector('link[rel="manifest"]')?.remove();
    const shell = serviceWorkerShell(undefined, '/sw.js', '/manifest.webmanifest');
    await expect(shell.keepFilesOnDevice()).resolves.toBeUndefined();
    await expect(shell.takeNewestBuild()).resolves.toBeUndefined();
    expect(document.head.querySelector('link[rel="manifest"]')).toBeNull();
  });
});
