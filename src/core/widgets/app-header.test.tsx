/*
 * Renders the header against a real router and checks what the back arrow does to the navigation
 * stack. The router starts with just '/home'; the back cases push further locations when they need
 * them and compare the whole stack after the click. The last group measures the safe-area inset in
 * the test DOM, where the probe element must be gone afterwards.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRouter, type Router } from '../navigation/router';
import { RouterContext } from '../navigation/router-context';
import { installFakePlatform } from '../../test/fake-platform';
import { AppHeader } from './app-header';
import { AppHeaderMetrics } from './app-header-metrics';

/**
 * Reduces the stack to its locations, bottom first, so the cases can compare plain strings.
 */
const locations = (router: Router) => router.store.getState().stack.map((entry) => entry.location);

/**
 * The given props are spread last, so a case can override the defaults, showBack included.
 */
function renderHeader(router: Router, props: Partial<Parameters<typeof AppHeader>[0]> = {}) {
  return render(
    <RouterContext.Provider value={router}>
      <AppHeader title="অভিযোগের বিবরণ" subtitle="CMP-2024-0012" showBack {...props} />
    </RouterContext.Provider>,
  );
}

describe('AppHeader', () => {
  let router: Router;

  beforeEach(() => {
    installFakePlatform();
    router = createRouter({ initialLocation: '/home' });
  });

  it('shows the title as the page heading with its subtitle', () => {
    renderHeader(router);
    expect(screen.getByRole('heading', { level: 1, name: 'অভিযোগের বিবরণ' })).toBeInTheDocument();
    expect(screen.getByText('CMP-2024-0012')).toBeInTheDocument();
  });

  it.each([
    [
      'with a back callback runs it and leaves the stack',
      ['/home', '/complaints/5'],
      true,
      ['/home', '/complaints/5'],
    ],
    ['without one closes the current page', ['/home', '/complaints/5'], false, ['/home']],
    ['without one at the bottom of the stack does nothing', ['/home'], false, ['/home']],
  ])('back %s', async (_, stack, withCallback, after) => {
    // The router already holds '/home', so the first location is skipped: ['/home',
    // '/complaints/5'] pushes one entry and ['/home'] pushes none.
    for (const location of stack.slice(1)) router.push(location);
    const onBack = vi.fn();
    renderHeader(router, { onBack: withCallback ? onBack : undefined });
    await userEvent.click(screen.getByRole('button', { name: 'পিছনে' }));
    expect(onBack).toHaveBeenCalledTimes(withCallback ? 1 : 0);
    expect(locations(router)).toEqual(after);
  });

  it('has no back arrow without the show-back flag', () => {
    renderHeader(router, { showBack: false });
    expect(screen.queryByRole('button', { name: 'পিছনে' })).toBeNull();
  });
});

describe('AppHeaderMetrics.insetOf', () => {
  it('is 0 where there is no safe area, and leaves nothing behind', () => {
    // Counted beforehand because the body may already have children of its own.
    const before = document.body.childElementCount;
    expect(AppHeaderMetrics.insetOf(document.body)).toBe(0);
    expect(document.body.childElementCount).toBe(before);
  });
});
