/*
 * Covers the badge's two readings of one count: the short text for the eye, capped at nine, and
 * the full number for screen readers.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnreadBadge, unreadBadgeText } from './unread-badge';

describe('unreadBadgeText', () => {
  // Nine is the last count shown as itself and ten the first to get the plus.
  it.each([
    [null, null],
    [0, null],
    [-1, null],
    [1, '১'],
    [9, '৯'],
    [10, '৯+'],
    [125, '৯+'],
  ])('shows %s unread as %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('UnreadBadge', () => {
  it.each([
    [3, '৩', 'অপঠিত নোটিফিকেশন ৩'],
    [12, '৯+', 'অপঠিত নোটিফিকেশন ১২'],
  ])('shows %i unread as %s and tells screen readers the whole count', (count, shown, heard) => {
    // The button takes its accessible name from its content, where the aria-hidden text is
    // skipped, so only the spoken label with the uncapped count remains.
    render(
      <button type="button">
        <UnreadBadge count={count} />
      </button>,
    );
    expect(screen.getByText(shown)).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('button')).toHaveAccessibleName(heard);
  });

  it('is not there at zero', () => {
    const { container } = render(<UnreadBadge count={0} />);
    expect(container).toBeEmptyDOMElement();
  });
});
