/*
 * Tests the home page as a resident uses it: greeting, complaint strip, service tiles,
 * notification bell, pull to refresh and the e-mail verification banner. A test signs in first,
 * then sets the server's answers, then renders, since the page starts loading as soon as it is
 * drawn. The sign-in state, snack bar and drawer live in stores outside React, so they are reset
 * between tests or on sign-in. Held replies let a test look at the page while an answer is still
 * on its way.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawerStore } from '../../../core/navigation/drawer-store';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { useUpdateCheckOnOpen } from '../../../core/update/use-update-check';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../../auth/providers/auth-provider';
import { HomeView } from './home-view';

// Vitest moves this call above the imports, so the page receives the stub. The first test checks
// that the page calls it.
vi.mock('../../../core/update/use-update-check', () => ({ useUpdateCheckOnOpen: vi.fn() }));

const server = setupFakeApi();

/**
 * The stray spaces are part of the test: the greeting must still come out as "স্বাগতম, রহিমা",
 * with the first word of the name only.
 */
const RAHIMA = { id: 7, name: '  রহিমা   খাতুন ', mobile: '01712345678', email: null };
const EMAIL = 'rahima@example.com';
const PASSWORD = 'secret12';

const tile = (id: number, serviceTypeId: number, name: string, icon = 'store') => ({
  id,
  service_type_id: serviceTypeId,
  name_bn: name,
  name_en: '',
  icon,
  display_order: id,
});

const TILES = [tile(1, 5, 'নাগরিকত্ব সনদ', 'shield'), tile(2, 2, 'ট্রেড লাইসেন্স')];

/** Answers a path with each reply in turn, the last one again after that. */
function answers(path: string, ...replies: (() => Response | Promise<Response>)[]) {
  // Each call of `answers` has its own counter, so two paths never disturb each other's sequence.
  let calls = 0;
  server.use(
    http.get(api(path), () => {
      // With two replies, the requests take index 0, then 1, then 1 again, because the index stops
      // at the last reply.
      const reply = replies[Math.min(calls, replies.length - 1)]!;
      calls += 1;
      return reply();
    }),
  );
  // A function rather than a number, so a test reads the count as it stands at that moment.
  return () => calls;
}

const ok = (data: JsonBodyType) => () => HttpResponse.json({ success: true, data });
/**
 * The ids are just list positions from 0; the statuses are what the open count depends on.
 */
const complaintList = (...statuses: string[]) =>
  ok({ complaints: statuses.map((status, id) => ({ id, status })) });

/** A reply that waits until the test lets it go. */
function held(reply: () => Response) {
  // The promise callback runs at once, so `release` already holds the real resolver when it is
  // returned below.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The reply is built only after the gate opens. Once open it stays open, so later requests pass
  // straight through.
  return { reply: () => gate.then(reply), release };
}

/**
 * Set by `renderHome` and read by `stack` and the clean-up after each test, so every test here has
 * to render the page.
 */
let router: Router;
let fakes: ReturnType<typeof installFakePlatform>;

async function signIn(user: JsonBodyType = RAHIMA) {
  // A stored token and user let the session resume without a login. Storage and the `/auth/me`
  // answer are prepared before the provider is reset, and the wait ends once the resident counts
  // as authenticated.
  fakes = installFakePlatform({
    tokens: { auth_token: 'token-7' },
    preferences: { user_data: JSON.stringify(user) },
    identityConfigured: true,
  });
  server.use(http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: user })));
  authProvider.reset();
  await vi.waitFor(() => expect(authProvider.notifier().state.isAuthenticated).toBe(true));
}

/** Signs in with an e-mail address the identity service has not seen verified yet. */
async function signInUnverified() {
  // No token is stored here, so the test goes through a real `login` call with an account whose
  // address is unverified.
  fakes = installFakePlatform({ identityConfigured: true });
  fakes.identity.accounts.set(EMAIL, { password: PASSWORD, emailVerified: false, idToken: 'id-1' });
  // Collects the body of each token exchange. The same array is returned to the test and keeps
  // growing, so later exchanges can be counted too.
  const exchanges: unknown[] = [];
  server.use(
    http.post(api('/auth/firebase'), async ({ request }) => {
      exchanges.push(await request.json());
      return HttpResponse.json({
        success: true,
        data: { user: { ...RAHIMA, email: EMAIL }, token: 'token-7' },
      });
    }),
  );
  authProvider.reset();
  const notifier = authProvider.notifier();
  // Login is tried only after the notifier has finished starting up.
  await vi.waitFor(() => expect(notifier.state.isInitialized).toBe(true));
  expect(await notifier.login(EMAIL, PASSWORD)).toBe(true);
  // Guards the set-up itself: without this flag the banner tests would fail for a less obvious
  // reason.
  expect(notifier.state.emailVerificationPending).toBe(true);
  return exchanges;
}

