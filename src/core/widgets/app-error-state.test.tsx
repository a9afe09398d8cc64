/*
 * Checks the texts of the error state with and without a message of the caller's, and the retry
 * button that appears only with a callback. The fake platform is installed before each render.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppErrorState } from './app-error-state';

describe('AppErrorState', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  // `undefined` brings in the default message, while a given one replaces it; the heading stays
  // the same. Neither case passes `onRetry`, so no button may appear.
  it.each([
    [undefined, 'তথ্য লোড করতে সমস্যা হয়েছে। আবার চেষ্টা করুন।'],
    ['সার্ভারের সাথে যোগাযোগ করা যায়নি', 'সার্ভারের সাথে যোগাযোগ করা যায়নি'],
  ])('with the message %s shows the fixed title and "%s"', (message, shown) => {
    render(<AppErrorState message={message} />);
    expect(screen.getByRole('heading', { name: 'কিছু ভুল হয়েছে' })).toBeInTheDocument();
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry that calls back', async () => {
    const onRetry = vi.fn();
    render(<AppErrorState onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: 'আবার চেষ্টা করুন' });
    // The number 42 given to the button ends up as a height in pixels.
    expect(retry).toHaveStyle({ height: '42px' });
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
