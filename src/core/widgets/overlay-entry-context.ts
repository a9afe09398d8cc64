import { createContext, useContext } from 'react';

/** What a dialog or sheet needs from the host that shows it. */
export interface OverlayEntryHandle {
  /** Closes the overlay with `value` (none: the caller's promise resolves with `undefined`). */
  close(value?: unknown): void;
  /** No when only the overlay's own buttons may close it (not Escape, not a tap outside). */
  readonly dismissible: boolean;
  readonly closing: boolean;
  /** Called once the exit motion has finished, to take the overlay off the screen. */
  onExited(): void;
  /** Hands the host the overlay's frame, where a snack bar shown meanwhile is placed. */
  registerFrame(frame: HTMLElement | null): void;
}

export const OverlayEntryContext = createContext<OverlayEntryHandle | null>(null);

export function useOverlayEntry(): OverlayEntryHandle {
  const handle = useContext(OverlayEntryContext);
  if (!handle) throw new Error('useOverlayEntry outside a dialog or sheet');
  return handle;
}

/**
 * The close function of the dialog or sheet around the caller, for content that closes it (a
 * choice row, a saved form). The value becomes the result of `showAppDialog` / `showAppSheet`.
 */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  return useOverlayEntry().close;
}