function renderHome() {
  // Each render gets its own router and query client, so neither the page stack nor loaded data
  // carries over from another test.
  router = createRouter({ initialLocation: '/home', window: null });
  const view = render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <HomeView />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return { ...view, user: userEvent.setup() };
}

/**
 * Lists the locations from the bottom of the stack to the top, so a page opened over home reads as
 * '/home' followed by its own path.
 */
const stack = () => router.store.getState().stack.map((entry) => entry.location);
const snack = () => snackBarStore.getState().current;
const strip = () => screen.getByRole('button', { name: /সর্বশেষ অগ্রগতি দেখুন/ });
/**
 * Gives null when there is no banner, so tests can check its absence; `strip` throws instead, as
 * the strip is expected on every render.
 */
const banner = () => screen.queryByRole('region', { name: 'ইমেইল ঠিকানা যাচাই করুন' });

/** Pulls the page down from its top far enough to refresh. */
function pullDown() {
  // The finger travels from 100 to 260, which is 160 pixels down. The last event has no touches
  // left because the finger is lifted.
  const area = document.querySelector('.pull-to-refresh')!;
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 260 }] });
  fireEvent.touchEnd(area, { touches: [] });
}

const notificationList = (unread: number) => ok({ notifications: [], unread_count: unread });

// Gives every test a bell without unread notifications. A test that sets its own `/notifications`
// answer later takes precedence over this one. The two stores are shared by the whole module, so a
// message or open drawer would otherwise reach the next test.
beforeEach(() => {
  answers('/notifications', notificationList(0));
  snackBarStore.setState({ current: null });
  drawerStore.setState({ open: false });
});

afterEach(() => {
  router.detach();
});

