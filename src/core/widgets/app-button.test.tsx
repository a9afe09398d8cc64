/*
 * Tests when the button calls back and what it tells assistive technology, using simulated mouse
 * and keyboard input. Buttons are found by their accessible name, so the lookups also prove that
 * the name survives loading.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ArrowRight } from 'lucide-react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppButton } from './app-button';

beforeEach(() => {
  installFakePlatform();
});

describe('AppButton', () => {
  // The two silent states work differently: without a callback the button is natively disabled,
  // while during loading the click arrives and its handler ignores it.
  it.each([
    { state: 'enabled', loading: false, withCallback: true, calls: 1 },
    { state: 'loading', loading: true, withCallback: true, calls: 0 },
    { state: 'without a callback', loading: false, withCallback: false, calls: 0 },
  ])('$state: a tap calls back $calls time(s)', async ({ loading, withCallback, calls }) => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(
      <AppButton label="লগইন করুন" loading={loading} onPressed={withCallback ? onPressed : null} />,
    );
    await user.click(screen.getByRole('button', { name: 'লগইন করুন' }));
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('without a callback is a real disabled button', () => {
    render(<AppButton label="জমা দিন" />);
    expect(screen.getByRole('button', { name: 'জমা দিন' })).toBeDisabled();
  });

  it('while loading keeps its name and announces that it is busy', () => {
    render(<AppButton label="লগইন করুন" icon={ArrowRight} loading onPressed={vi.fn()} />);
    const button = screen.getByRole('button', { name: 'লগইন করুন' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    // aria-disabled, not the native attribute, so the button stays focusable while it is busy.
    expect(button).toHaveAttribute('aria-disabled', 'true');
  });

  it('calls back on release, not on press', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<AppButton label="লগইন করুন" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'লগইন করুন' });

    // The `>` keeps the mouse button held down; the click comes only with the release further
    // down.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(onPressed).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter', 1, '{Enter}', false],
    ['Space', 1, ' ', false],
    ['Enter while loading', 0, '{Enter}', true],
  ])(
    '%s from the keyboard calls back %i time(s), like a tap',
    async (_name, calls, keys, loading) => {
      const user = userEvent.setup();
      const onPressed = vi.fn();
      render(<AppButton label="আবার চেষ্টা করুন" loading={loading} onPressed={onPressed} />);
      // Tab has to reach the button in the loading row as well. A natively disabled button would
      // be skipped, and the focus check would fail before any key was pressed.
      await user.tab();
      expect(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' })).toHaveFocus();
      await user.keyboard(keys);
      expect(onPressed).toHaveBeenCalledTimes(calls);
    },
  );
});
