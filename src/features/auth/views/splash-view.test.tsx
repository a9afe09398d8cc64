/*
 * Checks when the splash view leaves and where it goes, on a fake clock moved in exact steps. A
 * test installs a fake platform, with or without a saved session, may set a delayed answer for the
 * session check, and then renders the view. View and assertions share one router, which starts at
 * "/splash", and one auth provider, reset before each test. With motion the earliest navigation
 * falls at 2000 + 260 = 2260 ms, the sum that several tests advance to.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { installFakeAnimate } from '../../../test/fake-animate';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { AuthState } from '../models/auth-state';
import { User } from '../models/user';
import { authProvider } from '../providers/auth-provider';
import { SplashView } from './splash-view';

const server = setupFakeApi();

const RESIDENT = { id: 7, name: 'রহিমা খাতুন', mobile: '01712345678' };
const SAVED_SESSION = {
  tokens: { auth_token: 'saved-token' },
  preferences: { user_data: JSON.stringify(User.fromJson(RESIDENT).toJson()) },
};

let router: Router;

/** "/auth/me" answering after `ms` of (fake) time. */
function sessionCheck(ms: number, answer: () => Response) {
  // The delay uses the setTimeout in force when the request arrives, which is the fake one, so the
  // answer comes only when a test advances the clock, even with `ms` at 0.
  server.use(
    http.get(api('/auth/me'), async () => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return answer();
    }),
  );
}

function renderSplash() {
  router = createRouter({ initialLocation: '/splash', window: null });
  return render(
    <RouterContext.Provider value={router}>
      <SplashView />
    </RouterContext.Provider>,
  );
}

const location = () => router.store.getState().stack.at(-1)?.location;
const splash = () => screen.getByRole('heading', { name: 'Tovrelin' }).parentElement;
/**
 * The async form lets promise callbacks run between timers, so a request, its answer and the state
 * change can follow one another within one step; act applies the React updates before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// A start without the server first restores the kept lists, from a module loaded on first use;
// loaded here, so that its real-time load does not race the splash's fake clock.
beforeAll(() => import('../../../core/query/resident-cache'));

beforeEach(() => {
  vi.useFakeTimers();
  authProvider.reset();
});

afterEach(() => {
  router.detach();
  vi.useRealTimers();
});

describe('SplashView', () => {
  it('leaves at 2 s, after its 260 ms fade, when the check ends after 300 ms', async () => {
    installFakePlatform(SAVED_SESSION);
    sessionCheck(300, () => HttpResponse.json({ success: true, data: RESIDENT }));
    renderSplash();

    // The check ended at 300 ms and the state is ready, so only the 2 s minimum still holds the
    // view here.
    await advance(1999);
    expect(authProvider.notifier().state.isInitialized).toBe(true);
    expect(splash()).not.toHaveClass('splash-view--leaving');
    await advance(1);
    expect(splash()).toHaveClass('splash-view--leaving');
    // 2000 + 259 = 2259 ms is one short of the end of the fade, so the location must not have
    // changed yet.
    await advance(259);
    expect(location()).toBe('/splash');
    await advance(1);
    expect(location()).toBe('/home');
  });

  it('leaves as soon as a 5 s check ends', async () => {
    installFakePlatform(SAVED_SESSION);
    sessionCheck(5000, () => HttpResponse.json({ success: true, data: RESIDENT }));
    renderSplash();

    await advance(4990);
    expect(splash()).not.toHaveClass('splash-view--leaving');
    await advance(10);
    expect(splash()).toHaveClass('splash-view--leaving');
    await advance(260);
    expect(location()).toBe('/home');
  });

  it.each([
    {
      given: 'a refused token',
      answer: () => new HttpResponse(null, { status: 401 }),
      expired: true,
    },
    { given: 'no connection', answer: () => HttpResponse.error(), expired: false },
  ])('goes home with the saved user after $given', async ({ answer, expired }) => {
    answersOffContract('a refusal without a body');
    installFakePlatform(SAVED_SESSION);
    sessionCheck(0, answer);
    renderSplash();

    await advance(2260);
    expect(location()).toBe('/home');
    expect(authProvider.notifier().state.sessionExpired).toBe(expired);
  });

  it('goes to the login screen without a saved session', async () => {
    installFakePlatform();
    renderSplash();
    await advance(2260);
    expect(location()).toBe('/login');
  });

  it('plays its intro and pulse, but with reduced motion shows everything still', () => {
    const animate = installFakeAnimate();
    installFakePlatform();
    const moving = renderSplash();
    expect(animate.mock.calls.length).toBeGreaterThan(0);
    moving.unmount();
    // renderSplash overwrites `router` and afterEach detaches just the latest one, so the first is
    // detached here.
    router.detach();

    animate.mockClear();
    installFakePlatform({ reducedMotion: true });
    renderSplash();
    expect(animate).not.toHaveBeenCalled();
    expect(splash()).toHaveClass('splash-view--still');
  });

  it('with reduced motion leaves at exactly 2 s, without the fade', async () => {
    installFakePlatform({ reducedMotion: true });
    renderSplash();

    await advance(1999);
    expect(location()).toBe('/splash');
    await advance(1);
    expect(location()).toBe('/login');
  });

  it('keeps the decision made with the first ready state', async () => {
    installFakePlatform();
    renderSplash();
    await advance(10);
    // The view has already settled on signed out by 10 ms. If it followed later changes it would
    // end at "/home", since the last state set here is signed in.
    act(() => {
      const store = authProvider.notifier().store;
      store.setState(AuthState.signedIn(User.fromJson(RESIDENT)), true);
      store.setState(AuthState.signedOut, true);
      store.setState(AuthState.signedIn(User.fromJson(RESIDENT)), true);
    });

    await advance(2250);
    expect(location()).toBe('/login');
    // A single entry shows that "/login" replaced the splash instead of going on top of it.
    expect(router.store.getState().stack).toHaveLength(1);
  });

  it('goes nowhere once it is gone', async () => {
    installFakePlatform();
    const { unmount } = renderSplash();
    // 2100 ms lies within the fade (2000 to 2260), so a navigation is still due; the 500 ms after
    // unmounting run past its time.
    await advance(2100);
    unmount();
    await advance(500);
    expect(location()).toBe('/splash');
  });
});
