/*
 * Renders the area complaints screen against a faked server and checks it through what a resident
 * sees and taps. A test registers its answers first, then calls renderArea, then works on the
 * screen by role and text, because the view starts its requests soon after it is drawn. The cases
 * cover the filters with the summary sheet, the empty and failed loads, and a server without the
 * feature. The server handlers and the overlay store are shared, so what one test opens has to be
 * dismissed before the next.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, offeringFeatures, setupFakeApi } from '../../../test/msw';
import { AreaComplaintsView } from './area-complaints-view';

const server = setupFakeApi();

/**
 * The id feeds several fields, so one number identifies a row wherever it shows: item(2, …) gives
 * CMP-2026-000002, the title অভিযোগ 2, 2 supporters and latitude 23.8102. The number has its six
 * digits only for ids from 1 to 9.
 */
const item = (id: number, status: string, category: [number, string]) => ({
  id,
  complaint_number: `CMP-2026-00000${id}`,
  category_id: category[0],
  category_name_bn: category[1],
  title: `অভিযোগ ${id}`,
  status,
  filed_on: '2026-12-20',
  supporters: id,
  latitude: 23.81 + id / 10_000,
  longitude: 90.41,
  mine: false,
  supported: false,
});

const light: [number, string] = [4, 'সড়কবাতি'];
const road: [number, string] = [1, 'রাস্তাঘাট ও ফুটপাত'];

/**
 * A handler added later is matched before earlier ones, so a second call changes the answer in the
 * middle of a test. With any status but 200 the body also says success: false.
 */
function serveArea(complaints: unknown[], status = 200) {
  server.use(
    http.get(api('/complaints/area'), () =>
      HttpResponse.json({ success: status === 200, data: { complaints } }, { status }),
    ),
  );
}

function renderArea() {
  const router = createRouter({ initialLocation: '/complaints/area', window: null });
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterContext.Provider value={router}>
        <AreaComplaintsView />
        <OverlayHost />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

beforeEach(() => {
  installFakePlatform();
});

// Closing overlays changes what a mounted OverlayHost draws, hence the act.
afterEach(() => {
  act(() => dismissAllOverlays());
});

describe('AreaComplaintsView', () => {
  it('lists the same complaints, filters them by status and category, and opens a summary', async () => {
    server.use(offeringFeatures());
    serveArea([
      item(1, 'received', light),
      item(2, 'resolved', light),
      item(3, 'in_progress', road),
    ]);
    const user = renderArea();

    // The list comes first; the map is a tap away.
    expect(await screen.findByRole('button', { name: 'তালিকা' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const list = await screen.findByRole('list', { name: 'এলাকার অভিযোগের তালিকা' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(3);

    const titles = () =>
      within(list)
        .getAllByRole('heading')
        .map((h) => h.textContent);
    // "Open" covers more than one status: received (1) and in_progress (3) stay, resolved (2)
    // goes.
    await user.click(screen.getByRole('button', { name: 'চলমান' }));
    expect(titles()).toEqual(['অভিযোগ 1', 'অভিযোগ 3']);
    await user.click(screen.getByRole('button', { name: 'সড়কবাতি' }));
    expect(titles()).toEqual(['অভিযোগ 1']);
    // The two filters apply together: the only road complaint is in progress, so road with
    // resolved leaves nothing.
    await user.click(screen.getByRole('button', { name: 'রাস্তাঘাট ও ফুটপাত' }));
    await user.click(screen.getByRole('button', { name: 'সমাধান' }));
    expect(screen.getByText('এই বাছাইয়ে কোনো অভিযোগ নেই')).toBeVisible();
    // Both filters must be cleared for row 2 to return. The empty result had replaced the list
    // element, so the row is looked up on the screen, not within the old list.
    await user.click(screen.getByRole('button', { name: 'সব ধরন' }));
    await user.click(screen.getByRole('button', { name: 'সব' }));

    await user.click(screen.getByRole('button', { name: /CMP-2026-000002/ }));
    const sheet = await screen.findByRole('dialog', { name: 'অভিযোগের সারসংক্ষেপ' });
    expect(sheet).toHaveTextContent('CMP-2026-000002');
    expect(sheet).toHaveTextContent('সমাধান');
    expect(sheet).toHaveTextContent('২০ ডিসে ২০২৬');
    expect(sheet).toHaveTextContent('২ জন নাগরিক একই সমস্যার কথা জানিয়েছেন');
  });

  it('tells that there are none, and retries after a failure', async () => {
    server.use(offeringFeatures());
    serveArea([], 500);
    const user = renderArea();
    const retry = await screen.findByRole('button', { name: 'আবার চেষ্টা করুন' });
    // The good answer has to be in place before the click, or the retry would meet the 500 again.
    serveArea([]);
    await user.click(retry);
    expect(await screen.findByText('কোনো অভিযোগ নেই')).toBeVisible();
  });

  it('shows nothing of its own on a server that does not offer it', async () => {
    // The view asks for the complaints while the features are still pending, so this request needs
    // an answer even where the feature is missing.
    server.use(http.get(api('/complaints/area'), () => HttpResponse.json({}, { status: 404 })));
    renderArea();
    expect(await screen.findByText('পাতা পাওয়া যায়নি')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'তালিকা' })).toBeNull();
  });
});
