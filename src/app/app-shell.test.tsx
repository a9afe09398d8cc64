/*
 * Exercises the app shell through a real router, query client and overlay host, with the platform,
 * the HTTP API and several page views replaced by fakes. Two pure routing helpers are checked
 * first with tables; the remaining tests mount everything through `renderAt`, drive it by router
 * calls, back presses, clicks or push messages, and then read the router's stack and the DOM. The
 * query client, push service, drawer, overlays and snack bar are module-wide, so the hooks before
 * and after each test reset them. Pages may appear after the first render, which is why most tests
 * wait for a heading, an input or `shownBranch` before acting.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PushService, type ForegroundPush } from '../core/push/push-service';
import { queryClient } from '../core/query/query-client';
import { AppSnackBar, snackBarStore } from '../core/widgets/app-snack-bar';
import { OverlayHost } from '../core/widgets/overlay-host';
import { dismissAllOverlays } from '../core/widgets/overlay-store';
import { installPlatform } from '../platform';
import { fakeBackButton } from '../platform/back-button/fake';
import { installFakePlatform } from '../test/fake-platform';
import { api, setupFakeApi } from '../test/msw';
import { _goOrPush, _indexOfLocation } from './app-shell';
import { closeDrawer, openDrawer } from '../core/navigation/drawer-store';
import type { Navigation } from '../core/navigation/navigation';
import { createRouter, type Router } from '../core/navigation/router';
import { RouterView } from '../core/navigation/router-view';
import { useBackHandler } from '../core/navigation/use-back-handler';

/**
 * `vi.mock` calls are moved above the imports and ordinary constants, so counters that the
 * factories use must be hoisted too. They are objects because the factories and the tests have to
 * share one changing value.
 */
const chatBack = vi.hoisted(() => ({ count: 0 }));
/**
 * Not reset between tests, so a test has to compare against a value it read itself, not against a
 * fixed number.
 */
const servicesRenders = vi.hoisted(() => ({ count: 0 }));

// An uncontrolled input: typed text lives only in the DOM node, so it survives exactly as long as
// that node does. This is how the tests tell a kept page from a rebuilt one.
vi.mock('../features/home/views/home-view', () => ({
  HomeView: () => <input aria-label="নাম" />,
}));

vi.mock('../features/services/views/services-view', () => ({
  ServicesView: () => {
    // Counted in the component body, so any re-render shows up, not just mounting.
    servicesRenders.count += 1;
    return <h1>ServicesView</h1>;
  },
}));

vi.mock('../features/services/views/service-request-detail-view', () => ({
  ServiceRequestDetailView: () => <h1>ServiceRequestDetailView</h1>,
}));

vi.mock('../features/applications/views/applications-view', () => ({
  ApplicationsView: () => <h1>ApplicationsView</h1>,
}));

vi.mock('../features/ai/views/ai-chat-view', () => ({
  AiChatView: function AiChatView() {
    // The handler counts the press and does not navigate, so a back press that reaches it leaves
    // the location unchanged.
    useBackHandler(() => {
      chatBack.count += 1;
    });
    return <h1>AiChatView</h1>;
  },
}));

const server = setupFakeApi();
/**
 * Paths of the settings calls in order of arrival, filled by the handlers below.
 */
let settingsRequests: string[] = [];
/**
 * Kept at module level so that the cleanup can detach it. It is still null after the table tests,
 * which create no router.
 */
let router: Router | null = null;

beforeEach(() => {
  // The client is shared by all tests; without clearing it, cached answers could stand in for
  // requests that a test expects to see.
  queryClient.clear();
  settingsRequests = [];
  // Defaults for the calls made around the shell: empty but successful answers, except for the
  // features call, which fails with a 404. Only the three settings paths are recorded; the
  // notifications call is not.
  server.use(
    http.get(api('/app/departments'), () => {
      settingsRequests.push('/app/departments');
      return HttpResponse.json({ success: true, data: [] });
    }),
    http.get(api('/app/contact'), () => {
      settingsRequests.push('/app/contact');
      return HttpResponse.json({ success: true, data: {} });
    }),
    http.get(api('/app/features'), () => {
      settingsRequests.push('/app/features');
      return HttpResponse.json({ success: false }, { status: 404 });
    }),
    http.get(api('/notifications'), () =>
      HttpResponse.json({ success: true, data: { notifications: [], unread_count: 0 } }),
    ),
  );
});

