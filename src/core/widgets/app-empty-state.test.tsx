/*
 * Checks that the empty state shows its title and message in every case tried, but its action
 * button only when it has both a caption and something to call. A second test presses the button
 * and expects a single call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Inbox } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { AppEmptyState } from './app-empty-state';

describe('AppEmptyState', () => {
  // One half without the other gives no button. The empty label is a case of its own: it is a
  // string, yet falsy, so it hides the button like a missing one.
  it.each([
    ['label and callback', 'নতুন অভিযোগ', true, true],
    ['a label only', 'নতুন অভিযোগ', false, false],
    ['a callback only', undefined, true, false],
    ['an empty label', '', true, false],
  ])('with %s shows the action: %s', (_, label, withCallback, shown) => {
    render(
      <AppEmptyState
        icon={Inbox}
        title="কোনো অভিযোগ নেই"
        message="এখনও কোনো অভিযোগ করা হয়নি।"
        actionLabel={label}
        onAction={withCallback ? () => {} : undefined}
      />,
    );
    expect(screen.getByRole('heading', { name: 'কোনো অভিযোগ নেই' })).toBeInTheDocument();
    expect(screen.getByText('এখনও কোনো অভিযোগ করা হয়নি।')).toBeInTheDocument();
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, so one assertion
    // serves both outcomes.
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
  });

  it('calls the action when its button is pressed', async () => {
    const onAction = vi.fn();
    render(
      <AppEmptyState
        icon={Inbox}
        title="কোনো অভিযোগ নেই"
        message="এখনও কোনো অভিযোগ করা হয়নি।"
        actionLabel="নতুন অভিযোগ"
        onAction={onAction}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'নতুন অভিযোগ' }));
    expect(onAction).toHaveBeenCalledOnce();
  });
});
