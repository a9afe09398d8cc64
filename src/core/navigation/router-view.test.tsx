/*
 * Renders the router view with a real router over a fake platform and checks which pages stay in
 * the document, which are inert and what motion they play. A test installs the platform first,
 * because creating a router already listens to its back button, then calls renderAt and drives the
 * router inside act. Some page modules are mocked so that their routes show small pages. Motion
 * tests also call stubAnimate, whose recorded animations end only when the test finishes them;
 * without it a popped page leaves at once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { EASE_IN_CUBIC, EASE_OUT_CUBIC } from './page-motion';
import { createRouter, type Router } from './router';
import { RouterView } from './router-view';
import { useBackHandler } from './use-back-handler';

/**
 * Vitest moves vi.mock calls above the imports, so state that a mock factory uses is created
 * through vi.hoisted, which runs just as early. It is an object so that the mocked page and the
 * tests share one count.
 */
const backPresses = vi.hoisted(() => ({ count: 0 }));

// Home needs the server and the session; the router only needs a page to show.
vi.mock('../../features/home/views/home-view', () => ({
  HomeView: () => <h1>HomeView</h1>,
}));

vi.mock('../../features/complaints/views/complaint-create-view', () => ({
  // Guarding starts on and the button turns it off, so one mounted page covers both the guarded
  // and the released state.
  ComplaintCreateView: function ComplaintCreateView() {
    const [guarding, setGuarding] = useState(true);
    useBackHandler(() => {
      backPresses.count += 1;
    }, guarding);
    return (
      <button type="button" onClick={() => setGuarding(false)}>
        ছেড়ে যান
      </button>
    );
  },
}));

// Stand-ins for two pages, so that the machinery is tested without what the pages load.
vi.mock('../../features/downloads/views/downloads-view', () => ({
  DownloadsView: () => <h1>DownloadsView</h1>,
}));

vi.mock('../../features/services/views/service-request-detail-view', () => ({
  ServiceRequestDetailView: ({ id }: { id: number }) => (
    <>
      <h1>ServiceRequestDetailView</h1>
      <p>{`id: ${id}`}</p>
    </>
  ),
}));

/**
 * Kept at module level so that afterEach can detach the router even when a test fails halfway.
 */
let router: Router | null = null;

/**
 * No window is passed to the router, so these tests leave the browser history alone.
 */
function renderAt(location: string) {
  const created = createRouter({ initialLocation: location });
  router = created;
  const view = render(<RouterView router={created} />);
  return { router: created, ...view };
}

/**
 * The ancestor carrying data-location is the page's host; the inert attribute and the animations
 * sit on it, not on the page's own elements.
 */
const hostOf = (element: Element) => element.closest('[data-location]');

interface FakeAnimation {
  element: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  finish(): void;
  cancel: () => void;
}

/** jsdom has no Web Animations; this stands in and lets the test end each motion. */
function stubAnimate(): FakeAnimation[] {
  const played: FakeAnimation[] = [];
  // A plain function, not an arrow, because the animated element arrives as `this`.
  function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    // The promise callback runs synchronously, so finish already holds the real resolver when the
    // record is pushed below.
    let finish = () => {};
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const cancel = vi.fn();
    played.push({ element: this, keyframes, options, finish, cancel });
    return { finished, cancel };
  }
  // Configurable, so that afterEach can delete the property again and the next test starts without
  // motion.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  return played;
}

afterEach(() => {
  router?.detach();
  Reflect.deleteProperty(Element.prototype, 'animate');
  vi.useRealTimers();
  backPresses.count = 0;
});

