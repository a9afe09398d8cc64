/*
 * Drives a bottom sheet through the real overlay host and checks what its promise resolves with,
 * how it can be closed, where the focus goes, and how it reacts to dragging and to the on-screen
 * keyboard. Most tests go through `open`, which renders an opener button beside the host, clicks
 * it and waits until the sheet has its content. They then act on the sheet and await the returned
 * promise, which gives the chosen value, or `undefined` when the sheet is closed without a choice.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Camera } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { frameDrawn } from '../../test/frame-drawn';
import { showAppSheet } from './app-sheet';
import { AppSheetScaffold } from './app-sheet-scaffold';
import type { OverlayContent } from './overlay-content';
import { useOverlayClose } from './overlay-entry-context';
import { OverlayHost } from './overlay-host';
import { dismissAllOverlays } from './overlay-store';

type Source = 'camera' | 'gallery';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  act(() => dismissAllOverlays());
  vi.unstubAllGlobals();
});

/**
 * Closes the sheet through the hook, while the camera button uses the `close` argument of the
 * content function; the first test expects both routes to deliver their value.
 */
function GalleryRow() {
  const close = useOverlayClose<Source>();
  return (
    <button type="button" onClick={() => close('gallery')}>
      গ্যালারি থেকে বেছে নিন
    </button>
  );
}

const photoSource: OverlayContent<Source> = (close) => (
  <AppSheetScaffold
    title="প্রোফাইল ছবি"
    subtitle="নতুন ছবি কোথা থেকে নেবেন?"
    icon={Camera}
    accent="#0f8b83"
    footer={<span>নিচের অংশ</span>}
  >
    <button type="button" onClick={() => close('camera')}>
      ক্যামেরায় ছবি তুলুন
    </button>
    <GalleryRow />
  </AppSheetScaffold>
);

async function open(content: OverlayContent<Source> = photoSource) {
  const user = userEvent.setup();
  let result: Promise<Source | undefined> | undefined;
  render(
    <>
      <button type="button" onClick={() => (result = showAppSheet(content))}>
        ছবি বদলান
      </button>
      <OverlayHost />
    </>,
  );
  await user.click(screen.getByRole('button', { name: 'ছবি বদলান' }));
  // The panel comes a frame after the frame, the focus a frame after the panel.
  await frameDrawn(2);
  // The accessible name comes from the scaffold's title, so finding the dialog this way also
  // proves that the title names the sheet.
  const sheet = screen.getByRole('dialog', { name: 'প্রোফাইল ছবি' });
  if (!result) throw new Error('the sheet did not open');
  // The promise travels inside an object on purpose: an async function that returned it directly
  // would wait for it, and `open` would not finish until the sheet was closed.
  return { user, sheet, result };
}

describe('showAppSheet', () => {
  it.each([
    { choice: 'ক্যামেরায় ছবি তুলুন', value: 'camera' },
    { choice: 'গ্যালারি থেকে বেছে নিন', value: 'gallery' },
  ])('resolves with the value "$choice" closes it with', async ({ choice, value }) => {
    const { user, sheet, result } = await open();

    await user.click(within(sheet).getByRole('button', { name: choice }));

    await expect(result).resolves.toBe(value);
    // The result can arrive before the dialog has left the page, so its removal is awaited
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it.each([
    {
      way: 'the close button',
      close: (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole('button', { name: 'বন্ধ করুন' })),
    },
    {
      way: 'Escape',
      close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}'),
    },
    {
      way: 'a tap on the dimmed page',
      // Dispatched on the dialog element itself, so the event target is the dimmed area and not
      // something in the panel.
      close: async () => void fireEvent.click(screen.getByRole('dialog')),
    },
  ])('resolves with nothing when closed by $way', async ({ close }) => {
    const { user, result } = await open();

    await close(user);

    await expect(result).resolves.toBeUndefined();
  });

  it('opens its frame first, its content a frame later, then moves the focus into it', async () => {
    render(<OverlayHost />);
    // `void` keeps the sheet's promise from `act`, which would otherwise treat the callback as
    // asynchronous and expect to be awaited.
    act(() => void showAppSheet(photoSource));
    // Queried by selector, because the title that names the dialog is not rendered yet.
    expect(document.querySelector('dialog[open]')).not.toBeNull();
    expect(screen.queryByText('নতুন ছবি কোথা থেকে নেবেন?')).not.toBeInTheDocument();

    await frameDrawn();
    const sheet = screen.getByRole('dialog', { name: 'প্রোফাইল ছবি' });
    expect(within(sheet).getByRole('button', { name: 'ক্যামেরায় ছবি তুলুন' })).toBeVisible();
    await frameDrawn();
    expect(sheet.contains(document.activeElement)).toBe(true);
  });

  it('keeps a tap inside the sheet from closing it', async () => {
    const { sheet } = await open();

    // This click bubbles up to the dialog as well, so the sheet has to tell it apart from a click
    // on the dialog itself.
    fireEvent.click(within(sheet).getByText('নতুন ছবি কোথা থেকে নেবেন?'));

    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('gives the close button its tooltip and returns the focus to the opener', async () => {
    const { user } = await open();
    const closeButton = screen.getByRole('button', { name: 'বন্ধ করুন' });
    expect(closeButton).toHaveAttribute('title', 'বন্ধ করুন');

    await user.click(closeButton);

    await waitFor(() => expect(screen.getByRole('button', { name: 'ছবি বদলান' })).toHaveFocus());
  });

  it('closes when its handle is dragged down far enough, not after a short drag', async () => {
    // jsdom does no layout and reports a height of 0, so the drag distance needs a height to be
    // measured against.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
    const { result } = await open();
    // A promise cannot be asked whether it has settled, so a flag records it for the check after
    // the short drag.
    let settled = false;
    void result.then(() => (settled = true));
    const handle = document.querySelector('.app-sheet-scaffold__grip');
    if (!handle) throw new Error('no handle');
    const drag = (dy: number) => {
      fireEvent.pointerDown(handle, { pointerId: 1, button: 0, clientY: 100 });
      fireEvent.pointerMove(handle, { pointerId: 1, clientY: 100 + dy });
      fireEvent.pointerUp(handle, { pointerId: 1, clientY: 100 + dy });
    };

    drag(40);
    // Lets pending promise callbacks run first; without this the flag would still be false even if
    // the short drag had closed the sheet.
    await act(async () => {});
    expect(settled).toBe(false);
    // 200 px is a third of the 600 px height and closes the sheet, while the 40 px before it did
    // not.
    drag(200);

    await expect(result).resolves.toBeUndefined();
  });

  it('lifts the sheet by the height of the on-screen keyboard', async () => {
    // A real `EventTarget`, so that the sheet can subscribe to it and the test can dispatch
    // `resize` on it.
    const viewport = Object.assign(new EventTarget(), { height: 844, offsetTop: 0, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 844);
    const { sheet } = await open();
    const panel = sheet.querySelector<HTMLElement>('.app-sheet__panel');

    act(() => {
      // The window stays 844 px high while the visible part shrinks to 544 px, so 844 - 544 = 300
      // px are covered by the keyboard.
      viewport.height = 544;
      viewport.dispatchEvent(new Event('resize'));
    });

    expect(panel?.style.getPropertyValue('--app-sheet-keyboard')).toBe('300px');
  });
});
