/*
 * Renders the complaints tab against a fake server and follows it through loading, filtering,
 * failure, an expired session, withdrawal and work without a connection. A test first registers
 * its answers with complaintLists, then calls renderView, which fills the shared `router` and
 * `queryClient`. The array complaintLists returns keeps growing as requests arrive, so tests judge
 * the caching by what was asked as well as by what is on screen. The last two groups add their own
 * preparation: one stops at an open withdrawal dialog, the other signs a resident in and keeps
 * complaints on the device.
 */
import { hashKey, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { Outbox } from '../../../core/outbox/outbox-store';
import { markDeviceCopies } from '../../../core/query/device-copy';
import { createQueryClient } from '../../../core/query/query-client';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../../auth/providers/auth-provider';
import { complaintOutboxProvider } from '../providers/complaint-outbox-provider';
import { MyComplaintsView } from './my-complaints-view';

const server = setupFakeApi();

// 18:30 in Dhaka; the server writes Dhaka time without an offset.
const NOW = new Date('2024-03-06T12:30:00Z');

/**
 * The submission time is 17:30 in Dhaka, one hour before NOW, which puts each complaint well
 * inside the 24 hours that the withdrawal dialog speaks of.
 */
function complaint(id: number, status: string | undefined, title: string) {
  return {
    id,
    complaint_number: `CMP-${id}`,
    title,
    status,
    submitted_at: '2024-03-06T17:30:00',
  };
}

/**
 * The five entries give the counts the tests rely on: three submitted, one resolved and one with
 * no status at all, so the chips add up to 4 while the total is 5.
 */
const streetLight = complaint(42, 'submitted', 'রাস্তার বাতি জ্বলছে না');
const drain = complaint(43, 'submitted', 'ড্রেন উপচে পড়ছে');
const garbage = complaint(44, 'submitted', 'ময়লা জমে আছে');
const road = complaint(45, 'resolved', 'রাস্তা ভাঙা');
const unknown = complaint(46, undefined, 'অবস্থা নেই');
const ALL = [streetLight, drain, garbage, road, unknown];

/**
 * A function rather than a finished response, because the body of a Response can be read only once
 * and the same answer may serve several requests.
 */
type Answer = () => Response | Promise<Response>;
const listOf =
  (complaints: unknown[]): Answer =>
  () =>
    HttpResponse.json({ success: true, data: { complaints } });

/** Serves the list per status (all when none is asked) and records each request's query. */
function complaintLists(answers: Record<string, Answer>) {
  const queries: Record<string, string>[] = [];
  server.use(
    http.get(api('/complaints'), ({ request }) => {
      const query = Object.fromEntries(new URL(request.url).searchParams);
      queries.push(query);
      // A status the test did not prepare gets an empty list instead of an error, so an unexpected
      // request shows up in the recorded queries and not as a failure on screen.
      const answer = answers[query.status ?? 'all'] ?? listOf([]);
      return answer();
    }),
  );
  // The live array is handed out, not a copy: it fills up as requests come in, and a test may
  // empty it in place to count from a later moment.
  return queries;
}

let router: Router;
let queryClient: QueryClient;

/**
 * A new query client for each call means that no list cached by an earlier test can answer.
 * OverlayHost is rendered beside the view because the view only asks for dialogs and snack bars
 * and does not draw them itself.
 */
function renderView() {
  router = createRouter({ initialLocation: '/complaints', window: null });
  queryClient = createQueryClient();
  render(
    <QueryClientProvider client={queryClient}>
      <RouterContext.Provider value={router}>
        <MyComplaintsView />
        <OverlayHost />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

const locations = () => router.store.getState().stack.map((entry) => entry.location);
const chipCaptions = () =>
  within(document.querySelector<HTMLElement>('.app-filter-chip-bar')!)
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const cardOf = (title: string) => screen.getByText(title).closest('li')!;

beforeEach(() => {
  // Only Date is replaced. Real timers have to keep running, since the list adds its cards with
  // setTimeout and both `delay` and `waitFor` depend on them.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  installFakePlatform();
  authProvider.reset();
});

afterEach(() => {
  router.detach();
  vi.useRealTimers();
  // The snack bar store belongs to the module and outlives the rendered tree, so a message left in
  // it would still be there for the next test.
  act(() => snackBarStore.setState({ current: null }));
});

describe('MyComplaintsView', () => {
  it('counts every complaint under "সব" and each status on its own chip', async () => {
    const queries = complaintLists({ all: listOf(ALL) });
    renderView();

    expect(await screen.findByRole('button', { name: 'সব · ৫', pressed: true })).toBeVisible();
    // A chip without complaints carries no number at all, not a zero. The complaint without a
    // status is found only in the total: 3 + 1 on the status chips against ৫ on the first.
    expect(chipCaptions()).toEqual([
      'সব · ৫',
      'জমা হয়েছে · ৩',
      'গ্রহণ করা',
      'পর্যালোচনায়',
      'কাজ চলছে',
      'সমাধান · ১',
      'বাতিল',
    ]);
    // The view runs two queries, one for the counts and one for the list. With no filter chosen
    // they share a key, so a single request serves both.
    expect(queries).toEqual([{ per_page: '50' }]);
    // The cards arrive in steps of three, so the first render has 3 of the 5; reading the titles
    // without this wait would see a partial list.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(ALL.length));
    const titles = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.application-complaint-card__title')?.textContent);
    expect(titles).toEqual(ALL.map((entry) => entry.title));
  });

  it('builds a full page of 50 in the server order, skipping elements that are not complaints', async () => {
    const many = Array.from({ length: 50 }, (_, i) =>
      complaint(i + 1, 'received', `অভিযোগ ${i + 1}`),
    );
    // The two stray elements sit after the 25th complaint, so a list that stopped at the first bad
    // element, or lost its order there, would be noticed.
    complaintLists({ all: listOf([...many.slice(0, 25), null, 'x', ...many.slice(25)]) });
    renderView();

    // Starting from 3 cards and adding 3 at a time, it takes 16 further steps to pass 50 (3 + 16 ×
    // 3 = 51).
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(50));
    const titles = screen
      .getAllByRole('listitem')
      .map((item) => item.querySelector('.application-complaint-card__title')?.textContent);
    expect(titles).toEqual(many.map((entry) => entry.title));
    // The total counts the elements as the server sent them, 50 + 2 = 52, while the status chip
    // counts only the 50 that have that status.
    expect(screen.getByRole('button', { name: 'সব · ৫২' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'গ্রহণ করা · ৫০' })).toBeVisible();
  });

  it('asks for a status on its first choice, shows its empty list and keeps the total', async () => {
    const queries = complaintLists({ all: listOf(ALL), rejected: listOf([]) });
    const user = renderView();
    await screen.findByText('রাস্তার বাতি জ্বলছে না');

    await user.click(screen.getByRole('button', { name: 'বাতিল' }));

    expect(await screen.findByText('কোনো অভিযোগ পাওয়া যায়নি')).toBeVisible();
    expect(screen.getByText('নতুন অভিযোগ দাখিল করুন')).toBeVisible();
    expect(screen.getByRole('button', { name: 'বাতিল', pressed: true })).toBeVisible();
    expect(screen.getByRole('button', { name: 'সব · ৫' })).toBeVisible();
    // Choosing a status adds one request for that status. The unfiltered list is not asked for
    // again, because its query stays in use for the counts.
    expect(queries).toEqual([{ per_page: '50' }, { per_page: '50', status: 'rejected' }]);

    // Back to a list already loaded: nothing is asked again.
    await user.click(screen.getByRole('button', { name: 'সব · ৫' }));
    expect(await screen.findByText('রাস্তার বাতি জ্বলছে না')).toBeVisible();
    expect(queries).toHaveLength(2);

    // The empty list comes from the cache this time. Its action pushes the wizard, so the
    // complaints tab stays below it in the stack.
    await user.click(screen.getByRole('button', { name: 'বাতিল' }));
    await user.click(await screen.findByRole('button', { name: 'নতুন অভিযোগ করুন' }));
    expect(locations()).toEqual(['/complaints', '/complaints/new']);
  });

  // A null `data` in a successful answer has to count as an empty list and not as a failure.
  it('shows no counts and the empty state when the resident has no complaints', async () => {
    complaintLists({ all: () => HttpResponse.json({ success: true, data: null }) });
    renderView();

    expect(await screen.findByText('কোনো অভিযোগ পাওয়া যায়নি')).toBeVisible();
    expect(screen.getByRole('button', { name: 'সব', pressed: true })).toBeVisible();
    expect(chipCaptions().some((caption) => caption?.includes('·'))).toBe(false);
  });

  it('shows placeholders while the list loads', async () => {
    complaintLists({
      all: async () => {
        // Holds the answer back long enough for the placeholders to be seen; this is a real wait,
        // as only Date is faked.
        await delay(50);
        return listOf([streetLight])();
      },
    });
    renderView();

    // Read without waiting, since the placeholders must be there from the very first render.
    const loading = screen.getByLabelText('লোড হচ্ছে');
    expect(loading.querySelectorAll('.app-shimmer-card')).toHaveLength(3);
    expect(await screen.findByText('রাস্তার বাতি জ্বলছে না')).toBeVisible();
    expect(screen.queryByLabelText('লোড হচ্ছে')).toBeNull();
  });

  it('shows the error state on a failure and loads again on retry', async () => {
    // The handler reads this flag at each request, so changing it later turns the next answer into
    // a success without registering a new handler.
    let fail = true;
    const queries = complaintLists({
      all: () => (fail ? HttpResponse.json({ success: false }, { status: 500 }) : listOf(ALL)()),
    });
    const user = renderView();

    expect(await screen.findByText('কিছু ভুল হয়েছে')).toBeVisible();
    expect(screen.getByText('তথ্য লোড করতে সমস্যা হয়েছে। আবার চেষ্টা করুন।')).toBeVisible();
    // A server failure must not be presented as an expired session; the two states offer different
    // ways out.
    expect(screen.queryByText('সেশনের মেয়াদ শেষ হয়েছে')).toBeNull();

    fail = false;
    await user.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await screen.findByText('রাস্তার বাতি জ্বলছে না')).toBeVisible();
    expect(screen.getByRole('button', { name: 'সব · ৫' })).toBeVisible();
    // One failed request and one from the button: a third entry would mean that the failure had
    // also been retried without being asked.
    expect(queries).toHaveLength(2);
  });

  it('offers to sign in again when the session has expired, then goes to the login', async () => {
    // Replaces the platform installed before each test with one that already holds a token and a
    // stored user, so that there is a session that can expire.
    const fakes = installFakePlatform({
      tokens: { auth_token: 'old-token' },
      preferences: { user_data: JSON.stringify({ id: 7, name: 'রহিমা খাতুন' }) },
    });
    const signOuts: string[] = [];
    server.use(
      http.get(api('/auth/me'), () =>
        HttpResponse.json({ success: true, data: { id: 7, name: 'রহিমা খাতুন' } }),
      ),
      http.post(api('/auth/logout'), ({ request }) => {
        signOuts.push(request.headers.get('Authorization') ?? '');
        return HttpResponse.json({ success: true });
      }),
    );
    // The session has to be restored before the view loads its list; otherwise the 401 would meet
    // a visitor who was never signed in.
    await waitFor(() => expect(authProvider.notifier().state.isAuthenticated).toBe(true));
    complaintLists({
      all: () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    });
    const user = renderView();

    expect(await screen.findByText('সেশনের মেয়াদ শেষ হয়েছে')).toBeVisible();
    expect(
      screen.getByText('নিরাপত্তার জন্য আবার লগইন করুন — আপনার অভিযোগগুলো অক্ষত আছে।'),
    ).toBeVisible();
    expect(screen.queryByText('কিছু ভুল হয়েছে')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'আবার লগইন করুন' }));
    await waitFor(() => expect(locations()).toEqual(['/login']));
    // The sign-out request still has to carry the old token, so the token may be removed from the
    // store only after that request has been prepared.
    expect(signOuts).toEqual(['Bearer old-token']);
    expect(await fakes.tokenStore.get('auth_token')).toBeNull();
    expect(authProvider.notifier().state.isAuthenticated).toBe(false);
  });

  it('opens a complaint when its card is tapped', async () => {
    complaintLists({ all: listOf(ALL) });
    const user = renderView();
    await screen.findByText('ড্রেন উপচে পড়ছে');

    // Cards share the same button labels, so the search is limited to the card with this title;
    // its id is 43.
    await user.click(
      within(cardOf('ড্রেন উপচে পড়ছে')).getByRole('button', { name: 'বিস্তারিত দেখুন' }),
    );
    expect(locations()).toEqual(['/complaints', '/complaints/43']);
  });
});

