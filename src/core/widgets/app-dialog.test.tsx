/*
 * Drives the dialog through a real overlay host and checks what its promise resolves with for each
 * way of closing it. Most tests go through one helper that opens the dialog from a button, so that
 * there is an opener for the focus to return to. The last test mounts its own host instead,
 * because it needs the back handlers and the handle that closes the dialog from outside. Closing
 * and removal are checked apart, the promise first and the element after it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LogOut } from 'lucide-react';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../../test/fake-platform';
import { openAppDialog, showAppDialog, type AppDialogOptions } from './app-dialog';
import { createBackHandlerRegistry } from '../navigation/back-handlers';
import { OverlayHost } from './overlay-host';
import { dismissAllOverlays } from './overlay-store';

beforeEach(() => {
  installFakePlatform();
});

// The open overlays are held outside the rendered tree, and several tests end with the dialog
// still open, so they are cleared here before the next test.
afterEach(() => {
  act(() => dismissAllOverlays());
});

/**
 * Cancel gives `false`, which differs from the `undefined` of a dismissal, so the tests can tell
 * the two apart.
 */
const logout: AppDialogOptions<boolean> = {
  icon: LogOut,
  accent: '#b3261e',
  title: 'লগআউট',
  message: 'আপনি কি লগআউট করতে চান?',
  actions: [
    { label: 'বাতিল', result: false },
    { label: 'নিশ্চিত', result: true, kind: 'filled' },
  ],
};

/** Renders the host with a button that opens the dialog, and opens it as a resident would. */
async function open<T>(options: AppDialogOptions<T>) {
  const user = userEvent.setup();
  let result: Promise<T | undefined> | undefined;
  render(
    <>
      <button type="button" onClick={() => (result = showAppDialog(options))}>
        খুলুন
      </button>
      <OverlayHost />
    </>,
  );
  await user.click(screen.getByRole('button', { name: 'খুলুন' }));
  const dialog = screen.getByRole('dialog', { name: options.title });
  if (!result) throw new Error('the dialog did not open');
  // The promise travels inside an object on purpose: returned bare from an async function, it
  // would be awaited by the caller's `await open(...)`, which would then hang until the dialog
  // closed.
  return { user, dialog, result };
}

describe('showAppDialog', () => {
  it.each([
    { action: 'বাতিল', result: false },
    { action: 'নিশ্চিত', result: true },
  ])('closes with the result of "$action"', async ({ action, result }) => {
    const { user, dialog, result: closed } = await open(logout);

    await user.click(within(dialog).getByRole('button', { name: action }));

    await expect(closed).resolves.toBe(result);
    // The dialog has an exit animation, so its element may outlast the result; the check polls
    // instead of looking once.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('gives no result when dismissed by a tap outside, the area being named by the title', async () => {
    const { user, result } = await open(logout);

    // The scrim is a button labelled with the dialog's title, and neither action bears that name,
    // so this query finds the area outside the panel.
    await user.click(screen.getByRole('button', { name: 'লগআউট' }));

    await expect(result).resolves.toBeUndefined();
  });

  it('gives no result when closed with Escape', async () => {
    const { user, result } = await open(logout);

    await user.keyboard('{Escape}');

    await expect(result).resolves.toBeUndefined();
  });

  it('returns the focus to the button that opened it', async () => {
    const { user, dialog } = await open(logout);
    // The focus must first have moved into the dialog, or the check at the end would pass without
    // any return.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);

    await user.click(within(dialog).getByRole('button', { name: 'বাতিল' }));

    await waitFor(() => expect(screen.getByRole('button', { name: 'খুলুন' })).toHaveFocus());
  });

  it.each([
    {
      given: 'content and message',
      content: <b>সংস্করণ ২.০</b>,
      shown: 'সংস্করণ ২.০',
      hidden: 'আপনি কি লগআউট করতে চান?',
    },
    {
      given: 'only a message',
      content: undefined,
      shown: 'আপনি কি লগআউট করতে চান?',
      hidden: 'সংস্করণ ২.০',
    },
  ])('with $given shows only "$shown"', async ({ content, shown, hidden }) => {
    // Spreading `content: undefined` counts as no content, so the second case falls back to the
    // message from `logout`.
    const { dialog } = await open({ ...logout, content });

    expect(within(dialog).getByText(shown)).toBeInTheDocument();
    expect(within(dialog).queryByText(hidden)).not.toBeInTheDocument();
  });

  it('shows no body and no buttons of its own without message, content and actions', async () => {
    const { dialog } = await open({ icon: LogOut, accent: '#064e3b', title: 'থিম বেছে নিন' });

    // Only the dismiss area outside the panel.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.ariaLabel),
    ).toEqual(['থিম বেছে নিন']);
    expect(dialog.querySelector('.app-dialog__body')).toBeNull();
  });

  it('closes with the value that its content gives', async () => {
    const { user, dialog, result } = await open<'light' | 'dark'>({
      icon: LogOut,
      accent: '#064e3b',
      title: 'থিম বেছে নিন',
      // Content given as a function receives `close`, so a dialog without actions can still
      // resolve with a value.
      content: (close) => (
        <button type="button" onClick={() => close('dark')}>
          ডার্ক
        </button>
      ),
    });

    await user.click(within(dialog).getByRole('button', { name: 'ডার্ক' }));

    await expect(result).resolves.toBe('dark');
  });

  it('tints the icon tile with the accent at 12 %', async () => {
    const { dialog } = await open(logout);

    // The accent #b3261e is 179, 38, 30 in decimal; the tile takes it at 0.12 opacity and the icon
    // at full strength.
    expect(dialog.querySelector('.app-dialog__tile')).toHaveStyle({
      background: 'rgba(179, 38, 30, 0.12)',
      color: 'rgb(179, 38, 30)',
    });
  });

  it('stays through a tap outside, Escape and the system back when not dismissible', async () => {
    const user = userEvent.setup();
    const backHandlers = createBackHandlerRegistry();
    render(<OverlayHost backHandlers={backHandlers} />);
    let handle: ReturnType<typeof openAppDialog<boolean>> | undefined;
    act(() => {
      handle = openAppDialog({ ...logout, dismissible: false });
    });
    const dialog = screen.getByRole('dialog', { name: 'লগআউট' });
    let settled = false;
    // Awaiting the result here would block, as it should stay pending; a flag records whether it
    // has settled.
    void handle?.result.then(() => (settled = true));

    // When the dialog is not dismissible the scrim is a plain element hidden from assistive
    // technology, with no role or name, so it is found by its class.
    await user.click(dialog.querySelector('.app-dialog__scrim') as HTMLElement);
    await user.keyboard('{Escape}');
    act(() => backHandlers.current()?.());

    expect(settled).toBe(false);
    expect(dialog).toBeInTheDocument();
    // `dismissible: false` stops only the user's ways out; the opener's handle still closes the
    // dialog, and its value becomes the result.
    act(() => handle?.close(true));
    await expect(handle?.result).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
