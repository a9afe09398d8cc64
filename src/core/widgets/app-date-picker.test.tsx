/*
 * Exercises the clamping of a day on its own, then the picker sheet as a user works it. The sheet
 * tests share one opener, which mounts the overlay host before asking for a date and hands back
 * the still pending promise. Each of them then works the selects or the close button and awaits
 * that promise only afterwards, since it settles when the sheet closes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { createRouter } from '../navigation/router';
import { installFakePlatform } from '../../test/fake-platform';
import { clampDay, showAppDatePicker } from './app-date-picker';
import { OverlayHost } from './overlay-host';
import { dismissAllOverlays } from './overlay-store';

const FIRST = { year: 1900, month: 1, day: 1 };
const LAST = { year: 2026, month: 5, day: 20 };

afterEach(() => act(() => dismissAllOverlays()));

describe('clampDay', () => {
  // 31 February 2024 is cut to the 29th before the limits are compared. 1 December 2026 lies after
  // the last day, so the limit itself comes back, 20 May 2026, and not 1 May.
  it.each([
    [
      { year: 2024, month: 2, day: 31 },
      { year: 2024, month: 2, day: 29 },
    ],
    [
      { year: 2023, month: 2, day: 30 },
      { year: 2023, month: 2, day: 28 },
    ],
    [{ year: 2026, month: 12, day: 1 }, LAST],
    [{ year: 1899, month: 6, day: 1 }, FIRST],
    [
      { year: 2015, month: 3, day: 7 },
      { year: 2015, month: 3, day: 7 },
    ],
  ])('brings %j within the limits as %j', (day, expected) => {
    expect(clampDay(day, FIRST, LAST)).toEqual(expected);
  });
});

describe('showAppDatePicker', () => {
  function open() {
    installFakePlatform();
    const router = createRouter({ initialLocation: '/' });
    render(<OverlayHost backHandlers={router.backHandlers} />);
    // A placeholder for the type checker; `act` runs its callback at once, so the picker's promise
    // has replaced it before the return.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = showAppDatePicker({
        helpText: 'জন্ম তারিখ',
        first: FIRST,
        last: LAST,
        initial: { year: 2016, month: 1, day: 1 },
      });
    });
    return result;
  }

  it('opens at the initial day, offers no day after the last and gives the chosen one', async () => {
    const chosen = open();
    const user = userEvent.setup();
    await screen.findByRole('heading', { name: 'জন্ম তারিখ' });
    expect(screen.getByLabelText('বছর')).toHaveValue('2016');

    // From 1 January 2016 these two choices lead to 1 May 2026, the last month allowed, so June is
    // missing and the days stop at 20.
    await user.selectOptions(screen.getByLabelText('বছর'), '2026');
    await user.selectOptions(screen.getByLabelText('মাস'), '5');
    expect(screen.getAllByRole('option', { name: /মে|জুন/ }).map((o) => o.textContent)).toEqual([
      'মে',
    ]);
    expect(screen.getByLabelText('দিন').querySelectorAll('option')).toHaveLength(20);
    await user.selectOptions(screen.getByLabelText('দিন'), '7');
    await user.click(screen.getByRole('button', { name: 'নির্বাচন করুন' }));

    await expect(chosen).resolves.toEqual({ year: 2026, month: 5, day: 7 });
  });

  it('gives nothing when closed without a choice', async () => {
    const chosen = open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'বন্ধ করুন' }));

    await expect(chosen).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