afterEach(() => {
  // Detached first, so the old router no longer reacts while the shared stores are reset below.
  router?.detach();
  chatBack.count = 0;
  // A route or message left in this singleton would be picked up by the next test's shell.
  PushService.instance.pendingRoute.set(null);
  PushService.instance.foregroundMessage.set(null);
  // These stores drive rendered components, so their resets are wrapped in `act` to flush any
  // resulting updates.
  act(() => {
    closeDrawer();
    dismissAllOverlays();
    snackBarStore.setState({ current: null });
  });
});

/**
 * Must run before anything that needs the platform or a router. It returns the fakes that tests
 * press or inspect, and it does not wait for the page to appear.
 */
function renderAt(location: string, options: { reducedMotion?: boolean } = {}) {
  const fakes = installFakePlatform(options);
  const backButton = fakeBackButton(true);
  // Installed after the full fake platform, so that this back button, the one handed to the test,
  // is the one in use.
  installPlatform({ backButton });
  const created = createRouter({ initialLocation: location });
  router = created;
  // The overlay host gets the router's own back handlers, so overlays and pages compete for the
  // same back press, as the drawer tests need.
  render(
    <QueryClientProvider client={queryClient}>
      <RouterView router={created} />
      <OverlayHost backHandlers={created.backHandlers} />
    </QueryClientProvider>,
  );
  return { router: created, backButton, haptics: fakes.haptics };
}

/**
 * Bottom entry first, so `top` is the page in front. Comparing the whole array also catches an
 * extra entry left underneath.
 */
const stackOf = (router: Router) => router.store.getState().stack.map((entry) => entry.location);
const top = (router: Router) => stackOf(router).at(-1);
/**
 * Null for a branch that has not been built.
 */
const branchOf = (pattern: string) =>
  document.querySelector<HTMLElement>(`[data-branch="${pattern}"]`);
const shownBranch = () =>
  vi.waitFor(() => {
    // Asks for a child of the branch that is not inert: the container alone does not count, since
    // its page may still be loading.
    const page = document.querySelector('[data-branch]:not([inert]) > *');
    // Throwing is what makes `vi.waitFor` try again; returning null would end the wait at once.
    if (!page) throw new Error('no branch page yet');
    return page;
  });

describe('_indexOfLocation', () => {
  // The number is the position in the bottom bar, and -1 means no item. Query and hash are
  // ignored, so '/complaints#top' gives 3. Only services also claims its sub-paths: '/services/7'
  // gives 1, but '/complaints/12' gives -1. '/complaintsx' guards against a bare prefix match.
  it.each([
    ['/home', 0],
    ['/home?from=push', 0],
    ['/services', 1],
    ['/services/requests/4', 1],
    ['/services/7', 1],
    ['/profile', 4],
    ['/profile?tab=qr', 4],
    ['/complaints', 3],
    ['/complaints?status=resolved', 3],
    ['/complaints#top', 3],
    ['/complaints/12', -1],
    ['/complaintsx', -1],
    ['/applications', 2],
    ['/applications?tab=services', 2],
    ['/applications/3', -1],
    ['/notifications', -1],
    ['/ai-chat', -1],
    ['/login', -1],
    ['', -1],
  ])('selects %j as item %d', (location, index) => {
    expect(_indexOfLocation(location)).toBe(index);
  });
});

