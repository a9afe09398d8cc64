/*
 * Opens the citizen QR sheet through its public function, with a resident and with nobody, and
 * reads the dialog, the fake clipboard and the snack bar store. The canvas context is stubbed, so
 * the tests check the code's state and label but not its drawing. The fakes are installed anew
 * before each test, which keeps the list of copied texts separate.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBarStore } from '../../../core/widgets/app-snack-bar';
import { OverlayHost } from '../../../core/widgets/overlay-host';
import { dismissAllOverlays } from '../../../core/widgets/overlay-store';
import { installFakePlatform } from '../../../test/fake-platform';
import { User } from '../../auth/models/user';
import { showCitizenQrSheet } from './profile-sheets';

let fakes: ReturnType<typeof installFakePlatform>;

function open(user: User | null) {
  render(<OverlayHost />);
  // The braces-free callback uses void so that it returns nothing. Given the promise, act would
  // become asynchronous and would have to be awaited.
  act(() => void showCitizenQrSheet(user));
  return userEvent.setup();
}

beforeEach(() => {
  fakes = installFakePlatform();
  snackBarStore.setState({ current: null });
  // jsdom draws nothing; the drawing itself is checked where a real canvas exists.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  act(() => dismissAllOverlays());
});

describe('showCitizenQrSheet', () => {
  it('shows the code with the name and number, and copies the whole payload', async () => {
    const user = open(User.fromJson({ id: 7, name: 'রহিমা খাতুন' }));
    const sheet = await screen.findByRole('dialog', { name: 'নাগরিক QR' });
    // The body's code follows the sheet's frame.
    expect(await within(sheet).findByText('রহিমা খাতুন')).toBeInTheDocument();
    expect(within(sheet).getByText('নাগরিক আইডি #০০০০৭')).toBeInTheDocument();
    // The code is prepared asynchronously and marks itself ready through this attribute.
    await waitFor(() =>
      expect(sheet.querySelector('.citizen-qr-code')).toHaveAttribute('data-state', 'ready'),
    );
    expect(within(sheet).getByRole('img', { name: 'নাগরিক QR কোড' })).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'আইডি কপি করুন' }));

    // The copied text has the id in plain digits without padding, unlike the "#০০০০৭" that is
    // displayed.
    expect(fakes.clipboard.written).toEqual(['tovrelin:citizen:7']);
    expect(snackBarStore.getState().current).toMatchObject({
      type: 'success',
      message: 'আইডি কপি হয়েছে',
    });
  });

  // A missing user is treated as id 0: padded to five zeros on the card and a single 0 in the
  // copied payload.
  it('stands for nobody without a user', async () => {
    const user = open(null);
    const sheet = await screen.findByRole('dialog', { name: 'নাগরিক QR' });
    expect(await within(sheet).findByText('নাগরিক')).toBeInTheDocument();
    expect(within(sheet).getByText('নাগরিক আইডি #০০০০০')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'আইডি কপি করুন' }));
    expect(fakes.clipboard.written).toEqual(['tovrelin:citizen:0']);
  });
});
