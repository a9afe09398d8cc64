/*
 * Shows one image in a modal overlay. `showDocumentImage` hands the dialog to the overlay store,
 * and the dialog takes its `close` from the entry it is rendered in, so it works only when opened
 * that way.
 */
import { useId, useRef } from 'react';
import { openOverlay } from '../../../core/widgets/overlay-store';
import { useOverlayEntry } from '../../../core/widgets/overlay-entry-context';
import { OverlayModal } from '../../../core/widgets/overlay-modal';
import { playExit } from '../../../core/widgets/overlay-motion';
import './document-image-dialog.css';

const EXIT_MS = 150;

/**
 * The title is visually hidden but still names the modal through `titleId`. Focus starts on the
 * close button.
 */
function DocumentImageDialog({ src, label }: { src: string; label: string }) {
  const { close } = useOverlayEntry();
  const titleId = useId();
  // Read when the exit runs, not at render, so the fade acts on the mounted frame.
  const frame = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  return (
    <OverlayModal
      className="document-image-dialog"
      labelledBy={titleId}
      lightDismiss
      initialFocus={closeButton}
      exit={() => playExit(frame.current, [{ opacity: 0 }], EXIT_MS)}
    >
      <div ref={frame} className="document-image-dialog__frame">
        <h2 id={titleId} className="document-image-dialog__title visually-hidden">
          {label}
        </h2>
        <img className="document-image-dialog__image" src={src} alt={label} />
        <button
          ref={closeButton}
          type="button"
          className="document-image-dialog__close"
          onClick={() => close()}
        >
          বন্ধ করুন
        </button>
      </div>
    </OverlayModal>
  );
}

/** The whole of an attached document image, fitted to the screen, until it is closed. */
export async function showDocumentImage(src: string, label: string): Promise<void> {
  // Awaited without returning the result, so callers learn only that the overlay has finished.
  await openOverlay(() => <DocumentImageDialog src={src} label={label} />);
}