describe('_goOrPush', () => {
  // Only the exact path of a bar item is a `go`. '/home?from=push' selects item 0 in the table
  // above, yet here it is a push, because the query makes it a different string.
  it.each([
    ['/home', 'go'],
    ['/services', 'go'],
    ['/applications', 'go'],
    ['/complaints', 'go'],
    ['/profile', 'go'],
    ['/complaints/12', 'push'],
    ['/services/requests/7', 'push'],
    ['/notifications', 'push'],
    ['/ai-chat', 'push'],
    ['/home?from=push', 'push'],
  ])('%s is a %s', (route, action) => {
    const calls: string[] = [];
    // Records calls instead of navigating. Comparing the full list proves that there was exactly
    // one call, with the route passed on unchanged.
    const navigation: Navigation = {
      go: (location) => calls.push(`go ${location}`),
      push: (location) => calls.push(`push ${location}`),
      pop: () => calls.push('pop'),
      canPop: () => false,
    };
    _goOrPush(navigation, route);
    expect(calls).toEqual([`${action} ${route}`]);
  });
});

describe('AppShell', () => {
  it('keeps a visited branch alive, hidden and inert, and builds a branch on its first visit', async () => {
    const { router } = renderAt('/home');
    const input = await screen.findByLabelText('নাম');
    await userEvent.type(input, 'রহিমা');
    // Not in the document at all, rather than hidden: a branch is not built before its first
    // visit.
    expect(screen.queryByRole('heading', { name: 'ServicesView' })).toBeNull();

    act(() => router.go('/services'));
    const services = await screen.findByRole('heading', { name: 'ServicesView' });
    const homeBranch = input.closest<HTMLElement>('[data-branch]');
    expect(homeBranch).toHaveAttribute('inert');
    // `inert` takes the hidden branch out of focus and interaction, and the style keeps its
    // content from being rendered; the test requires both.
    expect(homeBranch?.style.contentVisibility).toBe('hidden');
    expect(services.closest('[data-branch]')).not.toHaveAttribute('inert');

    // The added query still leads to the same branch, so the kept page must come back.
    act(() => router.go('/home?from=bar'));
    // Identity, not just a similar input: a rebuilt page would have a new node and lose the typed
    // name.
    expect(screen.getByLabelText('নাম')).toBe(input);
    expect(input).toHaveValue('রহিমা');
    expect(homeBranch).not.toHaveAttribute('inert');
    expect(services.closest('[data-branch]')).toHaveAttribute('inert');
  });

  it('builds a kept page neither when its tab is left nor when it is shown again', async () => {
    const { router } = renderAt('/services');
    await screen.findByRole('heading', { name: 'ServicesView' });
    // Taken once the page is up. Leaving the tab and returning must add nothing to it.
    const renders = servicesRenders.count;

    act(() => router.go('/home'));
    await screen.findByLabelText('নাম');
    act(() => router.go('/services'));

    expect(screen.getByRole('heading', { name: 'ServicesView' })).toBeVisible();
    expect(servicesRenders.count).toBe(renders);
  });

  it('loses the branches when a go leaves the shell', async () => {
    const { router } = renderAt('/home');
    await userEvent.type(await screen.findByLabelText('নাম'), 'রহিমা');
    // The login page is outside the shell, so this `go` unmounts the shell together with its
    // branches. Coming back builds a new input, which is empty.
    act(() => router.go('/login'));
    act(() => router.go('/home'));
    expect(await screen.findByLabelText('নাম')).toHaveValue('');
  });

  // Back on any other tab leads to home, and only back on home closes the app. '/profile?tab=qr'
  // ends on '/home' with 0 exits, while '/home?from=push' stays where it is with 1.
  it.each([
    ['/services', '/home', 0],
    ['/notifications', '/home', 0],
    ['/profile?tab=qr', '/home', 0],
    ['/home', '/home', 1],
    ['/home?from=push', '/home?from=push', 1],
  ])('turns back on %s into %s (app closes: %d)', async (location, after, exits) => {
    const { router, backButton } = renderAt(location);
    await shownBranch();
    // Pressed on the platform fake rather than through `router.systemBack`, so the link between
    // the two is covered as well.
    act(() => backButton.press());
    expect(top(router)).toBe(after);
    expect(backButton.exits).toBe(exits);
  });

  it.each([
    ['opened with the way back kept', '/ai-chat', { keepBack: true }],
    ['pushed plainly', '/home', {}],
  ])('turns back on a tab %s, below a page pushed over it, into %s', async (_, after, options) => {
    const { router } = renderAt('/ai-chat');
    await screen.findByRole('heading', { name: 'AiChatView' });
    // Pushing a tab's location does not stack it: after the detail page is popped, the stack is
    // just ['/services']. With `keepBack` the chat page is remembered as the way back; without it
    // the usual rule leads to home.
    act(() => router.push('/services', options));
    act(() => router.push('/services/requests/5'));
    await screen.findByRole('heading', { name: 'ServiceRequestDetailView' });

    act(() => router.systemBack());
    expect(stackOf(router)).toEqual(['/services']);
    // The chat's own back handler must not take this press, since its page is not the one shown.
    act(() => router.systemBack());
    expect(stackOf(router)).toEqual([after]);
  });

  it('forgets the way back once a tab is chosen another way', async () => {
    const { router } = renderAt('/ai-chat');
    await screen.findByRole('heading', { name: 'AiChatView' });
    act(() => router.push('/complaints', { keepBack: true }));
    // Choosing a tab with `go` drops the remembered chat page, so the next back lands on '/home'
    // and not on '/ai-chat'.
    act(() => router.go('/services'));
    act(() => router.systemBack());
    expect(stackOf(router)).toEqual(['/home']);
  });

  it('pops a page pushed over the shell before the shell rule applies', async () => {
    const { router } = renderAt('/services');
    // The stack now has two entries. If the shell rule came first, one back press would lead to
    // '/home' instead of uncovering '/services'.
    act(() => router.push('/services/requests/5'));
    await screen.findByRole('heading', { name: 'ServiceRequestDetailView' });
    act(() => router.systemBack());
    expect(top(router)).toBe('/services');
  });

  it("lets the shown branch page's own handler win over the shell, but not a hidden one's", async () => {
    const { router } = renderAt('/ai-chat');
    await screen.findByRole('heading', { name: 'AiChatView' });
    // The page's handler takes the press, so the count rises to 1 and the shell's move to home
    // does not happen.
    act(() => router.systemBack());
    expect(chatBack.count).toBe(1);
    expect(top(router)).toBe('/ai-chat');

    act(() => router.go('/services'));
    act(() => router.systemBack());
    // Still 1: the chat page is hidden now, so its handler is passed over and the shell rule
    // applies.
    expect(chatBack.count).toBe(1);
    expect(top(router)).toBe('/home');
  });

  it('starts loading the branches, the contact details and the offered features as soon as it is shown', async () => {
    renderAt('/services');
    // Sorted because the order of the requests is not fixed. The exact comparison also rejects a
    // path that was requested twice.
    await vi.waitFor(() =>
      expect([...settingsRequests].sort()).toEqual([
        '/app/contact',
        '/app/departments',
        '/app/features',
      ]),
    );
  });

  it('plays the tab entrance on the shown branch when the bar item changes, not for no item', async () => {
    const { router } = renderAt('/home');
    await shownBranch();
    // The value alternates between 'odd' and 'even' as the item changes: home starts at 'odd',
    // services gets 'even', and the branch left behind loses the attribute.
    expect(branchOf('/home')).toHaveAttribute('data-entrance', 'odd');

    act(() => router.go('/services'));
    expect(branchOf('/services')).toHaveAttribute('data-entrance', 'even');
    expect(branchOf('/home')).not.toHaveAttribute('data-entrance');

    // Notifications has no bar item (-1), so no branch carries the entrance, not even the one
    // shown.
    act(() => router.go('/notifications'));
    await shownBranch();
    expect(document.querySelectorAll('[data-entrance]')).toHaveLength(0);

    act(() => router.go('/home'));
    // Only presence is checked here, so the test does not fix which of the two values follows a
    // page without an item.
    expect(branchOf('/home')).toHaveAttribute('data-entrance');
  });

  it('shows the tabs without the entrance when the resident asks for reduced motion', async () => {
    const { router } = renderAt('/home', { reducedMotion: true });
    await shownBranch();
    act(() => router.go('/services'));
    expect(document.querySelectorAll('[data-entrance]')).toHaveLength(0);
  });
});

