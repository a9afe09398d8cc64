/*
 * Drives the drawer as a resident would, through a real router and overlay host, with MSW
 * answering the API and a fake platform holding tokens and preferences. A typical test sets its
 * answers with `serveSettings`, signs in if it needs a resident, and then calls `openAt`, which
 * renders the app and opens the drawer. Navigation is judged by the router's stack, not by what
 * the target screens draw. The query cache, the auth provider and the drawer store outlive a
 * single test, so the hooks reset them. The last suites call the drawer's helper functions
 * directly.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../core/query/query-client';
import { dismissAllOverlays } from '../core/widgets/overlay-store';
import { DeptService } from '../features/home/models/department-item';
import { authProvider } from '../features/auth/providers/auth-provider';
import { installFakePlatform } from '../test/fake-platform';
import { api, offeringFeatures, setupFakeApi } from '../test/msw';
import { OverlayHost } from '../core/widgets/overlay-host';
import { _departmentGradient, _openService, departmentGradients } from './app-drawer-department';
import { _hotlineSubtitle } from './app-drawer';
import { closeDrawer, openDrawer } from '../core/navigation/drawer-store';
import type { Navigation } from '../core/navigation/navigation';
import { createRouter, type Router } from '../core/navigation/router';
import { RouterView } from '../core/navigation/router-view';

// Vitest hoists this above the imports, so the router gets the stub. `openAt` waits for its
// heading.
vi.mock('../features/home/views/home-view', () => ({
  HomeView: () => <h1>HomeView</h1>,
}));

vi.mock('../features/complaints/views/my-complaints-view', () => ({
  MyComplaintsView: () => <h1>MyComplaintsView</h1>,
}));

const server = setupFakeApi();

/**
 * The card test reads these back: the ward in Bengali digits, the NID as a verified chip, and the
 * bare picture name as a full storage address.
 */
const rahima = {
  id: 7,
  name: 'রহিমা খাতুন',
  mobile: '01712345678',
  email: 'rahima@example.com',
  ward_number: '12',
  nid_number: '1990123456789',
  profile_picture: 'rahima.jpg',
};

/**
 * The three services cover the three ways `_openService` can go: by id, by the services tab for id
 * 0, and by an own route. The second branch is empty so that its card shows no count.
 */
const departments = [
  {
    name: 'সাধারণ শাখা',
    icon: 'description',
    services: [
      { id: 1, name_bn: 'জন্ম নিবন্ধন', icon: 'child_care' },
      { id: 0, name_bn: 'শীঘ্রই আসছে', icon: 'groups' },
      { id: 9, name_bn: 'অভিযোগ করুন', icon: 'road', route: '/complaints/new' },
    ],
  },
  { name: 'প্রকৌশল শাখা', icon: 'engineering', services: [] },
];

/**
 * Kept outside the tests so that `afterEach` can detach the router even when a test fails halfway.
 */
let router: Router | null = null;

/**
 * Handlers added later take precedence in MSW, so these override the notification answer from
 * `beforeEach`.
 */
function serveSettings({
  branches = departments as unknown[],
  phone = '02-5566778',
  unread = 0,
}: { branches?: unknown[]; phone?: string; unread?: number } = {}) {
  server.use(
    http.get(api('/notifications'), () =>
      HttpResponse.json({ success: true, data: { notifications: [], unread_count: unread } }),
    ),
    http.get(api('/app/departments'), () => HttpResponse.json({ success: true, data: branches })),
    http.get(api('/app/contact'), () =>
      HttpResponse.json({ success: true, data: { name: 'সারভেল্টা পৌরসভা', phone } }),
    ),
  );
}

/**
 * Call it before `openAt`: the card tests look for the resident's details without waiting. The
 * saved user and the `/auth/me` answer are the same record, so a refresh from the server changes
 * nothing. The returned fakes let a test inspect what is still stored.
 */
async function signIn(user: Record<string, unknown> = rahima) {
  const fakes = installFakePlatform({
    tokens: { auth_token: 'token-7' },
    preferences: { user_data: JSON.stringify(user) },
  });
  server.use(http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: user })));
  await vi.waitFor(() => expect(authProvider.notifier().state.user?.id).toBe(user.id));
  return fakes;
}

async function openAt(location = '/home') {
  const created = createRouter({ initialLocation: location });
  router = created;
  render(
    <QueryClientProvider client={queryClient}>
      <RouterView router={created} />
      <OverlayHost backHandlers={created.backHandlers} />
    </QueryClientProvider>,
  );
  // The shell has to be mounted first: `useDrawerOverlay` closes the drawer when its effect starts
  // and only then listens for it to open. The drawer's code is imported on demand, which is why
  // the dialog is awaited as well.
  await screen.findByRole('heading', { name: 'HomeView' });
  act(() => openDrawer());
  const drawer = await screen.findByRole('dialog', { name: 'Tovrelin' });
  return { router: created, drawer, user: userEvent.setup() };
}

