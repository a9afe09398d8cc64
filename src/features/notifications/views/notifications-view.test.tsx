/*
 * Drives the notifications screen as a resident would, from the tiles and chips down to HTTP calls
 * caught by a fake server. Most tests call `notificationServer` first, which owns a mutable list
 * and returns a log of the calls it got, and then `renderView`, which sets the shared `router`
 * that `locations` and the cleanup read. The checks compare that log, the stack of locations and
 * the number of unread tiles, which pins down how marking, reloading and opening follow one
 * another.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi, answersOffContract } from '../../../test/msw';
import { NotificationsView } from './notifications-view';

const server = setupFakeApi();

// Noon in Dhaka on 6 March 2024; the server writes Dhaka time without an offset.
const NOW = new Date('2024-03-06T06:00:00Z');

type Notification = Record<string, unknown>;

/**
 * The complaint id is text here and must still lead to `/complaints/12`.
 */
const update: Notification = {
  id: 40,
  title: 'অভিযোগের অবস্থা হালনাগাদ',
  message: 'আপনার অভিযোগ CMP-2024-000012-এর বর্তমান অবস্থা: সমাধান',
  complaint_id: '12',
  complaint_number: 'CMP-2024-000012',
  is_read: 0,
  created_at: '2024-03-06T11:55:00',
};
/**
 * Less than a day old at the fixed noon, but on the previous Dhaka day, so it belongs under
 * yesterday while its age is still told in hours. It names no complaint or request and therefore
 * leads nowhere.
 */
const notice: Notification = {
  id: 41,
  title: 'পানি সরবরাহ বন্ধ থাকবে',
  message: 'শুক্রবার সকাল ৯টা থেকে ১২টা পর্যন্ত',
  is_read: 0,
  created_at: '2024-03-05T20:00:00',
};
/**
 * Already read and without a target, so a tap would have nothing to do. At fifteen days old it
 * shows a date in place of an age.
 */
const oldNotice: Notification = {
  id: 42,
  title: 'সারভেল্টা পৌরসভায় স্বাগতম',
  message: 'আপনার অ্যাকাউন্ট তৈরি হয়েছে।',
  is_read: 1,
  created_at: '2024-02-20T09:00:00',
};

/** A resident's list on the fake server; marking read changes it as the real one would. */
function notificationServer(initial: Notification[], options: { markAnswer?: number } = {}) {
  // Shallow copies, because marking writes `is_read` into these objects while the samples above
  // are shared between tests.
  const list = initial.map((n) => ({ ...n }));
  const requests: string[] = [];
  // Counted anew for each answer, so the load that follows a mark reports the lower number.
  const unread = () => list.filter((n) => n.is_read !== 1).length;
  server.use(
    http.get(api('/notifications'), () => {
      requests.push('GET /notifications');
      return HttpResponse.json({
        success: true,
        data: { notifications: list, unread_count: unread() },
      });
    }),
    http.post(api('/notifications/read-all'), () => {
      requests.push('POST /notifications/read-all');
      // A refusal returns before the list is touched, so the items would still be unread in a
      // later load.
      if (options.markAnswer)
        return HttpResponse.json({ success: false }, { status: options.markAnswer });
      for (const n of list) n.is_read = 1;
      return HttpResponse.json({ success: true, data: { unread_count: 0 } });
    }),
    http.post(api('/notifications/:id/read'), ({ params }) => {
      requests.push(`POST /notifications/${String(params.id)}/read`);
      if (options.markAnswer)
        return HttpResponse.json({ success: false }, { status: options.markAnswer });
      // The path parameter is text and the sample ids are numbers, hence the conversion. An id
      // that is not in the list is still answered with success, with null as its data.
      const found = list.find((n) => String(n.id) === params.id);
      if (found) found.is_read = 1;
      return HttpResponse.json({ success: true, data: found ?? null });
    }),
  );
  // This is the live array, not a copy: calls made after this return are added to it, which lets a
  // test wait on it with `waitFor`.
  return requests;
}

/**
 * Set by `renderView`, so a test must render before it reads `locations()` and before the cleanup
 * detaches the router.
 */
let router: Router;