describe('MyComplaintsView withdrawal', () => {
  /** Loads all, then "resolved", then settles on "জমা হয়েছে", as a resident might. */
  async function onSubmittedFilter(deleteAnswer: Answer) {
    const deletes: string[] = [];
    server.use(
      http.delete(api('/complaints/:id'), ({ params }) => {
        deletes.push(String(params.id));
        return deleteAnswer();
      }),
    );
    const queries = complaintLists({
      all: listOf(ALL),
      submitted: listOf([streetLight, drain, garbage]),
      resolved: listOf([road]),
    });
    const user = renderView();
    await screen.findByText('রাস্তা ভাঙা');
    // Visiting this filter puts its list into the cache, which lets a test check later that a
    // withdrawal leaves that list alone.
    await user.click(screen.getByRole('button', { name: 'সমাধান · ১' }));
    // The chip changes at once but the list follows a deferred value, so the old cards must be
    // gone before the next step.
    await waitFor(() => expect(screen.queryByText('রাস্তার বাতি জ্বলছে না')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'জমা হয়েছে · ৩' }));
    await waitFor(() => expect(screen.queryByText('রাস্তা ভাঙা')).toBeNull());
    // Emptied in place because the handler keeps pushing to this same array. From here on it holds
    // only what the withdrawal causes.
    queries.length = 0;

    await user.click(
      within(cardOf('রাস্তার বাতি জ্বলছে না')).getByRole('button', { name: 'অভিযোগ বাতিল করুন' }),
    );
    // The helper stops with the dialog open and undecided; each test gives its own answer to it.
    expect(await screen.findByText('অভিযোগ বাতিল করবেন?')).toBeVisible();
    return { user, deletes, queries };
  }

  it('withdraws, then reloads all complaints and the chosen list only', async () => {
    const { user, deletes, queries } = await onSubmittedFilter(() =>
      HttpResponse.json({ success: true, message: 'বাতিল হয়েছে' }),
    );
    expect(
      screen.getByText(
        'CMP-42 নম্বর অভিযোগ-টি বাতিল করলে আর ফেরানো যাবে না। জমার পর প্রথম ২৪ ঘণ্টার মধ্যেই এটি করা যায়।',
      ),
    ).toBeVisible();

    await user.click(screen.getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }));

    expect(await screen.findByText('অভিযোগ-টি বাতিল করা হয়েছে')).toBeVisible();
    // Two reloads are expected, one for the total and one for the chosen status. They may arrive
    // in either order, so the comparison below ignores it.
    await waitFor(() => expect(queries).toHaveLength(2));
    expect(deletes).toEqual(['42']);
    expect(queries).toEqual(
      expect.arrayContaining([{ per_page: '50' }, { per_page: '50', status: 'submitted' }]),
    );
    // Nothing on screen uses this query any more, so if it had been invalidated no reload would
    // have cleared the mark. A false here shows that it was left out.
    expect(queryClient.getQueryState(['complaints', 'mine', 'resolved'])?.isInvalidated).toBe(
      false,
    );
  });

  // The first row has a message from the server, which must be shown as it is. The second never
  // gets an answer, so the view falls back on its own wording.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ success: false, message: 'সময় পেরিয়ে গেছে' }, { status: 422 }),
      'সময় পেরিয়ে গেছে',
    ],
    ['not reachable', () => HttpResponse.error(), 'অভিযোগ-টি বাতিল করা যায়নি'],
  ])('reloads nothing when the withdrawal is %s', async (_, answer, shown) => {
    const { user, deletes, queries } = await onSubmittedFilter(answer);

    await user.click(screen.getByRole('button', { name: 'হ্যাঁ, বাতিল করুন' }));

    expect(await screen.findByText(shown)).toBeVisible();
    expect(deletes).toEqual(['42']);
    // A failed withdrawal changed nothing on the server, so the lists are not asked for again and
    // the card stays.
    expect(queries).toEqual([]);
    expect(screen.getByText('রাস্তার বাতি জ্বলছে না')).toBeVisible();
  });

  it('sends nothing when the resident says no', async () => {
    const { user, deletes, queries } = await onSubmittedFilter(() =>
      HttpResponse.json({ success: true }),
    );

    await user.click(screen.getByRole('button', { name: 'না' }));

    // The dialog has to be gone before the empty arrays mean anything; checked earlier, they would
    // be empty whatever the answer was.
    await waitFor(() => expect(screen.queryByText('অভিযোগ বাতিল করবেন?')).toBeNull());
    expect(deletes).toEqual([]);
    expect(queries).toEqual([]);
  });
});

