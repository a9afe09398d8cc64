/*
 * Drives the service card through a real router, a mocked HTTP server and a fake file opener. The
 * tables cover what the card offers for each status: the PDF caption and the withdraw button. The
 * remaining tests click through navigation and the download, then read the results from the
 * router's stack, the opener's list of files and the snack bar store. Each test starts with the
 * clock fixed at NOW, because eligibility for withdrawal depends on the current time.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../navigation/router';
import { RouterContext } from '../navigation/router-context';
import type { FakeFileOpener } from '../../platform/file-opener/fake';
import { installFakePlatform } from '../../test/fake-platform';
import { api, setupFakeApi } from '../../test/msw';
import { snackBarStore } from './app-snack-bar';
import { ApplicationServiceCard, type ServiceRequestCardData } from './application-service-card';

const server = setupFakeApi();
// 18:30 in Dhaka; the server writes Dhaka time without an offset.
const NOW = new Date('2024-03-06T12:30:00Z');

/**
 * The default time is one hour before NOW in Dhaka time, recent enough for a submitted request to
 * be withdrawn.
 */
const request = (status: string, submittedAt = '2024-03-06T17:30:00'): ServiceRequestCardData => ({
  id: 9,
  requestNumber: 'SRV-2024-000009',
  status,
  serviceNameBn: 'প্রত্যয়নপত্র',
  icon: 'description',
  submittedAt,
});

let router: Router;
let opener: FakeFileOpener;

function renderCard(data: ServiceRequestCardData, onWithdraw?: () => void) {
  router = createRouter({ initialLocation: '/services/requests', window: null });
  render(
    <RouterContext.Provider value={router}>
      <ApplicationServiceCard request={data} onWithdraw={onWithdraw} />
    </RouterContext.Provider>,
  );
  return userEvent.setup();
}

/**
 * Reads the message from the store because the card is rendered here without anything that
 * displays snack bars.
 */
const snack = () => snackBarStore.getState().current?.message;
const locations = () => router.store.getState().stack.map((entry) => entry.location);

beforeEach(() => {
  // Faking Date alone leaves setTimeout real, so the server's delay, user-event and the polling of
  // waitFor keep running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  ({ fileOpener: opener } = installFakePlatform({ tokens: { auth_token: 'tok-1' } }));
});

afterEach(() => {
  router.detach();
  vi.useRealTimers();
  // The store is shared by the whole module, so a message left in it would be seen by the next
  // test; act lets React handle the change.
  act(() => snackBarStore.setState({ current: null }));
});

describe('ApplicationServiceCard', () => {
  it.each([
    ['approved', 'সনদ (PDF)'],
    ['completed', 'সনদ (PDF)'],
    ['resolved', 'সনদ (PDF)'],
    ['ready_for_collection', 'PDF কপি'],
    ['submitted', 'PDF কপি'],
    ['rejected', 'PDF কপি'],
  ])('offers a %s request\'s PDF as "%s"', (status, caption) => {
    renderCard(request(status));
    expect(screen.getByRole('button', { name: caption })).toBeVisible();
  });

  // Each later row breaks one condition of the first. 18:30 on the day before is exactly 24 hours
  // back from NOW and already too late, and an unreadable time counts as not eligible.
  it.each([
    [
      'a submitted request of an hour ago with a callback',
      'submitted',
      '2024-03-06T17:30:00',
      true,
      1,
    ],
    ['one submitted 24 hours ago', 'submitted', '2024-03-05T18:30:00', true, 0],
    ['one the office has taken up', 'under_review', '2024-03-06T17:30:00', true, 0],
    ['one without a callback (the hub)', 'submitted', '2024-03-06T17:30:00', false, 0],
    ['one whose time does not read', 'submitted', 'gestern', true, 0],
  ])('offers withdrawal for %s: %i', (_case, status, submittedAt, withCallback, count) => {
    const onWithdraw = vi.fn();
    renderCard(request(status, submittedAt), withCallback ? onWithdraw : undefined);
    expect(screen.queryAllByRole('button', { name: 'আবেদন বাতিল করুন' })).toHaveLength(count);
  });

  // Both controls push the same location, so the stack grows by two equal entries instead of
  // collapsing them into one.
  it('opens the tracking page from the pill and from the card itself', async () => {
    const user = renderCard(request('submitted'));
    await user.click(screen.getByRole('button', { name: 'ট্র্যাকিং দেখুন' }));
    await user.click(screen.getByRole('button', { name: 'প্রত্যয়নপত্র' }));
    expect(locations()).toEqual([
      '/services/requests',
      '/services/requests/9',
      '/services/requests/9',
    ]);
  });

  it('downloads once for two taps, shows how far it is, and opens the PDF', async () => {
    let requests = 0;
    server.use(
      http.get(api('/service-requests/9/pdf'), async () => {
        requests += 1;
        // Holds the response back so that the second tap lands while the download is still
        // running.
        await delay(50);
        return new HttpResponse('%PDF-1.4 certificate', {
          headers: { 'Content-Type': 'application/pdf', 'Content-Length': '20' },
        });
      }),
    );
    const user = renderCard(request('approved'));

    await user.click(screen.getByRole('button', { name: 'সনদ (PDF)' }));
    expect(screen.getByText('সনদ (PDF) · ০%')).toBeVisible();
    // The caption now carries the percent, so the second tap has to find the pill by its changed
    // text.
    await user.click(screen.getByText('সনদ (PDF) · ০%'));

    // The plain caption returns when the download hook resets its state, which happens after the
    // file has been opened, so the assertions below see the finished run.
    await screen.findByRole('button', { name: 'সনদ (PDF)' });
    expect(requests).toBe(1);
    expect(opener.opened.map((file) => file.name)).toEqual(['service-SRV-2024-000009.pdf']);
    expect(snack()).toBeUndefined();
  });

  it.each([
    ['a refused download', 404, 'done', 'PDF ডাউনলোড করা যায়নি'],
    ['a PDF no viewer opens', 200, 'noAppToOpen', 'ফাইল খোলা যায়নি'],
  ] as const)('reports %s and is usable again', async (_case, status, opened, message) => {
    server.use(
      http.get(api('/service-requests/9/pdf'), () =>
        status === 200
          ? new HttpResponse('%PDF-1.4', { headers: { 'Content-Type': 'application/pdf' } })
          : HttpResponse.json({ success: false }, { status }),
      ),
    );
    // Matters in the 200 row alone: the 404 row fails before a file reaches the opener, and its
    // 'done' result shows that the message there comes from the download.
    opener.result = { type: opened, message: opened };
    const user = renderCard(request('submitted'));

    await user.click(screen.getByRole('button', { name: 'PDF কপি' }));

    await waitFor(() => expect(snack()).toBe(message));
    // The caption without a percent proves that the busy state was cleared after the failure.
    expect(screen.getByRole('button', { name: 'PDF কপি' })).toBeVisible();
  });
});
