/*
 * Checks when ScaleTap calls back, by mouse and by keyboard, and what it renders without a
 * callback. The button is found by its role, so the tests also rely on it being a real button to
 * assistive technology.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { ScaleTap } from './scale-tap';

beforeEach(() => {
  installFakePlatform();
});

describe('ScaleTap', () => {
  it('calls back on release, not on press', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<ScaleTap onTap={onTap}>সেবা</ScaleTap>);
    const button = screen.getByRole('button', { name: 'সেবা' });

    // The trailing > keeps the mouse button held down, so the press can be checked apart from the
    // release, which the / below performs.
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    expect(onTap).not.toHaveBeenCalled();
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([['{Enter}'], [' ']])('activates from the keyboard with %j', async (keys) => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<ScaleTap onTap={onTap}>সেবা</ScaleTap>);
    // Keys go to the focused element, so the button has to be reached by Tab first.
    await user.tab();
    await user.keyboard(keys);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a callback shows its content and offers nothing to press', () => {
    render(<ScaleTap>সেবা</ScaleTap>);
    expect(screen.getByText('সেবা')).toBeVisible();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
