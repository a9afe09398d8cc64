/*
 * Drives the complaint success screen through the router and checks what it shows and where each
 * way out leads. Every test starts with openSuccess, which puts the success location on top of the
 * new-complaint one, so that there is an entry below that must not come back. That call also fills
 * the shared `router`, which `locations` reads and the clean-up detaches, so it has to come first
 * in a test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterView } from '../../../core/navigation/router-view';
import { createQueryClient } from '../../../core/query/query-client';
import { installFakePlatform } from '../../../test/fake-platform';
import { api, setupFakeApi } from '../../../test/msw';
import { authProvider } from '../../auth/providers/auth-provider';

const server = setupFakeApi();

let router: Router;

async function openSuccess() {
  installFakePlatform();
  router = createRouter({ initialLocation: '/complaints/new' });
  router.push('/complaints/success?number=SRV-2025-000042&id=42');
  render(
    <QueryClientProvider client={createQueryClient()}>
      <RouterView router={router} />
    </QueryClientProvider>,
  );
  // The location carries a query string, so only its start is matched. Binding the queries to this
  // element keeps text elsewhere in the document out of the results.
  const page = document.querySelector('[data-location^="/complaints/success"]');
  if (!(page instanceof HTMLElement)) throw new Error('The success screen is not shown');
  await within(page).findByRole('heading', { name: 'অভিযোগ জমা হয়েছে' });
  return { page: within(page), user: userEvent.setup() };
}

const locations = () => router.store.getState().stack.map((entry) => entry.location);

beforeEach(() => {
  authProvider.reset();
  // The screens it leads to load their own data.
  server.use(http.get(api('/*'), () => HttpResponse.json({ success: false }, { status: 503 })));
});

afterEach(() => {
  router.detach();
});

describe('ComplaintSuccessView', () => {
  it('shows the number the server gave, with its caption and note', async () => {
    const { page } = await openSuccess();
    expect(page.getByText('SRV-2025-000042')).toBeInTheDocument();
    expect(page.getByText('অভিযোগ নম্বর')).toBeInTheDocument();
    expect(page.getByText('আমরা আপনার অভিযোগ পেয়েছি। নম্বরটি সংরক্ষণ করে রাখুন।')).toBeInTheDocument();
  });

  // Before the back press the stack holds /complaints/new and the success location. Simply
  // dropping the top entry would leave the wizard, so the whole stack is compared.
  it('leads back to the list on system back, not to the wizard below', async () => {
    await openSuccess();
    act(() => router.systemBack());
    expect(locations()).toEqual(['/complaints']);
  });

  // Each row expects a stack of exactly one entry: a button that pushed its target on top would
  // leave the wizard and the success screen below and fail here. The 42 in the first row comes
  // from the `id` in the opened location.
  it.each([
    ['অভিযোগ দেখুন', '/complaints/42'],
    ['অভিযোগ ট্র্যাক করুন', '/complaints'],
    ['হোমে ফিরুন', '/home'],
  ])('"%s" goes to %s', async (label, location) => {
    const { page, user } = await openSuccess();
    await user.click(page.getByRole('button', { name: label }));
    expect(locations()).toEqual([location]);
  });
});