/**
 * Locations from bottom to top, so the last one is the page on show.
 */
const stackOf = (router: Router) => router.store.getState().stack.map((entry) => entry.location);
/**
 * Polls because the drawer plays an exit before its dialog leaves the document.
 */
const drawerGone = () => vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

beforeEach(() => {
  server.use(
    http.get(api('/notifications'), () =>
      HttpResponse.json({ success: true, data: { notifications: [], unread_count: 0 } }),
    ),
  );
  // Cached answers or a signed-in resident from the previous test would otherwise show up in the
  // next drawer.
  queryClient.clear();
  authProvider.reset();
  installFakePlatform();
});

afterEach(() => {
  router?.detach();
  // Closing the drawer alone would leave other overlays up, such as the contact dialog the hotline
  // test opens. `act` lets React settle these store changes.
  act(() => {
    closeDrawer();
    dismissAllOverlays();
  });
});

describe('AppDrawer', () => {
  it("shows the signed-in resident's card", async () => {
    await signIn();
    serveSettings();
    const { drawer } = await openAt();

    expect(within(drawer).getByText('রহিমা খাতুন')).toBeVisible();
    expect(within(drawer).getByText('rahima@example.com')).toBeVisible();
    expect(within(drawer).getByText('এনআইডি যাচাইকৃত')).toBeVisible();
    expect(within(drawer).getByText('ওয়ার্ড ১২')).toBeVisible();
    expect(within(drawer).getByRole('img', { name: 'রহিমা খাতুন' })).toBeVisible();
    expect(drawer.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/storage\/uploads\/complaints\/profiles\/rahima\.jpg$/),
    );
  });

  it('shows the mobile number when there is no e-mail address, and no ward chip without a ward', async () => {
    await signIn({ ...rahima, email: null, ward_number: '', nid_number: null });
    serveSettings();
    const { drawer } = await openAt();

    expect(within(drawer).getByText('01712345678')).toBeVisible();
    expect(within(drawer).getByText('এনআইডি বাকি')).toBeVisible();
    expect(within(drawer).queryByText(/^ওয়ার্ড/)).toBeNull();
  });

  it('stands in "নাগরিক" for nobody signed in', async () => {
    serveSettings();
    const { drawer } = await openAt();

    expect(within(drawer).getByText('নাগরিক')).toBeVisible();
    expect(within(drawer).getByText('এনআইডি বাকি')).toBeVisible();
    expect(within(drawer).queryByText(/^ওয়ার্ড/)).toBeNull();
    // A regular expression is needed to demand empty text, since a plain string is matched as a
    // substring.
    expect(drawer.querySelector('.app-drawer__user-contact')).toHaveTextContent(/^$/);
  });

  it("lists the server's branches with their service counts and opens one in place", async () => {
    serveSettings();
    const { drawer, user, router } = await openAt();

    expect(await within(drawer).findByText('২টি শাখা')).toBeVisible();
    const general = within(drawer).getByRole('button', { name: /সাধারণ শাখা/ });
    // The name and the count are separate spans, so their texts join without a space.
    expect(general).toHaveTextContent('সাধারণ শাখা৩টি সেবা');
    // A string name must match in full, so this also proves that the empty branch has no count.
    expect(within(drawer).getByRole('button', { name: 'প্রকৌশল শাখা' })).toBeVisible();
    const birth = within(drawer).getByRole('button', { name: 'জন্ম নিবন্ধন' });
    // A closed branch keeps its services in the document under an `inert` wrapper, so presence
    // proves nothing and the wrapper is what gets checked.
    expect(birth.closest('[inert]')).not.toBeNull();

    await user.click(general);
    expect(birth.closest('[inert]')).toBeNull();
    expect(general).toHaveAttribute('aria-expanded', 'true');
    expect(
      within(drawer)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['জন্ম নিবন্ধন', 'শীঘ্রই আসছে', 'অভিযোগ করুন']);

    await user.click(general);
    expect(general).toHaveAttribute('aria-expanded', 'false');
    expect(birth.closest('[inert]')).not.toBeNull();
    // Opening and closing a branch must not navigate.
    expect(stackOf(router)).toEqual(['/home']);
  });

  it('shows a spinner while the branches load, and the built-in branches when the server fails', async () => {
    server.use(
      http.get(api('/app/departments'), async () => {
        // Holds the answer back long enough for the spinner to be seen; the 500 after it brings in
        // the four built-in branches.
        await delay(50);
        return HttpResponse.json({ success: false }, { status: 500 });
      }),
      http.get(api('/app/contact'), () => HttpResponse.error()),
    );
    const { drawer } = await openAt();

    expect(within(drawer).getByRole('progressbar', { name: 'লোড হচ্ছে' })).toBeVisible();
    expect(await within(drawer).findByText('৪টি শাখা')).toBeVisible();
    expect(within(drawer).queryByRole('progressbar')).toBeNull();
    expect(within(drawer).getByRole('button', { name: /ট্যাক্স শাখা/ })).toBeVisible();
    expect(within(drawer).getByText('পৌরসভার যোগাযোগ নম্বর')).toBeVisible();
  });

  // A push keeps the home page underneath, giving two locations; id 0 uses `go`, which leaves the
  // services tab alone on the stack.
  it.each([
    ['জন্ম নিবন্ধন', ['/home', '/services/1']],
    ['শীঘ্রই আসছে', ['/services']],
    ['অভিযোগ করুন', ['/home', '/complaints/new']],
  ])('closes itself and opens the service %s', async (service, stack) => {
    serveSettings();
    const { drawer, user, router } = await openAt();
    await user.click(await within(drawer).findByRole('button', { name: /সাধারণ শাখা/ }));
    await user.click(within(drawer).getByRole('button', { name: service }));

    await drawerGone();
    expect(stackOf(router)).toEqual(stack);
  });

  // These entries replace the stack, so no home page remains below them.
  it.each([
    [/আমার অভিযোগ/, ['/complaints']],
    [/ডাউনলোডকৃত সনদ/, ['/downloads']],
    [/^নোটিফিকেশন/, ['/notifications']],
    [/AI সহকারী/, ['/ai-chat']],
  ])('closes itself and goes to %s', async (name, stack) => {
    serveSettings();
    const { drawer, user, router } = await openAt();
    await user.click(within(drawer).getByRole('button', { name }));

    await drawerGone();
    expect(stackOf(router)).toEqual(stack);
  });

  it('offers the area complaints only when the server does, and lays them over the page', async () => {
    serveSettings();
    const first = await openAt();
    // Without this wait the button could be missing merely because the features answer had not
    // arrived yet.
    await vi.waitFor(() =>
      expect(queryClient.getQueryState(['app', 'features'])?.status).toBe('success'),
    );
    expect(within(first.drawer).queryByRole('button', { name: /এলাকার অভিযোগ/ })).toBeNull();
    // The first app is taken down completely, or two drawers would share the document. Clearing
    // the cache further on makes the second one ask for the features again.
    act(() => closeDrawer());
    first.router.detach();
    cleanup();

    server.use(offeringFeatures());
    queryClient.clear();
    const { drawer, user, router } = await openAt();
    await user.click(await within(drawer).findByRole('button', { name: /এলাকার অভিযোগ/ }));

    await drawerGone();
    expect(stackOf(router)).toEqual(['/home', '/complaints/area']);
  });

  // With 10 unread the badge shows "৯+", while the text for screen readers still gives the full
  // number. With none, the entry's text ends at its subtitle.
  it.each([
    [0, /^নোটিফিকেশনঅভিযোগ ও আবেদনের আপডেট$/],
    [7, /^নোটিফিকেশনঅভিযোগ ও আবেদনের আপডেট৭অপঠিত নোটিফিকেশন ৭$/],
    [10, /^নোটিফিকেশনঅভিযোগ ও আবেদনের আপডেট৯\+অপঠিত নোটিফিকেশন ১০$/],
  ])('badges its notification entry with %i unread', async (unread, content) => {
    serveSettings({ unread });
    const { drawer } = await openAt();
    const entry = within(drawer).getByRole('button', { name: /^নোটিফিকেশন/ });
    await vi.waitFor(() => expect(entry).toHaveTextContent(content));
    expect(entry).toHaveAccessibleName(
      unread === 0 ? /আপডেট$/ : new RegExp(`অপঠিত নোটিফিকেশন ${unread === 7 ? '৭' : '১০'}$`),
    );
  });

  it('shows the hotline number and opens the contact dialog from it', async () => {
    serveSettings();
    const { drawer, user } = await openAt();
    const hotline = await within(drawer).findByRole('button', {
      name: /জরুরি হটলাইন.*টেল: ০২-৫৫৬৬৭৭৮.*কল করুন/,
    });

    await user.click(hotline);

    expect(await screen.findByRole('dialog', { name: 'যোগাযোগ করুন' })).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Tovrelin' })).toBeNull();
  });

  it('shows the version it reads from the installed package', async () => {
    serveSettings();
    const { drawer } = await openAt();
    expect(await within(drawer).findByText('Tovrelin v1.4.2 · স্মার্ট পৌরসেবা')).toBeVisible();
  });

  it('signs out and ends on the login screen with nothing saved', async () => {
    const fakes = await signIn();
    serveSettings();
    const signOuts: string[] = [];
    server.use(
      http.post(api('/auth/logout'), ({ request }) => {
        // Records the header of each sign-out request, so the expectation below proves that
        // exactly one was sent and that it still carried the token which is gone from the store
        // afterwards.
        signOuts.push(request.headers.get('Authorization') ?? '');
        return HttpResponse.json({ success: true });
      }),
    );
    const { drawer, user, router } = await openAt();

    await user.click(within(drawer).getByRole('button', { name: 'লগআউট' }));

    await vi.waitFor(() => expect(stackOf(router)).toEqual(['/login']));
    expect(signOuts).toEqual(['Bearer token-7']);
    expect(await fakes.tokenStore.get('auth_token')).toBeNull();
    expect(await fakes.preferences.getString('user_data')).toBeNull();
    expect(authProvider.notifier().state.isAuthenticated).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes the focus when it opens, and closes from its own close button', async () => {
    serveSettings();
    const { drawer, user } = await openAt();
    // Focus may rest on any element inside the dialog; what matters is that it has left the page
    // behind.
    expect(drawer).toContainElement(document.activeElement as HTMLElement);

    await user.click(within(drawer).getByRole('button', { name: 'বন্ধ করুন' }));
    await drawerGone();
  });
});

