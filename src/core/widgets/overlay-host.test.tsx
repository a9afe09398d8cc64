/*
 * Opens real sheets and dialogs through a rendered host and presses the system back by calling the
 * registry's current handler. Which overlay a press closed is read from the promise its opener
 * returned, since a dismissal resolves it with undefined.
 */
import { act, render, screen } from '@testing-library/react';
import { Info } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackHandlerRegistry } from '../navigation/back-handlers';
import { installFakePlatform } from '../../test/fake-platform';
import { showAppDialog } from './app-dialog';
import { frameDrawn } from '../../test/frame-drawn';
import { showAppSheet } from './app-sheet';
import { AppSheetScaffold } from './app-sheet-scaffold';
import { OverlayHost } from './overlay-host';
import { dismissAllOverlays } from './overlay-store';

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  // The overlays live in a store outside the component tree, so one left open could otherwise
  // carry over into the next test.
  act(() => dismissAllOverlays());
});

/** Opens an overlay inside act and hands back its pending result. */
function opened<T>(open: () => Promise<T>): Promise<T> {
  // The promise leaves act through this variable: if the callback returned it, act would turn
  // asynchronous and wait for an overlay that is still open.
  let result: Promise<T> | undefined;
  act(() => {
    result = open();
  });
  if (!result) throw new Error('not opened');
  return result;
}

describe('OverlayHost', () => {
  it('lets the system back close the topmost overlay first, then the next, then the page', async () => {
    const backHandlers = createBackHandlerRegistry();
    const pageBack = vi.fn();
    // Stands in for a page: its depth of 1 is below the infinite depth of the overlay scope, so
    // its turn comes once no overlay is open.
    backHandlers.register({ depth: 1, isActive: () => true }, () => ({
      handler: pageBack,
      enabled: true,
    }));
    render(<OverlayHost backHandlers={backHandlers} />);
    const sheet = opened(() =>
      showAppSheet(
        <AppSheetScaffold title="সহায়তা" icon={Info} accent="#064e3b">
          প্রশ্ন ও উত্তর
        </AppSheetScaffold>,
      ),
    );
    // The panel comes a frame after the frame, the focus a frame after the panel.
    await frameDrawn(2);
    const dialog = opened(() => showAppDialog({ icon: Info, accent: '#064e3b', title: 'তথ্য' }));
    // Looks the handler up anew on each press, because the current one changes when the last
    // overlay closes.
    const back = () => act(() => backHandlers.current()?.());

    back();
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'সহায়তা' })).toBeInTheDocument();
    expect(pageBack).not.toHaveBeenCalled();

    back();
    await expect(sheet).resolves.toBeUndefined();
    back();
    expect(pageBack).toHaveBeenCalledTimes(1);
  });

  it('passes a back press that comes while an overlay is on its way out to the one below', async () => {
    const backHandlers = createBackHandlerRegistry();
    render(<OverlayHost backHandlers={backHandlers} />);
    const below = opened(() => showAppDialog({ icon: Info, accent: '#064e3b', title: 'নিচে' }));
    act(() => void showAppDialog({ icon: Info, accent: '#064e3b', title: 'উপরে' }));

    // Both presses share one act, so the second comes before the upper dialog's exit can finish
    // and has to reach the lower one.
    act(() => {
      backHandlers.current()?.();
      backHandlers.current()?.();
    });

    await expect(below).resolves.toBeUndefined();
  });
});