function renderView() {
  router = createRouter({ initialLocation: '/notifications', window: null });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <NotificationsView />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

const locations = () => router.store.getState().stack.map((entry) => entry.location);
/**
 * The captions follow the order of `notificationFilterOptions`, so index 1 is the unread chip in
 * the tests below.
 */
const chipCaptions = () =>
  within(document.querySelector<HTMLElement>('.app-filter-chip-bar')!)
    .getAllByRole('button')
    .map((chip) => chip.textContent);
const unreadTiles = () => document.querySelectorAll('.notification-tile--unread').length;
const tileOf = (title: string) => screen.getByText(title).closest('li')!;

/** The tile's meta line ("what · when"), whose parts are laid out apart. */
const metaLine = (text: string) => (_content: string, element: Element | null) =>
  element?.classList.contains('notification-tile__meta') === true && element.textContent === text;

beforeEach(() => {
  // Only `Date` is frozen. Timers stay real, because `delay` and the polling of `waitFor` need
  // them to run.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  installFakePlatform();
});

afterEach(() => {
  router.detach();
  vi.useRealTimers();
});

describe('NotificationsView', () => {
  it('shows the list by day with meta lines, unread marks and the unread count', async () => {
    notificationServer([update, notice, oldNotice]);
    renderView();

    await screen.findByText(update.title as string);
    // Two of the three samples are unread, and the count is written in Bengali digits. The other
    // two chips carry no count.
    expect(chipCaptions()).toEqual(['সব', 'অপঠিত · ২', 'অভিযোগ ট্র্যাকিং']);
    expect(screen.getByRole('button', { name: 'সব', pressed: true })).toBeVisible();
    // The stack holds just the starting location, so there is nothing to go back to.
    expect(screen.queryByRole('button', { name: 'পিছনে' })).toBeNull();
    const sections = screen.getAllByRole('region');
    expect(sections.map((section) => within(section).getByRole('heading').textContent)).toEqual([
      'আজ',
      'গতকাল',
      'আগে',
    ]);
    expect(within(sections[0]!).getByText('১টি বার্তা')).toBeVisible();
    // Every section shows today's date.
    expect(screen.getAllByText('৬ মার্চ ২০২৪')).toHaveLength(3);
    // From 11:55 to noon is five minutes. The complaint number stands as a part of its own between
    // the kind and the age.
    expect(
      within(tileOf(update.title as string)).getByText(
        metaLine('অভিযোগ আপডেট · CMP-2024-000012 · ৫ মিনিট আগে'),
      ),
    ).toBeVisible();
    expect(within(tileOf(update.title as string)).getByText('ট্র্যাকিং দেখুন')).toBeVisible();
    // From 20:00 to noon the next day is 16 hours; a notice has no number, so its line has two
    // parts.
    expect(
      within(tileOf(notice.title as string)).getByText(metaLine('পৌর নোটিশ · ১৬ ঘণ্টা আগে')),
    ).toBeVisible();
    expect(
      within(tileOf(oldNotice.title as string)).getByText(metaLine('পৌর নোটিশ · ২০ ফেব ২০২৪')),
    ).toBeVisible();
    expect(within(tileOf(notice.title as string)).queryByText('ট্র্যাকিং দেখুন')).toBeNull();
    expect(unreadTiles()).toBe(2);
  });

  it('marks an unread complaint update read, then opens its complaint', async () => {
    const requests = notificationServer([update, notice]);
    const user = renderView();
    await screen.findByText(update.title as string);

    await user.click(within(tileOf(update.title as string)).getByRole('button'));

    // The page opens after the mark call has been answered, so the new location appears some time
    // after the click.
    await waitFor(() => expect(locations()).toEqual(['/notifications', '/complaints/12']));
    // The test renders the view itself and not the page for the current location, so the list
    // stays mounted after the push and its reload can be observed.
    await waitFor(() => expect(unreadTiles()).toBe(1));
    expect(requests).toEqual([
      'GET /notifications',
      'POST /notifications/40/read',
      'GET /notifications',
    ]);
    expect(chipCaptions()[1]).toBe('অপঠিত · ১');
  });

  it('marks an unread notice read and stays; a read notice does nothing', async () => {
    const requests = notificationServer([notice, oldNotice]);
    const user = renderView();
    await screen.findByText(notice.title as string);

    // A read item without a route gets a null `onTap` and no button. The unread notice beside it
    // does get one, because tapping still marks it read.
    expect(within(tileOf(oldNotice.title as string)).queryByRole('button')).toBeNull();
    await user.click(within(tileOf(notice.title as string)).getByRole('button'));

    await waitFor(() => expect(unreadTiles()).toBe(0));
    expect(locations()).toEqual(['/notifications']);
    expect(requests).toEqual([
      'GET /notifications',
      'POST /notifications/41/read',
      'GET /notifications',
    ]);
    // After the reload this notice is read too, so its tile has lost its button.
    expect(within(tileOf(notice.title as string)).queryByRole('button')).toBeNull();
  });

  // An unread update costs a mark and a second load; a read one opens with no call beyond the
  // first load.
  it.each([
    ['unread', 0, ['GET /notifications', 'POST /notifications/43/read', 'GET /notifications']],
    ['read', 1, ['GET /notifications']],
  ])('opens the request of an %s application update', async (_, isRead, expected) => {
    const application: Notification = {
      id: 43,
      type: 'service_request_status',
      title: 'আবেদনের অবস্থা হালনাগাদ',
      message: 'আপনার আবেদন SR-2024-000007-এর বর্তমান অবস্থা: পর্যালোচনায়',
      service_request_id: '7',
      is_read: isRead,
      created_at: '2024-03-06T11:00:00',
    };
    const requests = notificationServer([application]);
    const user = renderView();
    const tile = tileOf((await screen.findByText(application.title as string)).textContent!);
    // From 11:00 to noon is one hour. Without a complaint number the label and the age are the
    // whole line.
    expect(within(tile).getByText(metaLine('আবেদন আপডেট · ১ ঘণ্টা আগে'))).toBeVisible();
    expect(within(tile).getByText('ট্র্যাকিং দেখুন')).toBeVisible();

    await user.click(within(tile).getByRole('button'));

    await waitFor(() => expect(locations()).toEqual(['/notifications', '/services/requests/7']));
    // Marking starts the reload without awaiting it, so the third entry may be logged after the
    // page has opened.
    await waitFor(() => expect(requests).toEqual(expected));
  });

  it('opens a read complaint update without asking the server anything', async () => {
    const requests = notificationServer([{ ...update, is_read: 1 }]);
    const user = renderView();
    await screen.findByText(update.title as string);

    await user.click(within(tileOf(update.title as string)).getByRole('button'));

    // No waiting is needed: for a read item nothing is awaited before `push`, so the location
    // changes during the click itself.
    expect(locations()).toEqual(['/notifications', '/complaints/12']);
    expect(requests).toEqual(['GET /notifications']);
  });

  it.each([
    ['refuses', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
  ])('keeps the list as it was and still opens the complaint when marking %s', async (_, fail) => {
    const requests = notificationServer([update]);
    // A handler added later with `server.use` is tried first, so this one takes the place of the
    // accepting handler from `notificationServer`.
    server.use(http.post(api('/notifications/:id/read'), fail));
    const user = renderView();
    await screen.findByText(update.title as string);

    await user.click(within(tileOf(update.title as string)).getByRole('button'));

    await waitFor(() => expect(locations()).toEqual(['/notifications', '/complaints/12']));
    expect(unreadTiles()).toBe(1);
    // Just the first load is logged: the replacing handler does not write to the log, and a failed
    // mark returns before the reload.
    expect(requests).toEqual(['GET /notifications']);
    expect(screen.queryByText('কিছু ভুল হয়েছে')).toBeNull();
  });

  it('opens the complaint once for a double tap', async () => {
    answersOffContract('a refused mark-read answered with 200');
    notificationServer([update]);
    server.use(
      http.post(api('/notifications/:id/read'), async () => {
        // Keeps the first mark pending while the second click arrives, which is when the `opening`
        // flag has to hold it back.
        await delay(30);
        return HttpResponse.json({ success: true });
      }),
    );
    const user = renderView();
    await screen.findByText(update.title as string);

    await user.dblClick(within(tileOf(update.title as string)).getByRole('button'));

    await waitFor(() => expect(locations()).toEqual(['/notifications', '/complaints/12']));
  });

  it('marks all read with "সব পড়ুন" and shows the unread filter empty', async () => {
    const requests = notificationServer([update, notice, oldNotice]);
    const user = renderView();
    await screen.findByText(update.title as string);

    await user.click(screen.getByRole('button', { name: 'সব পড়ুন' }));

    await waitFor(() => expect(unreadTiles()).toBe(0));
    // Zero is shown as a digit, since the count is known. A caption without a number stands for a
    // list that has not loaded.
    expect(chipCaptions()[1]).toBe('অপঠিত · ০');
    expect(requests).toEqual([
      'GET /notifications',
      'POST /notifications/read-all',
      'GET /notifications',
    ]);
    await user.click(screen.getByRole('button', { name: 'অপঠিত · ০' }));
    expect(screen.getByText('সব নোটিফিকেশন পড়া হয়েছে')).toBeVisible();
    // Choosing a filter works on the list already loaded and makes no fourth call.
    expect(requests).toHaveLength(3);
  });

  it('keeps the list when marking all read fails', async () => {
    const requests = notificationServer([update], { markAnswer: 500 });
    const user = renderView();
    await screen.findByText(update.title as string);

    await user.click(screen.getByRole('button', { name: 'সব পড়ুন' }));

    // A failed mark changes nothing on the screen, so the test waits on the log instead.
    await waitFor(() => expect(requests).toContain('POST /notifications/read-all'));
    expect(unreadTiles()).toBe(1);
    expect(requests).toEqual(['GET /notifications', 'POST /notifications/read-all']);
  });

  // Each list comes out empty under its own filter: no items at all, one read notice for unread,
  // and two notices without a complaint id for tracking.
  it.each([
    ['all', 'সব', [], 'নতুন কোনো নোটিফিকেশন নেই'],
    ['unread', 'অপঠিত · ০', [oldNotice], 'সব নোটিফিকেশন পড়া হয়েছে'],
    ['tracking', 'অভিযোগ ট্র্যাকিং', [notice, oldNotice], 'কোনো ট্র্যাকিং আপডেট নেই'],
  ])(
    'shows the empty state of "%s", which leads to a new complaint',
    async (_, chip, list, title) => {
      notificationServer(list);
      const user = renderView();
      // The separator after the word appears once the count is known, so finding it means the list
      // has loaded.
      await screen.findByRole('button', { name: /অপঠিত · / });

      await user.click(screen.getByRole('button', { name: chip }));

      expect(await screen.findByText(title)).toBeVisible();
      expect(screen.getByText('অভিযোগের আপডেট এখানে দেখা যাবে')).toBeVisible();
      await user.click(screen.getByRole('button', { name: 'নতুন অভিযোগ করুন' }));
      expect(locations()).toEqual(['/notifications', '/complaints/new']);
    },
  );

  it('shows placeholders while loading, and the error state whose retry loads the list again', async () => {
    // Read by the handler each time it answers, so changing it later turns the same handler from
    // failure to success.
    let fail = true;
    server.use(
      http.get(api('/notifications'), async () => {
        // Keeps the first load pending, so the placeholders can be checked before an answer
        // replaces them.
        await delay(30);
        return fail
          ? HttpResponse.json({ success: false }, { status: 500 })
          : HttpResponse.json({
              success: true,
              data: { notifications: [notice], unread_count: 1 },
            });
      }),
    );
    const user = renderView();

    // Queried without waiting, since the first render has neither data nor an error.
    expect(screen.getByLabelText('লোড হচ্ছে').querySelectorAll('.app-shimmer-card')).toHaveLength(3);
    expect(await screen.findByText('কিছু ভুল হয়েছে')).toBeVisible();
    expect(screen.getByText('তথ্য লোড করতে সমস্যা হয়েছে। আবার চেষ্টা করুন।')).toBeVisible();
    // The load failed, so the count is unknown and the caption has no number.
    expect(chipCaptions()[1]).toBe('অপঠিত');

    fail = false;
    await user.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));

    expect(await screen.findByText(notice.title as string)).toBeVisible();
    expect(screen.queryByText('কিছু ভুল হয়েছে')).toBeNull();
    expect(chipCaptions()[1]).toBe('অপঠিত · ১');
  });
});
