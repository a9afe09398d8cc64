/*
 * Runs the duplicate hint against a fake HTTP API, from the nearby search through supporting a
 * neighbour's complaint to stopping or filing anyway. Each test installs its handlers before
 * rendering, because the search starts as soon as the hint mounts. A new query client for each
 * render keeps one test's cached list out of the next. Search URLs are collected in a shared array
 * that is emptied before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createQueryClient } from '../../../core/query/query-client';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { DuplicateHint } from './duplicate-hint';

const server = setupFakeApi();

/**
 * A nearby complaint in the server's own field names. The extra fields are spread last, so they
 * replace the defaults; id 7 gives the number CMP-2026-000007.
 */
const neighbour = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  complaint_number: `CMP-2026-00000${id}`,
  category_id: 4,
  category_name_bn: 'সড়কবাতি',
  title: 'মোড়ের বাতি জ্বলছে না',
  status: 'received',
  filed_on: '2026-12-20',
  supporters: 2,
  latitude: 23.8109,
  longitude: 90.4131,
  mine: false,
  supported: false,
  distance_m: 120,
  ...extra,
});

let searched: URL[] = [];

/**
 * Answers the search with the given list and records the requested URL, so a test can check what
 * was asked as well as what was drawn.
 */
function serveNearby(complaints: unknown[]) {
  server.use(
    http.get(api('/complaints/nearby'), ({ request }) => {
      searched.push(new URL(request.url));
      return HttpResponse.json({ success: true, data: { complaints } });
    }),
  );
}

/**
 * The coordinates differ slightly from the neighbour's, so the search test can tell that the hint
 * sends its own point.
 */
function renderHint(onStop = vi.fn()) {
  const { container } = render(
    <QueryClientProvider client={createQueryClient()}>
      <DuplicateHint latitude={23.81091} longitude={90.41307} categoryId={4} onStop={onStop} />
      <OverlayHost />
    </QueryClientProvider>,
  );
  return { user: userEvent.setup(), container, onStop };
}

beforeEach(() => {
  installFakePlatform();
  searched = [];
});

afterEach(() => {
  act(() => dismissAllOverlays());
});

describe('DuplicateHint', () => {
  it('asks around the point for the category and lists what it finds in the given order', async () => {
    serveNearby([neighbour(7), neighbour(8, { distance_m: 140, supporters: 0 })]);
    renderHint();

    expect(await screen.findByRole('heading', { name: 'কাছাকাছি একই ধরনের অভিযোগ' })).toBeVisible();
    // The equality is strict about keys: the hint sends the point and the category and nothing
    // else. With no request recorded the empty fallback makes this comparison fail instead of
    // throwing.
    expect(Object.fromEntries(searched[0]?.searchParams ?? [])).toEqual({
      lat: '23.81091',
      lng: '90.41307',
      category_id: '4',
    });
    const items = screen.getAllByRole('listitem');
    // The first span in each item holds the complaint number, so this reads the order on screen.
    expect(items.map((item) => item.querySelector('span')?.textContent)).toEqual([
      'CMP-2026-000007',
      'CMP-2026-000008',
    ]);
    expect(items[0]).toHaveTextContent('১২০ মিটার দূরে');
    expect(items[0]).toHaveTextContent('২ জন নাগরিক একই সমস্যার কথা জানিয়েছেন');
  });

  it('supports one, then offers to stop or to file anyway', async () => {
    // Complaint 9 belongs to the resident, so it shows a note in place of a button and just one
    // support button is expected below.
    serveNearby([neighbour(7), neighbour(9, { mine: true })]);
    let supported = 0;
    server.use(
      http.post(api('/complaints/7/support'), () => {
        supported += 1;
        // JSON drops a field set to undefined, so this answer carries no distance. The row must
        // then keep the 120 metres it had from the search.
        return HttpResponse.json(
          {
            success: true,
            data: neighbour(7, { supporters: 3, supported: true, distance_m: undefined }),
          },
          { status: 201 },
        );
      }),
    );
    const { user, onStop } = renderHint();

    const buttons = await screen.findAllByRole('button', { name: 'আমারও একই সমস্যা' });
    expect(buttons).toHaveLength(1);
    expect(screen.getByText('আপনার নিজের অভিযোগ')).toBeVisible();
    await user.click(buttons[0]!);

    expect(await screen.findByText('৩ জন নাগরিক একই সমস্যার কথা জানিয়েছেন')).toBeVisible();
    // The same words appear in the row's note and in the snack bar, so more than one match is
    // allowed.
    expect(screen.getAllByText('আপনার সমর্থন যোগ হয়েছে').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('১২০ মিটার দূরে');
    await user.click(screen.getByRole('button', { name: 'এখানেই থামুন' }));
    expect(onStop).toHaveBeenCalledOnce();
    // onStop is a mock that unmounts nothing, so the hint is still there and its other choice can
    // be tried in the same test.
    await user.click(screen.getByRole('button', { name: 'তবুও নতুন অভিযোগ করুন' }));
    expect(screen.queryByRole('heading', { name: 'কাছাকাছি একই ধরনের অভিযোগ' })).toBeNull();
    expect(supported).toBe(1);
  });

  it('shows the refusal and keeps the button when the server refuses', async () => {
    serveNearby([neighbour(7)]);
    server.use(
      http.post(api('/complaints/7/support'), () =>
        HttpResponse.json(
          { success: false, message: 'আপনি আগেই এই অভিযোগে সমর্থন দিয়েছেন।' },
          { status: 409 },
        ),
      ),
    );
    const { user } = renderHint();
    await user.click(await screen.findByRole('button', { name: 'আমারও একই সমস্যা' }));
    // The hint draws no error text of its own; the server's message reaches the screen through the
    // snack bar.
    expect(await screen.findByText('আপনি আগেই এই অভিযোগে সমর্থন দিয়েছেন।')).toBeVisible();
    expect(screen.getByRole('button', { name: 'আমারও একই সমস্যা' })).toBeEnabled();
  });

  // An empty list and a failed search take different paths to the same result: the hint draws
  // nothing.
  it.each([
    ['none nearby', 200, { success: true, data: { complaints: [] } }],
    ['a failed search', 500, { success: false }],
  ])('shows nothing for %s', async (_case, status, body) => {
    let answered = 0;
    server.use(
      http.get(api('/complaints/nearby'), () => {
        answered += 1;
        return HttpResponse.json(body, { status });
      }),
    );
    const { container } = renderHint();
    await vi.waitFor(() => expect(answered).toBe(1));
    // The handler counts before its answer reaches the component. A turn of the timer queue gives
    // the answer time to arrive; without it the check could pass merely because the search was
    // still pending.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(container.querySelector('.duplicate-hint')).toBeNull();
  });
});
