/*
 * Drives the router without rendering and reads the top of its stack to see what a back press or a
 * navigation did. The platform must be in place before createRouter, which subscribes to the back
 * button straight away. The history tests also pass the real jsdom window, so the address bar and
 * popstate events take part, and each browser back has to be awaited. The router is detached after
 * each test so that its listeners don't answer the next one's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { fakeBackButton } from '../../platform/back-button/fake';
import { installFakePlatform } from '../../test/fake-platform';
import { createRouter, startLocation, type Router } from './router';

const topLocation = (router: Router) => router.store.getState().stack.at(-1)?.location;

const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );

async function browserBack() {
  // The listener is added before going back, and the event is awaited because history.back() only
  // schedules the move.
  const event = popped();
  window.history.back();
  await event;
}

let router: Router | null = null;
afterEach(() => router?.detach());

describe('startLocation', () => {
  it.each([
    [{ pathname: '/', search: '' }, '/splash'],
    [{ pathname: '/', search: '?x=1' }, '/splash'],
    [{ pathname: '', search: '' }, '/splash'],
    [{ pathname: '/complaints/5', search: '' }, '/complaints/5'],
    [{ pathname: '/services/success', search: '?id=3' }, '/services/success?id=3'],
  ])('opens %j at %s', (address, expected) => {
    expect(startLocation(address)).toBe(expected);
  });
});

describe('systemBack', () => {
  it('lets a registered page handler take the back press instead of the pop', () => {
    installFakePlatform();
    router = createRouter({ initialLocation: '/home' });
    router.push('/complaints/new');
    const handler = vi.fn();
    // A scope that is always active stands for a page on top. The entry is a function, so the
    // router reads the handler and its enabled flag at the time of the press.
    router.backHandlers.register({ depth: 0, isActive: () => true }, () => ({
      handler,
      enabled: true,
    }));
    router.systemBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(topLocation(router)).toBe('/complaints/new');
  });

  it('pops the top page when no handler takes the back press', () => {
    installFakePlatform();
    router = createRouter({ initialLocation: '/home' });
    router.push('/complaints/5');
    router.push('/downloads');
    router.systemBack();
    expect(topLocation(router)).toBe('/complaints/5');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('at the bottom of the stack closes the app only natively (native %s)', (native, exits) => {
    installFakePlatform();
    const backButton = fakeBackButton(native);
    // Replaces only the back button of the fake platform, and does so before the router is
    // created, since that is when it starts listening.
    installPlatform({ backButton });
    router = createRouter({ initialLocation: '/login' });
    router.systemBack();
    expect(backButton.exits).toBe(exits);
    expect(topLocation(router)).toBe('/login');
  });

  it("answers Android's back button until the router is detached", () => {
    installFakePlatform();
    const backButton = fakeBackButton(true);
    installPlatform({ backButton });
    router = createRouter({ initialLocation: '/home' });
    router.push('/complaints/5');
    backButton.press();
    expect(topLocation(router)).toBe('/home');
    // After detach the router still navigates, but a button press no longer reaches it: /downloads
    // stays on top.
    router.detach();
    router.push('/downloads');
    backButton.press();
    expect(topLocation(router)).toBe('/downloads');
  });
});

describe('history sync', () => {
  beforeEach(() => {
    installFakePlatform();
    // The jsdom window is shared by the tests of this file, so the address and state left by the
    // previous one are reset.
    window.history.replaceState(null, '', '/');
  });

  it('shows the top location in the address bar: a push adds an entry, a go replaces it', () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const replaceState = vi.spyOn(window.history, 'replaceState');
    router = createRouter({ initialLocation: '/splash', window });
    expect(window.location.pathname).toBe('/splash');
    // Creating the router already writes to the history; clearing the spies leaves only the calls
    // made by push and go.
    pushState.mockClear();
    replaceState.mockClear();

    router.push('/complaints/5');
    expect(pushState).toHaveBeenLastCalledWith(expect.anything(), '', '/complaints/5');
    router.go('/home?tab=1');
    expect(replaceState).toHaveBeenLastCalledWith(expect.anything(), '', '/home?tab=1');
    expect(pushState).toHaveBeenCalledOnce();
    expect(window.location.pathname + window.location.search).toBe('/home?tab=1');
  });

  it('turns the browser back button into system back, and stays in the app at the bottom', async () => {
    router = createRouter({ initialLocation: '/home', window });
    router.push('/complaints/5');
    router.push('/downloads');

    await browserBack();
    expect(topLocation(router)).toBe('/complaints/5');
    expect(window.location.pathname).toBe('/complaints/5');
    await browserBack();
    expect(topLocation(router)).toBe('/home');

    // Nothing handles back on the last page: the app stays, and the next back reaches it again.
    for (let i = 0; i < 3; i += 1) {
      // Each round waits for a popstate, which needs an earlier entry to go back to. If the router
      // did not restore one after every press, the second or third round would hang.
      await browserBack();
      expect(topLocation(router)).toBe('/home');
      expect(window.location.pathname).toBe('/home');
    }
  });

  it('still answers the first back press after a fragment link added an entry', async () => {
    router = createRouter({ initialLocation: '/home', window });
    router.push('/complaints/5');
    // Changing the fragment fires popstate too, though nobody pressed back. The listener is set
    // first to catch it, and the path must stay at /complaints/5.
    const event = popped();
    window.location.hash = 'photos';
    await event;
    expect(window.location.pathname + window.location.hash).toBe('/complaints/5');

    // A single press has to pop the page, not just step back over the fragment entry.
    await browserBack();
    expect(topLocation(router)).toBe('/home');
    expect(window.location.pathname).toBe('/home');
  });

  it('lets a page handler answer the browser back button too', async () => {
    router = createRouter({ initialLocation: '/home', window });
    router.push('/complaints/new');
    const handler = vi.fn();
    router.backHandlers.register({ depth: 0, isActive: () => true }, () => ({
      handler,
      enabled: true,
    }));
    // The browser has already left the entry when popstate arrives, so the address must be put
    // back to match the page that stayed.
    await browserBack();
    expect(handler).toHaveBeenCalledOnce();
    expect(window.location.pathname).toBe('/complaints/new');
  });

  it('never writes an address outside the app origin to the history', () => {
    router = createRouter({ initialLocation: '/home', window });
    // A path starting with two slashes names another host, and URL parsing drops the tab, so the
    // second form resolves the same way. pushState throws for a foreign origin; the push must not.
    expect(() => router?.push('//example.com/home')).not.toThrow();
    expect(() => router?.push('/\t/example.com/home')).not.toThrow();
    expect(window.location.pathname).toBe('/home');
    // The stack still takes the location; only the address bar keeps the last one it could show.
    expect(topLocation(router)).toBe('/\t/example.com/home');
  });
});
