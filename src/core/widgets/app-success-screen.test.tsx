/*
 * Renders the success screen with a complete set of props and checks its texts, its buttons and
 * the copying of the number. Confirmations are read from the snack bar store, as no overlay host
 * is rendered here. The fake clipboard can succeed, fail or be held open, which covers the three
 * ways a copy can end.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MapPin } from 'lucide-react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { snackBarStore } from './app-snack-bar';
import { AppSuccessScreen, type AppSuccessScreenProps } from './app-success-screen';

/**
 * Makes new mocks on each call, so call counts start at zero. The overrides are spread last and
 * therefore win over the defaults.
 */
function props(overrides: Partial<AppSuccessScreenProps> = {}): AppSuccessScreenProps {
  return {
    title: 'অভিযোগ জমা হয়েছে',
    numberCaption: 'অভিযোগ নম্বর',
    number: 'CMP-2024-0012',
    note: 'আমরা আপনার অভিযোগ পেয়েছি। নম্বরটি সংরক্ষণ করে রাখুন।',
    accentColor: '#c76a16',
    accentBackgroundColor: '#fff1e2',
    primaryAction: { label: 'অভিযোগ দেখুন', onPressed: vi.fn() },
    secondaryAction: { label: 'অভিযোগ ট্র্যাক করুন', icon: MapPin, onPressed: vi.fn() },
    onHome: vi.fn(),
    ...overrides,
  };
}

/**
 * Reads the store at the moment of the call, so it has to be called after the step being checked.
 */
const snackBar = () => snackBarStore.getState().current;

describe('AppSuccessScreen', () => {
  let fakes: ReturnType<typeof installFakePlatform>;

  beforeEach(() => {
    fakes = installFakePlatform();
    // The store outlives a test; a confirmation left over from an earlier one would break the
    // checks for null.
    snackBarStore.setState({ current: null });
  });

  it.each([
    ['without a subtitle', undefined],
    ['with an empty subtitle', ''],
    ['with a subtitle', 'জন্ম নিবন্ধন সনদ'],
  ])('shows the filing %s', (_, subtitle) => {
    const { container } = render(<AppSuccessScreen {...props({ subtitle })} />);
    expect(screen.getByRole('heading', { level: 1, name: 'অভিযোগ জমা হয়েছে' })).toBeInTheDocument();
    const title = screen.getByRole('heading', { level: 1 });
    // The subtitle, when there is one, directly follows the title. A missing and an empty subtitle
    // must both come out as no text there.
    expect(title.nextElementSibling?.textContent ?? '').toBe(subtitle ?? '');
    expect(screen.getByText('অভিযোগ নম্বর')).toBeInTheDocument();
    expect(screen.getByText('CMP-2024-0012')).toBeInTheDocument();
    expect(
      screen.getByText('আমরা আপনার অভিযোগ পেয়েছি। নম্বরটি সংরক্ষণ করে রাখুন।'),
    ).toBeInTheDocument();
    expect(container.querySelectorAll('.success-check')).toHaveLength(1);
  });

  it('explains the same three next steps for every filing', () => {
    render(<AppSuccessScreen {...props()} />);
    // A section has the `region` role only when it has an accessible name, so this query also
    // proves the link to its heading. In the texts below, the digit and the step run together
    // because they are adjacent spans.
    const next = screen.getByRole('region', { name: 'পরবর্তী কী হবে' });
    expect(
      within(next)
        .getAllByRole('listitem')
        .map((step) => step.textContent),
    ).toEqual([
      '১সংশ্লিষ্ট শাখায় আবেদন যাচাই',
      '২প্রয়োজনে মাঠ পর্যায়ে পরিদর্শন',
      '৩সিদ্ধান্ত ও নোটিফিকেশন',
    ]);
  });

  // Each row picks its mock through a function, since the mocks do not exist until the test builds
  // its props. The home button has no height to check.
  it.each([
    ['অভিযোগ দেখুন', (p: AppSuccessScreenProps) => p.primaryAction.onPressed, '52px'],
    ['অভিযোগ ট্র্যাক করুন', (p: AppSuccessScreenProps) => p.secondaryAction.onPressed, '48px'],
    ['হোমে ফিরুন', (p: AppSuccessScreenProps) => p.onHome, undefined],
  ])('"%s" runs its own action only', async (label, actionOf, height) => {
    const p = props();
    render(<AppSuccessScreen {...p} />);
    const button = screen.getByRole('button', { name: label });
    if (height) expect(button).toHaveStyle({ height });
    await userEvent.click(button);
    const actions = [p.primaryAction.onPressed, p.secondaryAction.onPressed, p.onHome];
    for (const action of actions) {
      // The pressed button's action must have run once and the other two not at all.
      expect(action).toHaveBeenCalledTimes(action === actionOf(p) ? 1 : 0);
    }
  });

  it('copies the number and confirms it', async () => {
    render(<AppSuccessScreen {...props()} />);
    await userEvent.click(screen.getByRole('button', { name: 'নম্বর কপি করুন' }));
    expect(fakes.clipboard.written).toEqual(['CMP-2024-0012']);
    expect(snackBar()).toMatchObject({ message: 'নম্বর কপি হয়েছে', type: 'success' });
  });

  it('does not confirm a copy that the clipboard refused', async () => {
    fakes.clipboard.failing = true;
    render(<AppSuccessScreen {...props()} />);
    await userEvent.click(screen.getByRole('button', { name: 'নম্বর কপি করুন' }));
    expect(snackBar()).toBeNull();
  });

  it('does not confirm a copy that finishes after the screen has gone', async () => {
    // Replaced by the promise's own `resolve` when the write starts, which lets the test decide
    // when the write ends.
    let finishWrite = () => {};
    vi.spyOn(fakes.clipboard, 'writeText').mockImplementation(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    const { unmount } = render(<AppSuccessScreen {...props()} />);
    await userEvent.click(screen.getByRole('button', { name: 'নম্বর কপি করুন' }));
    unmount();
    // The async `act` lets the code waiting on the write run before the store is checked;
    // otherwise a late confirmation could be missed.
    await act(async () => finishWrite());
    // Shows that the write had begun, so the empty store below is not just the result of a press
    // that did nothing.
    expect(fakes.clipboard.writeText).toHaveBeenCalledWith('CMP-2024-0012');
    expect(snackBar()).toBeNull();
  });
});