describe('HomeView', () => {
  it('draws at once, then fills in the open-complaint count and the server tiles in order', async () => {
    await signIn();
    // Two of these four are open, 'submitted' and 'in_progress', which gives the ২ expected
    // further down.
    const complaints = held(complaintList('submitted', 'resolved', 'in_progress', 'rejected'));
    const tiles = held(ok(TILES));
    answers('/complaints', complaints.reply);
    answers('/app/quick-tiles', tiles.reply);
    renderHome();

    // These checks do not wait: both answers are still held, so this is the page as first drawn,
    // with "…" for the count and eight tile placeholders.
    expect(screen.getByRole('heading', { level: 1, name: 'স্বাগতম, রহিমা' })).toBeInTheDocument();
    expect(within(strip()).getByText('…')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'লোড হচ্ছে' }).children).toHaveLength(8);
    // The element is looked up while it is busy and kept, because the selector could no longer
    // find it once the attribute is removed.
    const blocks = strip().closest('[aria-busy]');
    expect(blocks).toHaveAttribute('aria-busy', 'true');
    expect(vi.mocked(useUpdateCheckOnOpen)).toHaveBeenCalled();

    // The count is released while the tiles are still held, so it has to appear without waiting
    // for them.
    complaints.release();
    expect(await within(strip()).findByText('২টি অভিযোগ চলমান')).toBeInTheDocument();
    tiles.release();
    const list = await screen.findByRole('list');
    expect(
      within(list)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['নাগরিকত্ব সনদ', 'ট্রেড লাইসেন্স']);
    expect(screen.queryByRole('status', { name: 'লোড হচ্ছে' })).not.toBeInTheDocument();
    expect(blocks).not.toHaveAttribute('aria-busy');
  });

  // The twelve use 'received', a status that neither closes a complaint nor appears in the other
  // cases, and their count also checks a two-digit number in Bengali digits.
  it.each([
    { given: 'no complaint', statuses: [], line: 'চলমান অভিযোগ নেই' },
    { given: 'none open', statuses: ['resolved', 'rejected'], line: 'চলমান অভিযোগ নেই' },
    {
      given: 'twelve open',
      statuses: Array<string>(12).fill('received'),
      line: '১২টি অভিযোগ চলমান',
    },
  ])('says "$line" for $given', async ({ statuses, line }) => {
    await signIn();
    answers('/complaints', complaintList(...statuses));
    answers('/app/quick-tiles', ok(TILES));
    renderHome();
    expect(await within(strip()).findByText(line)).toBeInTheDocument();
  });

  it.each([
    { given: 'offered', offered: true, shown: 1 },
    { given: 'not offered', offered: false, shown: 0 },
  ])('has the area complaints row when $given', async ({ offered, shown }) => {
    await signIn();
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
    // A 404 stands for a server that does not offer the feature; the row must then stay away.
    const asked = answers('/app/features', () =>
      offered
        ? HttpResponse.json({ success: true, data: { neighbourhood: true, reopen: true } })
        : HttpResponse.json({ success: false }, { status: 404 }),
    );
    const { user } = renderHome();
    await screen.findByRole('button', { name: /নাগরিকত্ব সনদ/ });
    // Waits for the question to be asked; otherwise the case without a row could pass before the
    // page had requested anything.
    await vi.waitFor(() => expect(asked()).toBe(1));
    const row = () => screen.queryAllByRole('button', { name: /এলাকার অভিযোগ/ });
    await vi.waitFor(() => expect(row()).toHaveLength(shown));
    if (!offered) return;
    await user.click(row()[0]!);
    expect(stack()).toEqual(['/home', '/complaints/area']);
  });

  it('greets a resident without a name as নাগরিক', async () => {
    await signIn({ ...RAHIMA, name: '' });
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
    renderHome();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('স্বাগতম, নাগরিক');
    await within(strip()).findByText('চলমান অভিযোগ নেই');
  });

  // Two kinds of navigation are told apart: a new complaint and a single service open on top of
  // '/home', while the other four destinations take its place in the stack.
  it.each([
    { control: /^নতুন অভিযোগ করুন/, stack: ['/home', '/complaints/new'] },
    { control: /সর্বশেষ অগ্রগতি দেখুন/, stack: ['/complaints'] },
    { control: 'সব দেখুন', stack: ['/services'] },
    { control: 'ট্রেড লাইসেন্স', stack: ['/home', '/services/2'] },
    { control: /^AI সহকারী/, stack: ['/ai-chat'] },
    { control: 'নোটিফিকেশন', stack: ['/notifications'] },
  ])('$control leads to $stack', async ({ control, stack: expected }) => {
    await signIn();
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
    const { user } = renderHome();
    await screen.findByRole('list');

    await user.click(screen.getByRole('button', { name: control }));
    expect(stack()).toEqual(expected);
  });

  it.each([
    [0, null],
    [4, 'অপঠিত নোটিফিকেশন ৪'],
    [23, 'অপঠিত নোটিফিকেশন ২৩'],
  ])('badges the bell with %i unread, heard as %s', async (unread, heard) => {
    await signIn();
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
    const calls = answers('/notifications', notificationList(unread));
    renderHome();
    await waitFor(() => expect(calls()).toBe(1));
    const bell = screen.getByRole('button', { name: 'নোটিফিকেশন' });

    // With no unread notifications there is no change to wait for, so the test waits for the tiles
    // instead before checking that the badge is absent.
    if (heard === null) {
      await screen.findByRole('list');
      expect(bell).not.toHaveAccessibleDescription(/অপঠিত/);
      expect(bell.querySelector('.unread-badge')).toBeNull();
    } else {
      await waitFor(() => expect(bell).toHaveAccessibleDescription(heard));
      // The badge stops at nine, so 23 is drawn as '৯+', while the accessible description still
      // gives the full number.
      expect(within(bell).getByText(unread > 9 ? '৯+' : '৪')).toBeVisible();
    }
  });

  it('a pull loads the unread count again', async () => {
    await signIn();
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
    // The first load takes the count 1 and the pull takes 2, so the new description can only come
    // from a second request.
    answers('/notifications', notificationList(1), notificationList(2));
    renderHome();
    const bell = screen.getByRole('button', { name: 'নোটিফিকেশন' });
    await waitFor(() => expect(bell).toHaveAccessibleDescription('অপঠিত নোটিফিকেশন ১'));

    pullDown();

    await waitFor(() => expect(bell).toHaveAccessibleDescription('অপঠিত নোটিফিকেশন ২'));
  });

  it('opens the drawer from the menu', async () => {
    await signIn();
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
    const { user } = renderHome();
    await user.click(screen.getByRole('button', { name: 'মেনু' }));
    expect(drawerStore.getState().open).toBe(true);
  });

  it('a pull loads both again and spins until the tiles are back', async () => {
    await signIn();
    const complaintCalls = answers(
      '/complaints',
      complaintList('submitted'),
      complaintList('submitted', 'under_review'),
    );
    // Holds only the second tile answer, which keeps the refresh unfinished for as long as the
    // test needs.
    const again = held(ok([tile(3, 8, 'অটো রিক্সা লাইসেন্স', 'storefront')]));
    const tileCalls = answers('/app/quick-tiles', ok(TILES), again.reply);
    renderHome();
    expect(await within(strip()).findByText('১টি অভিযোগ চলমান')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'ট্রেড লাইসেন্স' });

    pullDown();
    expect(await screen.findByRole('progressbar', { name: 'হালনাগাদ হচ্ছে' })).toBeInTheDocument();
    expect(await within(strip()).findByText('২টি অভিযোগ চলমান')).toBeInTheDocument();
    // The new complaint count is already on the page, yet the spinner must remain because the
    // tiles are still held.
    expect(screen.getByRole('progressbar', { name: 'হালনাগাদ হচ্ছে' })).toBeInTheDocument();

    again.release();
    expect(await screen.findByRole('button', { name: 'অটো রিক্সা লাইসেন্স' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    // Two requests each: one for the first load and one for the pull, with no extra fetch in
    // between.
    expect([complaintCalls(), tileCalls()]).toEqual([2, 2]);
  });

  it('keeps the strip at … while the list fails, until a refresh succeeds', async () => {
    await signIn();
    const calls = answers(
      '/complaints',
      () => HttpResponse.json({ success: false }, { status: 500 }),
      complaintList('submitted'),
    );
    answers('/app/quick-tiles', ok(TILES));
    renderHome();
    await screen.findByRole('button', { name: 'ট্রেড লাইসেন্স' });
    // The strip shows "…" while loading as well, so the test first makes sure that the failing
    // request was really made.
    await waitFor(() => expect(calls()).toBe(1));
    expect(within(strip()).getByText('…')).toBeInTheDocument();

    pullDown();
    expect(await within(strip()).findByText('১টি অভিযোগ চলমান')).toBeInTheDocument();
  });

  it('falls back to the built-in tiles when the server has none', async () => {
    await signIn();
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', () => HttpResponse.json({ success: false }, { status: 503 }));
    renderHome();
    const list = await screen.findByRole('list');
    // A failed tile request is not shown as an error: the provider answers with its eight built-in
    // tiles.
    expect(within(list).getAllByRole('button')).toHaveLength(8);
    expect(within(list).getAllByRole('button')[7]).toHaveTextContent('অটো রিক্সা লাইসেন্স');
  });
});

