/*
 * Checks that a field box is a button only when it has something to call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppFieldBox } from './app-field-box';

beforeEach(() => {
  installFakePlatform();
});

describe('AppFieldBox', () => {
  it('with a callback is a button that opens the picker', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(<AppFieldBox onTap={onTap}>তারিখ নির্বাচন করুন</AppFieldBox>);
    // The box has no label of its own; its content gives the button its name.
    await user.click(screen.getByRole('button', { name: 'তারিখ নির্বাচন করুন' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without a callback only shows its content', () => {
    // `hasError` changes only the styling, so a box in error without `onTap` is still no button.
    render(<AppFieldBox hasError>১২ জানু ২০২৫</AppFieldBox>);
    expect(screen.getByText('১২ জানু ২০২৫')).toBeVisible();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });
});
