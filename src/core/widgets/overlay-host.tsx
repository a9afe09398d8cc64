import { useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'zustand';
import { AppSnackBarView, snackBarStore } from './app-snack-bar';
import { OverlayEntryContext, type OverlayEntryHandle } from './overlay-entry-context';
import {
  closeOverlay,
  closeTopOverlay,
  hasOpenOverlay,
  overlayStore,
  removeOverlay,
  type OverlayEntry,
} from './overlay-store';

/** The part of the app's back-handler registry that the host needs (the router's one fits). */
export interface OverlayBackRegistry {
  register(
    scope: { readonly depth: number; isActive(): boolean },
    read: () => { readonly handler: () => void; readonly enabled: boolean },
  ): () => void;
}

// Deeper than any page or branch, and active only while an overlay is open: the system back
// closes the topmost dialog or sheet before the pages see it.
const OVERLAY_BACK_SCOPE = { depth: Number.POSITIVE_INFINITY, isActive: hasOpenOverlay };
const OVERLAY_BACK_STATE = { handler: closeTopOverlay, enabled: true };

/**
 * Shows the dialogs, sheets and the snack bar that `showAppDialog`, `showAppSheet` and
 * `AppSnackBar.show` ask for. Rendered once by the root, after the pages.
 */
export function OverlayHost({ backHandlers }: { backHandlers?: OverlayBackRegistry }) {
  const entries = useStore(overlayStore, (state) => state.entries);
  const snackBar = useStore(snackBarStore, (state) => state.current);
  const [frames, setFrames] = useState<ReadonlyMap<number, HTMLElement>>(() => new Map());

  useEffect(
    () => backHandlers?.register(OVERLAY_BACK_SCOPE, () => OVERLAY_BACK_STATE),
    [backHandlers],
  );

  const registerFrame = useCallback((id: number, frame: HTMLElement | null) => {
    setFrames((current) => {
      const next = new Map(current);
      if (frame) next.set(id, frame);
      else next.delete(id);
      return next;
    });
  }, []);

  // A modal overlay makes the rest of the page inert, so a snack bar shown meanwhile goes inside
  // the topmost one, where it can be seen and pressed.
  const topFrame = entries
    .filter((entry) => !entry.closing)
    .map((entry) => frames.get(entry.id))
    .findLast((frame) => frame !== undefined);
  const snackBarView = snackBar && <AppSnackBarView key={snackBar.id} entry={snackBar} />;

  return (
    <>
      {entries.map((entry) => (
        <OverlayEntryProvider key={entry.id} entry={entry} registerFrame={registerFrame} />
      ))}
      {topFrame && snackBarView ? createPortal(snackBarView, topFrame) : snackBarView}
    </>
  );
}

function OverlayEntryProvider({
  entry,
  registerFrame,
}: {
  entry: OverlayEntry;
  registerFrame: (id: number, frame: HTMLElement | null) => void;
}) {
  const { id, closing, dismissible, render } = entry;
  const handle: OverlayEntryHandle = {
    close: (value?: unknown) => closeOverlay(id, value),
    dismissible,
    closing,
    onExited: () => removeOverlay(id),
    registerFrame: (frame) => registerFrame(id, frame),
  };
  return <OverlayEntryContext.Provider value={handle}>{render()}</OverlayEntryContext.Provider>;
}