describe('MyComplaintsView without a connection', () => {
  const RESIDENT = { id: 7, name: 'রহিমা খাতুন', nid_number: '1990123456789' };

  // Must finish before a complaint is kept or the view is rendered: waiting complaints belong to a
  // resident id, and the entries below are stored for resident 7.
  async function signedIn() {
    installFakePlatform({
      tokens: { auth_token: 'token-7' },
      preferences: { user_data: JSON.stringify(RESIDENT) },
    });
    server.use(
      http.get(api('/auth/me'), () => HttpResponse.json({ success: true, data: RESIDENT })),
    );
    await waitFor(() => expect(authProvider.notifier().state.user?.id).toBe(7));
  }

  // Writes straight to the outbox, as if the complaint had been filed earlier without a
  // connection. The resident id has to match the signed-in one for the view to list it.
  async function waitingComplaint(key: string, title: string) {
    await Outbox.keep(
      {
        key,
        residentId: 7,
        kind: 'complaint',
        createdAt: NOW.getTime(),
        payload: {
          submission: {
            categoryId: 3,
            title,
            description: 'বাজারের মোড়ে রাস্তার মাঝখানে গর্ত',
            address: 'বাজার রোড, ওয়ার্ড ৩',
            position: null,
          },
          categoryName: 'রাস্তাঘাট ও ফুটপাত',
        },
      },
      [],
    );
  }

  beforeEach(() => {
    // The provider lives outside the rendered tree, so without a reset the entries of one test
    // could reach the next.
    complaintOutboxProvider.reset();
    // The outbox keeps the categories for filing offline as soon as a resident is signed in.
    server.use(http.get(api('/categories'), () => HttpResponse.json({ success: true, data: [] })));
  });

  afterEach(() => {
    complaintOutboxProvider.notifier().dispose();
    // An open dialog is kept in a store of the module, not in the view, and has to be closed
    // separately.
    act(() => dismissAllOverlays());
  });

  it('lists the complaints waiting on the device first, and sends one when asked', async () => {
    await signedIn();
    await waitingComplaint('aa11', 'ড্রেনের ঢাকনা ভাঙা');
    complaintLists({ all: listOf([streetLight]) });
    const keys: (string | null)[] = [];
    // The first two attempts fail to reach the server; the handler reads this variable at each
    // request, so the later change lets the third one through.
    let answer: () => Response = () => HttpResponse.error();
    server.use(
      http.post(api('/complaints'), ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        return answer();
      }),
    );
    const user = renderView();

    const waiting = await screen.findByRole('region', { name: 'ফোনে রাখা অভিযোগ' });
    expect(within(waiting).getByText('ড্রেনের ঢাকনা ভাঙা')).toBeVisible();
    expect(within(waiting).getByText('রাস্তাঘাট ও ফুটপাত · বাজার রোড, ওয়ার্ড ৩')).toBeVisible();
    expect(await screen.findByText('রাস্তার বাতি জ্বলছে না')).toBeVisible();
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the argument comes
    // after `waiting` in the document, which means the waiting complaints stand above the loaded
    // ones.
    expect(
      waiting.compareDocumentPosition(screen.getByText('রাস্তার বাতি জ্বলছে না')) &
        Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    await user.click(within(waiting).getByRole('button', { name: 'এখন পাঠান' }));
    expect(await screen.findByText(/সংযোগ নেই — সংযোগ ফিরলে অভিযোগটি নিজে থেকেই/)).toBeVisible();
    // A failed attempt must leave the complaint on the device, or the resident would lose it.
    expect(within(waiting).getByText('ড্রেনের ঢাকনা ভাঙা')).toBeVisible();

    answer = () =>
      HttpResponse.json(
        { success: true, data: { id: 501, complaint_number: 'CMP-2026-000501' } },
        { status: 201 },
      );
    await user.click(within(waiting).getByRole('button', { name: 'এখন পাঠান' }));
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'ফোনে রাখা অভিযোগ' })).toBeNull(),
    );
    // Once by itself as the outbox started, then at each press: always under its own key.
    expect(keys).toEqual(['aa11', 'aa11', 'aa11']);
  });

  it('asks before discarding a waiting complaint', async () => {
    await signedIn();
    await waitingComplaint('aa11', 'ড্রেনের ঢাকনা ভাঙা');
    complaintLists({ all: listOf([]) });
    const user = renderView();
    const waiting = await screen.findByRole('region', { name: 'ফোনে রাখা অভিযোগ' });

    await user.click(within(waiting).getByRole('button', { name: 'মুছে ফেলুন' }));
    // The label "মুছে ফেলুন" is on the entry and in the dialog, so each click is limited to its
    // own region to avoid an ambiguous match.
    const dialog = await screen.findByRole('dialog', { name: 'অভিযোগটি মুছে ফেলবেন?' });
    await user.click(within(dialog).getByRole('button', { name: 'বাতিল' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The count is read from the stored outbox, so it shows that declining kept the complaint
    // itself and not just its card.
    expect(await Outbox.countOf(7)).toBe(1);

    await user.click(within(waiting).getByRole('button', { name: 'মুছে ফেলুন' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'মুছে ফেলুন' }),
    );
    await waitFor(() =>
      expect(screen.queryByRole('region', { name: 'ফোনে রাখা অভিযোগ' })).toBeNull(),
    );
    expect(await Outbox.countOf(7)).toBe(0);
    // With nothing waiting any more and an empty list from the server, the ordinary empty state
    // takes the place it had left to the waiting complaints.
    expect(screen.getByText('কোনো অভিযোগ পাওয়া যায়নি')).toBeVisible();
  });

  it('shows the list kept on the device, marked, when loading it again fails; and reloads it', async () => {
    let answer: Answer = () => HttpResponse.error();
    server.use(http.get(api('/complaints'), () => answer()));
    renderView();
    // Has to equal the key the view builds for the unfiltered list; under another key the prepared
    // data would never be displayed.
    const key = ['complaints', 'mine', 'all'];
    // Without an offset the text is read as local time, and the notice is expected to show that
    // same clock time, 14:05 on 5 March.
    const savedAt = new Date('2024-03-05T14:05:00').getTime();
    // The cached data and the device mark carry the same hash and the same time, which together
    // present the entry as one restored from the device.
    act(() => {
      queryClient.setQueryData(key, { complaints: [streetLight] }, { updatedAt: savedAt });
      markDeviceCopies([{ queryHash: hashKey(key), dataUpdatedAt: savedAt }]);
    });
    // Makes the mounted query load again and fail. It then holds both data and an error, the
    // combination in which the list must win over the error state.
    await act(() => queryClient.invalidateQueries({ queryKey: key }));

    expect(await screen.findByText('সংযোগ নেই — শেষ দেখা তথ্য দেখানো হচ্ছে')).toBeVisible();
    expect(screen.getByText('সর্বশেষ হালনাগাদ: ৫ মার্চ ২০২৪, ১৪:০৫')).toBeVisible();
    expect(screen.getByText('রাস্তার বাতি জ্বলছে না')).toBeVisible();
    expect(screen.queryByText('কিছু ভুল হয়েছে')).toBeNull();

    // From now on the server answers with one complaint more, so the second title proves that the
    // list is the new one and not the copy.
    answer = listOf([streetLight, drain]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    expect(await screen.findByText('ড্রেন উপচে পড়ছে')).toBeVisible();
    expect(screen.queryByText('সংযোগ নেই — শেষ দেখা তথ্য দেখানো হচ্ছে')).toBeNull();
  });
});