// A usable number is trimmed and written in Bengali digits; a placeholder with letters or a blank
// one falls back to the general contact line.
describe('_hotlineSubtitle', () => {
  it.each([
    ['02-5566778', 'টেল: ০২-৫৫৬৬৭৭৮'],
    [' 01711223344 ', 'টেল: ০১৭১১২২৩৩৪৪'],
    ['01XXX-XXXXXX', 'পৌরসভার যোগাযোগ নম্বর'],
    ['', 'পৌরসভার যোগাযোগ নম্বর'],
    ['   ', 'পৌরসভার যোগাযোগ নম্বর'],
  ])('%j reads %s', (phone, subtitle) => {
    expect(_hotlineSubtitle(phone)).toBe(subtitle);
  });
});

// A route wins whatever the id, even 0, but an empty route counts as none, so id 7 with '' goes to
// its form. Ids below 1 lead to the services tab.
describe('_openService', () => {
  it.each([
    { service: new DeptService(7, 'সেবা', 'description'), action: 'push /services/7' },
    { service: new DeptService(0, 'সেবা', 'description'), action: 'go /services' },
    { service: new DeptService(-3, 'সেবা', 'description'), action: 'go /services' },
    {
      service: new DeptService(7, 'সেবা', 'description', '/complaints/new'),
      action: 'push /complaints/new',
    },
    {
      service: new DeptService(0, 'সেবা', 'description', '/ai-chat'),
      action: 'push /ai-chat',
    },
    { service: new DeptService(7, 'সেবা', 'description', ''), action: 'push /services/7' },
  ])('$service.id with route $service.route: $action', ({ service, action }) => {
    // Calls are recorded as text, so a second navigation or a `go` in place of a `push` fails the
    // comparison.
    const calls: string[] = [];
    const navigation: Navigation = {
      go: (location) => calls.push(`go ${location}`),
      push: (location) => calls.push(`push ${location}`),
      pop: () => calls.push('pop'),
      canPop: () => false,
    };
    _openService(navigation, service);
    expect(calls).toEqual([action]);
  });
});

describe('_departmentGradient', () => {
  it('gives every branch one of the four colours, the same one every time', () => {
    // The empty name is a valid input too: its hash is 0, and 0 % 4 picks the first colour.
    const names = ['সাধারণ শাখা', 'লাইসেন্স শাখা', 'এসেসমেন্ট শাখা', 'ট্যাক্স শাখা', ''];
    const first = names.map(_departmentGradient);
    // `toContain` compares by identity, so the result must be one of the listed objects and not a
    // copy.
    for (const gradient of first) expect(departmentGradients).toContain(gradient);
    expect(names.map(_departmentGradient)).toEqual(first);
    // Rules out a function that gives every branch the same colour, which the checks above would
    // accept.
    expect(new Set(first).size).toBeGreaterThan(1);
  });
});