describe('the e-mail verification banner', () => {
  // Runs after the outer set-up, so these tests have quiet answers for the rest of the page and
  // deal only with the banner.
  beforeEach(() => {
    answers('/complaints', complaintList());
    answers('/app/quick-tiles', ok(TILES));
  });

  it('is not shown once the address is verified or was never asked for', async () => {
    await signIn();
    renderHome();
    await screen.findByRole('list');
    expect(banner()).not.toBeInTheDocument();
  });

  it('names the address, sends the mail again and says so', async () => {
    await signInUnverified();
    const { user } = renderHome();
    expect(
      within(banner()!).getByText(
        `${EMAIL} ঠিকানায় যাচাইয়ের লিংক পাঠানো হয়েছে (স্প্যাম ফোল্ডারও দেখুন)। লিংকটি না খুললে অভিযোগ দায়ের বা সেবার আবেদন করা যাবে না।`,
      ),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'ইমেইল আবার পাঠান' }));
    await waitFor(() => expect(snack()?.message).toBe('যাচাইকরণ ইমেইল আবার পাঠানো হয়েছে'));
    expect(snack()?.type).toBe('success');
    // Exactly one mail: the tap sent it, and signing in did not add another.
    expect(fakes.identity.verificationMails).toEqual([EMAIL]);
  });

  it('says so when the mail could not be sent, and speaks of "your e-mail" without an address', async () => {
    await signIn();
    const notifier = authProvider.notifier();
    // `signIn` leaves this flag off and its resident has no e-mail, so setting it by hand is how
    // the test reaches a banner without an address.
    act(() => notifier.store.setState({ ...notifier.state, emailVerificationPending: true }));
    const { user } = renderHome();
    expect(
      within(banner()!).getByText(
        'যাচাইয়ের লিংক আপনার ইমেইলে পাঠানো হয়েছে। লিংকটি না খুললে অভিযোগ দায়ের বা সেবার আবেদন করা যাবে না।',
      ),
    ).toBeInTheDocument();

    // Signed in through the API alone, there is no identity account to send from.
    await user.click(screen.getByRole('button', { name: 'ইমেইল আবার পাঠান' }));
    await waitFor(() => expect(snack()?.message).toBe('ইমেইল পাঠানো যায়নি — আবার চেষ্টা করুন'));
    expect(snack()?.type).toBe('error');
  });

  it('"যাচাই করেছি" keeps the banner until the link is opened, then thanks and hides it', async () => {
    const exchanges = await signInUnverified();
    const { user } = renderHome();
    // Opening the page reloads the identity account by itself. That call must be over before
    // counting, or it would be mistaken for one made by the button.
    await waitFor(() => expect(fakes.identity.calls).toContain('reload'));
    const opened = fakes.identity.calls.filter((call) => call === 'reload').length;

    await user.click(screen.getByRole('button', { name: 'যাচাই করেছি' }));
    await waitFor(() => expect(snack()?.message).toBe('এখনো যাচাই হয়নি — ইমেইলের লিংকটি খুলুন'));
    expect(snack()?.type).toBe('error');
    expect(banner()).toBeInTheDocument();
    // One more than the starting count, so the tap asked the identity service once.
    expect(fakes.identity.calls.filter((call) => call === 'reload')).toHaveLength(opened + 1);

    // Plays the part of the resident opening the link; the page learns of it only at the next tap.
    fakes.identity.verify(EMAIL);
    await user.click(screen.getByRole('button', { name: 'যাচাই করেছি' }));
    await waitFor(() => expect(snack()?.message).toBe('ধন্যবাদ! ইমেইল যাচাই সম্পন্ন হয়েছে'));
    expect(snack()?.type).toBe('success');
    expect(banner()).not.toBeInTheDocument();
    // The login made the first exchange, and the successful check made the second. The check that
    // found the address unverified made none.
    expect(exchanges).toHaveLength(2);
  });

  it('asks the identity service again on opening, once the first frame is drawn', async () => {
    await signInUnverified();
    // Verified after the sign-in but before rendering, so the app's own state is still out of date
    // when the page opens.
    fakes.identity.verify(EMAIL);
    renderHome();
    // The first frame follows the old state; the banner goes only when the identity service has
    // answered.
    expect(banner()).toBeInTheDocument();
    await waitFor(() => expect(banner()).not.toBeInTheDocument());
    // The check on opening is silent, unlike the button, which thanks the resident.
    expect(snack()).toBeNull();
  });

  it('shows nothing for an answer that comes after the page has gone', async () => {
    await signInUnverified();
    const notifier = authProvider.notifier();
    // Keeps the sending unfinished until the test calls `sent`, so the page can be removed in
    // between.
    let sent = (_: boolean) => {};
    const sending = new Promise<boolean>((resolve) => {
      sent = resolve;
    });
    // Replaced before rendering, so the tap meets the pending promise instead of the fake identity
    // service.
    vi.spyOn(notifier, 'resendVerificationEmail').mockReturnValue(sending);
    const { user, unmount } = renderHome();
    await user.click(screen.getByRole('button', { name: 'ইমেইল আবার পাঠান' }));
    // One operation at a time.
    expect(screen.getByRole('button', { name: 'যাচাই করেছি' })).toBeDisabled();

    unmount();
    // Awaiting the same promise gives the page's own follow-up a chance to run before the snack
    // bar is checked; checking at once could pass too early.
    await act(async () => {
      sent(true);
      await sending;
    });
    expect(snack()).toBeNull();
  });
});
