/*
 * Exercises the snack bar through a rendered overlay host, with fake timers and a fake platform,
 * so that time is stepped by hand and haptic taps can be counted. The snack bar store outlives a
 * single test, so it is emptied after each one. `show` and `advance` wrap their work in `act`,
 * which lets the host render before an assertion looks at the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Info } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { showAppDialog } from './app-dialog';
import { AppSnackBar, SnackBarType, snackBarStore } from './app-snack-bar';
import { OverlayHost } from './overlay-host';
import { dismissAllOverlays } from './overlay-store';

let fakes: ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  render(<OverlayHost />);
});

afterEach(() => {
  // Cleared while the timers are still fake, and inside `act` because these stores drive what the
  // host renders.
  act(() => {
    dismissAllOverlays();
    snackBarStore.setState({ current: null });
  });
  vi.useRealTimers();
});

const show = (...args: Parameters<typeof AppSnackBar.show>) => act(() => AppSnackBar.show(...args));
// Async, so that the exit (a promise even without motion) settles too.
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

describe('AppSnackBar.show', () => {
  it('hides the snack bar on screen before showing the next one', async () => {
    show('প্রথম বার্তা', SnackBarType.success);
    show('দ্বিতীয় বার্তা', SnackBarType.error);

    // Checked without moving the clock: a replacement is immediate, and the first snack bar plays
    // no exit.
    expect(screen.queryByText('প্রথম বার্তা')).not.toBeInTheDocument();
    expect(screen.getByText('দ্বিতীয় বার্তা')).toBeInTheDocument();
    // The first one's timer must not take the second one away early.
    await advance(2999);
    expect(screen.getByText('দ্বিতীয় বার্তা')).toBeInTheDocument();
  });

  // The colours are the view's hex values as the DOM reports them: `#006a4e` reads back as rgb(0,
  // 106, 78). Only an error takes the `alert` role.
  it.each([
    { kind: SnackBarType.success, role: 'status', background: 'rgb(0, 106, 78)' },
    { kind: SnackBarType.error, role: 'alert', background: 'rgb(179, 38, 30)' },
    { kind: SnackBarType.info, role: 'status', background: 'rgb(37, 99, 235)' },
    { kind: SnackBarType.warning, role: 'status', background: 'rgb(138, 75, 0)' },
  ])('announces a $kind snack bar as $role on its own colour', ({ kind, role, background }) => {
    show('বার্তা', kind);

    expect(screen.getByRole(role)).toHaveTextContent('বার্তা');
    expect(screen.getByRole(role)).toHaveStyle({ background });
  });

  // An action needs both a label and a callback. With half of the pair the snack bar is a timed
  // one, gone after the default 3000 ms or after the duration it was given.
  it.each([
    { given: 'only an action label', options: { actionLabel: 'খুলুন' }, gone: 3000 },
    { given: 'only a callback', options: { onAction: () => {} }, gone: 3000 },
    { given: 'neither, with a duration', options: { duration: 6000 }, gone: 6000 },
  ])('with $given shows no action and is gone after its duration', async ({ options, gone }) => {
    show('সংরক্ষিত হয়েছে', SnackBarType.info, options);

    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // One millisecond short of the limit it must still be there; the next step reaches the limit
    // and lets the exit settle.
    await advance(gone - 1);
    expect(screen.getByText('সংরক্ষিত হয়েছে')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText('সংরক্ষিত হয়েছে')).not.toBeInTheDocument();
  });

  it('labels its action "দেখুন" whatever label was given, and stays until it is pressed', async () => {
    const order: string[] = [];
    // Writes down the tap count at the moment of the call, which proves that the haptic comes
    // before the action.
    const onAction = vi.fn(() => order.push(`action after ${fakes.haptics.lightTaps} tap`));
    show('নতুন বার্তা এসেছে', SnackBarType.info, {
      actionLabel: 'Open',
      duration: 6000,
      onAction,
    });

    // Ten times the given duration: with an action, `duration` starts no timer.
    await advance(60_000);
    const action = screen.getByRole('button', { name: 'দেখুন' });
    expect(screen.queryByText('Open')).not.toBeInTheDocument();

    fireEvent.click(action);
    // Moves no time, but awaiting it lets the exit promise settle and the removal render.
    await advance(0);

    expect(order).toEqual(['action after 1 tap']);
    expect(screen.queryByText('নতুন বার্তা এসেছে')).not.toBeInTheDocument();
  });

  it('goes when swiped sideways, and stays after a short swipe', async () => {
    show('নতুন বার্তা এসেছে', SnackBarType.info, { actionLabel: 'দেখুন', onAction: () => {} });
    const bar = screen.getByRole('status');
    // Starts at x = 100, so `dx` is the distance travelled. 30 px is enough to drag the bar but
    // short of the 80 px that dismiss it; 120 px is past both.
    const swipe = (dx: number) => {
      fireEvent.pointerDown(bar, { pointerId: 1, button: 0, clientX: 100 });
      fireEvent.pointerMove(bar, { pointerId: 1, clientX: 100 + dx });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 + dx });
    };

    swipe(30);
    expect(screen.getByRole('status')).toBeInTheDocument();
    swipe(120);
    await advance(0);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows inside an open dialog, where the rest of the page cannot be reached', () => {
    // `void` drops the dialog's promise, which keeps `act` synchronous instead of waiting for the
    // dialog to be closed.
    act(() => void showAppDialog({ icon: Info, accent: '#2563eb', title: 'তথ্য' }));
    show('কপি হয়েছে', SnackBarType.success);

    // Searching within the dialog matters: a status found elsewhere on the page would not prove
    // that it can be reached.
    expect(within(screen.getByRole('dialog')).getByRole('status')).toHaveTextContent('কপি হয়েছে');
  });
});
