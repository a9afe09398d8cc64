/*
 * Tests how the downloads screen joins two separate requests, for complaints and for service
 * requests, into one loading, error and result state. The fake server fails both at first and
 * holds the second answer back, so the test can look at the screen between the two failures. It
 * then makes the server healthy and retries with a single tap.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { expect, it } from 'vitest';
import { createRouter } from '../../../core/navigation/router';
import { RouterContext } from '../../../core/navigation/router-context';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { DownloadsView } from './downloads-view';

const server = setupFakeApi();

const COMPLAINT = { id: 4, complaint_number: 'CMP-2026-000004', title: 'রাস্তার বাতি' };
const REQUEST = { id: 9, request_number: 'SRV-2026-000009', service_name_bn: 'ট্রেড লাইসেন্স' };

const failed = () =>
  HttpResponse.json({ success: false, message: 'সার্ভারে সমস্যা' }, { status: 500 });

/**
 * Shared by the view and the test, which reads the state of the complaint query from it directly.
 */
const queryClient = createQueryClient();

function renderView() {
  installFakePlatform();
  render(
    <QueryClientProvider client={queryClient}>
      <RouterContext.Provider value={createRouter({ initialLocation: '/downloads' })}>
        <DownloadsView />
      </RouterContext.Provider>
    </QueryClientProvider>,
  );
  return userEvent.setup();
}

it('shows the error only once both lists have answered, and one tap asks again for both', async () => {
  // The promise runs its callback at once, so this placeholder is replaced before a request can
  // arrive.
  let requestsAnswer: () => void = () => undefined;
  const requestsAnswered = new Promise<void>((resolve) => {
    requestsAnswer = resolve;
  });
  // Both handlers read this on each request, so flipping it changes the answers without new
  // handlers.
  let healthy = false;
  server.use(
    http.get(api('/complaints'), () =>
      healthy ? HttpResponse.json({ success: true, data: { complaints: [COMPLAINT] } }) : failed(),
    ),
    http.get(api('/service-requests'), async () => {
      if (healthy) return HttpResponse.json({ success: true, data: { requests: [REQUEST] } });
      await requestsAnswered;
      return failed();
    }),
  );
  const user = renderView();

  // The complaint list has failed, the request list is still on its way.
  await waitFor(() =>
    expect(queryClient.getQueryState(['complaints', 'mine', 'all'])?.status).toBe('error'),
  );
  // One list has failed by now, yet the screen must still show loading and no error.
  expect(screen.getByRole('progressbar', { name: 'লোড হচ্ছে' })).toBeInTheDocument();
  expect(screen.queryByText('ডাউনলোড তালিকা লোড করা যায়নি')).toBeNull();

  requestsAnswer();
  await screen.findByText('ডাউনলোড তালিকা লোড করা যায়নি');
  // Set before the tap, because the retry would otherwise meet the failing answers again.
  healthy = true;
  await user.click(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));

  // Seeing a row from each list shows that the one tap fetched both.
  expect(await screen.findByRole('heading', { name: 'রাস্তার বাতি' })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: 'ট্রেড লাইসেন্স' })).toBeInTheDocument();
});