describe('AppBottomBar in the shell', () => {
  // Pairs each button's text with its `aria-current`, in bar order. A button without the attribute
  // yields null.
  const barButtons = () =>
    within(screen.getByTestId('app-bottom-bar'))
      .getAllByRole('button')
      .map((button) => [button.textContent, button.getAttribute('aria-current')]);

  it.each([
    ['/home', 'হোম'],
    ['/services', 'সেবা'],
    ['/applications', 'আবেদন'],
    ['/complaints?status=resolved', 'অভিযোগ'],
    ['/profile', 'প্রোফাইল'],
    ['/notifications', null],
    ['/ai-chat', null],
  ])('on %s marks %s as the current item', async (location, selected) => {
    // The complaints view is not among the mocked ones, so its list request needs an answer.
    if (location.startsWith('/complaints')) {
      server.use(
        http.get(api('/complaints'), () =>
          HttpResponse.json({ success: true, data: { complaints: [] } }),
        ),
      );
    }
    renderAt(location);
    // `getByRole` throws if it finds several matches, so this also proves that the bar is the only
    // navigation landmark.
    expect(screen.getByRole('navigation')).toBe(screen.getByTestId('app-bottom-bar'));
    // Comparing all five pairs checks labels, order and selection at once, and that a location
    // without an item marks none.
    expect(barButtons()).toEqual(
      ['হোম', 'সেবা', 'আবেদন', 'অভিযোগ', 'প্রোফাইল'].map((label) => [
        label,
        label === selected ? 'page' : null,
      ]),
    );
  });

  it('goes to the tapped item with a haptic tap', async () => {
    const { router, haptics } = renderAt('/home');
    await userEvent.click(screen.getByRole('button', { name: 'আবেদন' }));
    expect(stackOf(router)).toEqual(['/applications']);
    expect(haptics.lightTaps).toBe(1);
  });

  it.each([{ reducedMotion: false }, { reducedMotion: true }])(
    'scrolls the current page back to the top when its item is tapped again ($reducedMotion)',
    async ({ reducedMotion }) => {
      const { router } = renderAt('/services', { reducedMotion });
      await screen.findByRole('heading', { name: 'ServicesView' });
      const branch = branchOf('/services')!;
      // Set directly on the branch element, because that is the element whose scroll position the
      // shell has to reset.
      branch.scrollTop = 640;

      await userEvent.click(screen.getByRole('button', { name: 'সেবা' }));

      // Waiting covers both rows of the table, whether the position changes at once or over some
      // time.
      await vi.waitFor(() => expect(branch.scrollTop).toBe(0));
      expect(stackOf(router)).toEqual(['/services']);
    },
  );
});

