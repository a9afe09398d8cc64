import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useOverlayEntry } from './overlay-entry-context';
import './overlay-modal.css';

// jsdom has no showModal/close; there the open attribute alone shows the frame.
function openModal(frame: HTMLDialogElement): void {
  if (typeof frame.showModal === 'function') {
    if (!frame.open) frame.showModal();
  } else {
    frame.setAttribute('open', '');
  }
}

function shutModal(frame: HTMLDialogElement): void {
  if (typeof frame.close === 'function') frame.close();
  else frame.removeAttribute('open');
}

export interface OverlayModalProps {
  readonly className: string;
  /** The id of the element that names the overlay. */
  readonly labelledBy: string;
  /** A tap on the frame itself, outside the overlay's panel, dismisses it. */
  readonly lightDismiss?: boolean;
  /** Takes the focus when the overlay opens. */
  readonly initialFocus: RefObject<HTMLElement | null>;
  /** The exit motion; the overlay leaves the screen when it resolves. */
  readonly exit: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * A full-screen modal `<dialog>` in the browser's top layer, above the whole app and its tab bar.
 * The browser keeps the focus inside; Escape and a light-dismiss tap close it with no value (unless
 * the overlay is not dismissible), and the focus goes back to where it was when it opened.
 */
export function OverlayModal({
  className,
  labelledBy,
  lightDismiss = false,
  initialFocus,
  exit,
  children,
}: OverlayModalProps) {
  const entry = useOverlayEntry();
  const frameRef = useRef<HTMLDialogElement>(null);
  const [opener] = useState(() => document.activeElement);
  const latest = useRef({ entry, exit });
  useEffect(() => {
    latest.current = { entry, exit };
  });

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    openModal(frame);
    initialFocus.current?.focus({ preventScroll: true });
    latest.current.entry.registerFrame(frame);
    const dismiss = (event: Event) => {
      event.preventDefault();
      if (latest.current.entry.dismissible) latest.current.entry.close();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss(event);
    };
    const onClick = (event: MouseEvent) => {
      if (lightDismiss && event.target === frame) dismiss(event);
    };
    frame.addEventListener('cancel', dismiss);
    frame.addEventListener('keydown', onKeyDown);
    frame.addEventListener('click', onClick);
    return () => {
      frame.removeEventListener('cancel', dismiss);
      frame.removeEventListener('keydown', onKeyDown);
      frame.removeEventListener('click', onClick);
      latest.current.entry.registerFrame(null);
      shutModal(frame);
    };
  }, [initialFocus, lightDismiss]);

  const { closing } = entry;
  useEffect(() => {
    if (!closing) return;
    let shown = true;
    void latest.current.exit().then(() => {
      if (!shown) return;
      const frame = frameRef.current;
      if (frame) shutModal(frame);
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
      latest.current.entry.onExited();
    });
    return () => {
      shown = false;
    };
  }, [closing, opener]);

  return (
    <dialog
      ref={frameRef}
      className={`overlay-modal ${className}`}
      aria-labelledby={labelledBy}
      data-closing={closing || undefined}
    >
      {children}
    </dialog>
  );
}
