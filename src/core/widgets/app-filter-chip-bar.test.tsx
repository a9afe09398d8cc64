/*
 * Checks the filter chips from outside: which one is marked as pressed, what their captions say
 * and which value a tap reports. All tests share three options, among them one with a null value
 * and one without a count.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { AppFilterChipBar, type AppFilterOption } from './app-filter-chip-bar';

const options: AppFilterOption[] = [
  { value: null, label: 'সব', count: '১২' },
  { value: 'pending', label: 'অপেক্ষমাণ', count: '৩' },
  { value: 'resolved', label: 'সমাধান', count: null },
];

beforeEach(() => {
  installFakePlatform();
});

/**
 * Maps each caption to its `aria-pressed` text, so captions must differ or a later chip would
 * overwrite an earlier one.
 */
function pressedStates() {
  return Object.fromEntries(
    screen
      .getAllByRole('button')
      .map((chip) => [chip.textContent, chip.getAttribute('aria-pressed')]),
  );
}

describe('AppFilterChipBar', () => {
  // An undefined selection is treated as null and marks the first option; a value that no option
  // has marks none.
  it.each([
    { selected: null, chosen: 'সব' },
    { selected: undefined, chosen: 'সব' },
    { selected: 'pending', chosen: 'অপেক্ষমাণ' },
    { selected: 'unknown', chosen: null },
  ])('with the selected value $selected marks $chosen', ({ selected, chosen }) => {
    render(<AppFilterChipBar options={options} selected={selected} onSelected={vi.fn()} />);
    expect(pressedStates()).toEqual({
      সব: String(chosen === 'সব'),
      অপেক্ষমাণ: String(chosen === 'অপেক্ষমাণ'),
      সমাধান: 'false',
    });
  });

  // The last option has a null count, so its caption gets no separator even when counts are shown.
  it.each([
    { showCounts: true, captions: ['সব · ১২', 'অপেক্ষমাণ · ৩', 'সমাধান'] },
    { showCounts: false, captions: ['সব', 'অপেক্ষমাণ', 'সমাধান'] },
  ])('captions with showCounts $showCounts', ({ showCounts, captions }) => {
    render(
      <AppFilterChipBar
        options={options}
        selected={null}
        onSelected={vi.fn()}
        showCounts={showCounts}
      />,
    );
    expect(screen.getAllByRole('button').map((chip) => chip.textContent)).toEqual(captions);
  });

  it.each([
    ['সব', null],
    ['অপেক্ষমাণ', 'pending'],
    ['সমাধান', 'resolved'],
  ])('tapping %s reports %j', async (label, value) => {
    const user = userEvent.setup();
    const onSelected = vi.fn();
    // Counts are off by default, so the bare label is the button's full name. The last case taps
    // the chip that is already selected and still expects a report.
    render(<AppFilterChipBar options={options} selected="resolved" onSelected={onSelected} />);
    await user.click(screen.getByRole('button', { name: label }));
    expect(onSelected).toHaveBeenCalledExactlyOnceWith(value);
  });
});
