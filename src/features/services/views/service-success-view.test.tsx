/*
 * Drives the success page through a real router on a fake platform and checks where each way off
 * it leads. The module-level `router` is set by `open`, read by `locations` and detached after
 * each test, so `open` must run first in every test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { createRouter, type Router } from '../../../core/navigation/router';
import { RouterView } from '../../../core/navigation/router-view';
import { installFakePlatform } from '../../../test/fake-platform';

let router: Router;

afterEach(() => router.detach());

function open(location: string) {
  installFakePlatform();
  router = createRouter({ initialLocation: location });
  render(<RouterView router={router} />);
  return userEvent.setup();
}

/**
 * The whole stack, bottom first, so an exact match also proves that no earlier page is left
 * underneath.
 */
const locations = () => router.store.getState().stack.map((entry) => entry.location);

it('shows the number and the service, and opens the request', async () => {
  const user = open(
    '/services/success?number=SRV-2026-000041&id=41&name=%E0%A6%A6%E0%A7%8B%E0%A6%95%E0%A6%BE%E0%A6%A8',
  );

  expect(await screen.findByText('SRV-2026-000041')).toBeVisible();
  expect(screen.getByRole('heading', { name: 'আবেদন সফলভাবে জমা হয়েছে' })).toBeVisible();
  expect(screen.getByText('দোকান')).toBeVisible();
  await user.click(screen.getByRole('button', { name: 'আবেদন দেখুন' }));
  // One entry only: opening request 41 leaves no success page to come back to.
  expect(locations()).toEqual(['/services/requests/41']);
});

it('goes back to the services, never to the form, and opens request 0 without an id', async () => {
  const user = open('/services/success?number=SRV-1');
  await screen.findByText('SRV-1');

  act(() => router.systemBack());
  expect(locations()).toEqual(['/services']);

  // The id here is present but not a number, and the button then leads to request 0.
  act(() => router.go('/services/success?number=SRV-1&id=abc'));
  await user.click(await screen.findByRole('button', { name: 'আবেদন দেখুন' }));
  expect(locations()).toEqual(['/services/requests/0']);
});