describe('push messages in the shell', () => {
  // Routes that belong to a tab or to notifications replace the stack, as '/profile' over
  // '/services' gives ['/profile']. Detail pages are pushed, so '/complaints/12' keeps '/services'
  // beneath it.
  it.each([
    ['/complaints/12', '/services', ['/services', '/complaints/12']],
    ['/services/requests/7', '/home', ['/home', '/services/requests/7']],
    ['/notifications', '/home', ['/notifications']],
    ['/profile', '/services', ['/profile']],
  ])(
    'opens a tapped notification for %s that waited for the shell on %s',
    async (route, location, stack) => {
      // Set before rendering, so the shell has to pick up a route that was already waiting when it
      // mounted.
      PushService.instance.pendingRoute.set(route);
      const { router } = renderAt(location);
      await vi.waitFor(() => expect(stackOf(router)).toEqual(stack));
      // Taking the route must also clear it; otherwise a later mount of the shell would open it
      // again.
      expect(PushService.instance.pendingRoute.get()).toBeNull();
    },
  );

  it('opens a notification tapped while the shell is shown', async () => {
    const { router } = renderAt('/home');
    await shownBranch();
    // No waiting afterwards: with the shell mounted, the stack has to change as soon as the value
    // is set.
    act(() => PushService.instance.pendingRoute.set('/complaints/12'));
    expect(stackOf(router)).toEqual(['/home', '/complaints/12']);
    expect(PushService.instance.pendingRoute.get()).toBeNull();
  });

  const message = (title: string, body: string, route: string | null): ForegroundPush => ({
    title,
    body,
    route,
  });

  // Title and body are joined by a line break, and an empty part is left out together with the
  // break. With both empty nothing is shown, even if there is a route. An empty route counts as
  // none, so the third row has no action.
  it.each([
    { sent: message('', '', '/notifications'), text: null, action: false },
    { sent: message('', 'অভিযোগ গৃহীত', null), text: 'অভিযোগ গৃহীত', action: false },
    { sent: message('হালনাগাদ', '', ''), text: 'হালনাগাদ', action: false },
    {
      sent: message('হালনাগাদ', 'আপনার অভিযোগ সমাধান হয়েছে', '/notifications'),
      text: 'হালনাগাদ\nআপনার অভিযোগ সমাধান হয়েছে',
      action: true,
    },
  ])('shows a foreground message as $text (action: $action)', async ({ sent, text, action }) => {
    // The spy still calls the real method, so the snack bar is shown as usual.
    const show = vi.spyOn(AppSnackBar, 'show');
    renderAt('/home');
    await shownBranch();

    act(() => PushService.instance.foregroundMessage.set(sent));

    // The message is cleared in every row, including the one that shows nothing.
    expect(PushService.instance.foregroundMessage.get()).toBeNull();
    if (text === null) {
      expect(show).not.toHaveBeenCalled();
      return;
    }
    // Spreading false adds no keys, so rows without an action expect only the duration.
    expect(show).toHaveBeenCalledWith(text, 'info', {
      duration: 6000,
      ...(action && { actionLabel: 'দেখুন', onAction: expect.any(Function) }),
    });
  });

  it('opens the message\'s route from "দেখুন"', async () => {
    const { router } = renderAt('/services');
    await shownBranch();
    act(() =>
      PushService.instance.foregroundMessage.set(
        message('অভিযোগ', 'অবস্থা বদলেছে', '/complaints/12'),
      ),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'দেখুন' }));
    // The action pushes the detail page, so the tab that was open stays underneath.
    expect(stackOf(router)).toEqual(['/services', '/complaints/12']);
  });

  it('leaves a message that arrived before the shell unshown', async () => {
    const show = vi.spyOn(AppSnackBar, 'show');
    // Unlike a waiting route, a foreground message set before the shell mounts is not replayed.
    PushService.instance.foregroundMessage.set(message('আগের', 'বার্তা', null));
    renderAt('/home');
    await shownBranch();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the drawer over the shell', () => {
  it('opens on request, closes with the system back and leaves the location alone', async () => {
    const { router } = renderAt('/services');
    await shownBranch();
    act(() => openDrawer());
    expect(await screen.findByRole('dialog', { name: 'Tovrelin' })).toBeInTheDocument();

    // With the drawer open, this press closes it and goes no further. Had it reached the shell
    // rule, the location would have become '/home'.
    act(() => router.systemBack());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stackOf(router)).toEqual(['/services']);

    // Opened again because Escape is a second, separate way to close it.
    act(() => openDrawer());
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('closes when the shell navigates', async () => {
    const { router } = renderAt('/home');
    await shownBranch();
    act(() => openDrawer());
    await screen.findByRole('dialog', { name: 'Tovrelin' });
    // The drawer is not closed directly here: the navigation caused by the push route has to do
    // it, and the page must still be pushed over home.
    act(() => PushService.instance.pendingRoute.set('/complaints/12'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stackOf(router)).toEqual(['/home', '/complaints/12']);
  });
});