describe('RouterView', () => {
  it('shows the not-found page naming an unknown location as plain text', async () => {
    installFakePlatform();
    // The location holds markup on purpose: it has to appear letter for letter as text and create
    // no img element.
    const { container } = renderAt('/complaints/<img src=x onerror=alert(1)>');
    expect(screen.getByRole('heading', { name: 'পাতা পাওয়া যায়নি' })).toBeInTheDocument();
    expect(screen.getByText('/complaints/<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'হোমে ফিরুন' }));
    expect(await screen.findByRole('heading', { name: 'HomeView' })).toBeInTheDocument();
  });

  it('keeps the page below a pushed page mounted and inert, and uncovers it on back', async () => {
    installFakePlatform();
    const { router } = renderAt('/downloads');
    const below = await screen.findByRole('heading', { name: 'DownloadsView' });

    act(() => router.push('/services/requests/5'));
    const detail = await screen.findByRole('heading', { name: 'ServiceRequestDetailView' });
    expect(screen.getByText('id: 5')).toBeInTheDocument();
    expect(hostOf(below)).toHaveAttribute('inert');
    expect(hostOf(detail)).not.toHaveAttribute('inert');

    // With no animate function in this test, the popped page is gone as soon as act returns.
    act(() => router.systemBack());
    expect(detail).not.toBeInTheDocument();
    expect(below).toBeInTheDocument();
    expect(hostOf(below)).not.toHaveAttribute('inert');
  });

  it('lets a page take the back press while its handler is on', async () => {
    installFakePlatform();
    const { router } = renderAt('/home');
    act(() => router.push('/complaints/new'));
    const leave = await screen.findByRole('button', { name: 'ছেড়ে যান' });

    // The handler takes this press, so the count goes to 1 and the page stays on top.
    act(() => router.systemBack());
    expect(backPresses.count).toBe(1);
    expect(router.store.getState().stack.at(-1)?.location).toBe('/complaints/new');

    // Now the guarded page is covered by another one. Its handler is still enabled but must not
    // answer, so the press pops /downloads and the count stays at 1.
    act(() => router.push('/downloads'));
    act(() => router.systemBack());
    expect(backPresses.count).toBe(1);
    expect(router.store.getState().stack.at(-1)?.location).toBe('/complaints/new');

    // Disabling the handler gives the press back to the default pop, which uncovers /home.
    await userEvent.click(leave);
    act(() => router.systemBack());
    expect(backPresses.count).toBe(1);
    expect(router.store.getState().stack.at(-1)?.location).toBe('/home');
  });
});

describe('page motion', () => {
  it('slides a pushed page in and plays the slide backwards on the popped page', async () => {
    installFakePlatform();
    const played = stubAnimate();
    const { router } = renderAt('/home');
    act(() => router.push('/services/requests/5'));
    const detail = await screen.findByRole('heading', { name: 'ServiceRequestDetailView' });
    const host = hostOf(detail);
    const forward = { duration: 350, direction: 'normal', fill: 'none' };
    // One slide is two animations on the same host, a movement with easing and a linear fade, both
    // 350 ms long.
    expect(played.map(({ element, keyframes, options }) => [element, keyframes, options])).toEqual([
      [
        host,
        [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
        { ...forward, easing: EASE_OUT_CUBIC },
      ],
      [host, [{ opacity: 0 }, { opacity: 1 }], { ...forward, easing: 'linear' }],
    ]);
    // splice(0) empties the list while handing out its items, so the expectation after the pop
    // sees only the exit animations.
    for (const animation of played.splice(0)) animation.finish();

    act(() => router.pop());
    // The page has left the stack but stays in the document, inert, until its exit motion ends.
    expect(detail).toBeInTheDocument();
    expect(host).toHaveAttribute('inert');
    expect(played.map(({ element, options }) => [element, options])).toEqual([
      [host, { duration: 350, easing: EASE_OUT_CUBIC, direction: 'reverse', fill: 'forwards' }],
      [host, { duration: 350, easing: 'linear', direction: 'reverse', fill: 'forwards' }],
    ]);
    // The async act lets the callbacks waiting on the finished promises run and their state
    // updates render before the check.
    await act(async () => {
      for (const animation of played) animation.finish();
    });
    expect(detail).not.toBeInTheDocument();
  });

  // The animations are never finished here, so only a timer can remove the page. The exit lasts
  // 280 ms; the page is still there after 379 ms and gone after 381, a margin of about 100 ms past
  // the motion.
  it('fades a page in, and removes a popped page even when its motion never ends', () => {
    installFakePlatform();
    vi.useFakeTimers();
    const played = stubAnimate();
    const { router } = renderAt('/home');
    act(() => router.push('/nowhere'));
    expect(played.map(({ keyframes, options }) => [keyframes, options])).toEqual([
      [
        [
          { opacity: 0, transform: 'scale(1.03)' },
          { opacity: 1, transform: 'scale(1)' },
        ],
        { duration: 400, easing: EASE_OUT_CUBIC, direction: 'normal', fill: 'none' },
      ],
    ]);
    // Takes the clock past the 400 ms entry, so that the times measured after the pop belong to
    // the exit alone.
    act(() => vi.advanceTimersByTime(500));

    act(() => router.pop());
    expect(played.at(-1)?.options).toEqual({
      duration: 280,
      easing: EASE_IN_CUBIC,
      direction: 'reverse',
      fill: 'forwards',
    });
    expect(screen.getByText('/nowhere')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(379));
    expect(screen.getByText('/nowhere')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2));
    expect(screen.queryByText('/nowhere')).toBeNull();
  });

  it('keeps a replaced page beneath the entering one until it has arrived', async () => {
    installFakePlatform();
    const played = stubAnimate();
    const { router, container } = renderAt('/nowhere');
    // go replaces the stack, so /nowhere is no longer in it and is drawn only as a page leaving
    // below the new one.
    act(() => router.go('/login'));
    expect(container.querySelector('[data-location="/nowhere"]')).toHaveAttribute('inert');
    await act(async () => {
      for (const animation of played) animation.finish();
    });
    expect(container.querySelector('[data-location="/nowhere"]')).toBeNull();
    expect(container.querySelector('[data-location="/login"]')).not.toHaveAttribute('inert');
  });

  it('plays no motion when the resident asks for reduced motion', async () => {
    installFakePlatform({ reducedMotion: true });
    // The stub is installed although no motion is expected: it would record any call, which makes
    // the empty list at the end meaningful.
    const played = stubAnimate();
    const { router } = renderAt('/home');
    act(() => router.push('/services/requests/5'));
    const detail = await screen.findByRole('heading', { name: 'ServiceRequestDetailView' });
    act(() => router.pop());
    expect(detail).not.toBeInTheDocument();
    expect(played).toEqual([]);
  });
});
