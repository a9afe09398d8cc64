import { useEffect, useId, useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { afterFrame, useFrameDrawn } from './after-frame';
import { AppSheetContext } from './app-sheet-context';
import { OverlayContentView, type OverlayContent } from './overlay-content';
import { useOverlayEntry } from './overlay-entry-context';
import { OverlayModal } from './overlay-modal';
import { playExit } from './overlay-motion';
import { openOverlay } from './overlay-store';
import { useKeyboardInset } from './use-keyboard-inset';
import './app-sheet.css';

const EXIT_MS = 200;
/**
 * The smaller of the two limits decides: a panel 300 px high closes after 90 px, one of 400 px or
 * more after 120 px.
 */
const DRAG_DISMISS_PX = 120;
const DRAG_DISMISS_SHARE = 0.3;

/**
 * Opens a modal bottom sheet (usually an `AppSheetScaffold`) above the whole app. Resolves with
 * the value the content closes it with, or `undefined` when it is dismissed (close button, a tap
 * on the dimmed page, a drag down, Escape, the system back).
 */
export function showAppSheet<T = void>(content: OverlayContent<T>): Promise<T | undefined> {
  return openOverlay<T>(() => <AppSheetView content={content} />);
}

function AppSheetView<T>({ content }: { content: OverlayContent<T> }) {
  const { close } = useOverlayEntry();
  const titleId = useId();
  const sheetContext = useMemo(() => ({ titleId }), [titleId]);
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startY: number; dy: number } | null>(null);
  const keyboard = useKeyboardInset();
  // The frame opens and dims the page first, the panel with its content a frame later, and the
  // focus moves into it once it is drawn: on a slow phone no one of these steps is long.
  const bodyShown = useFrameDrawn();
  useEffect(() => {
    if (!bodyShown) return;
    return afterFrame(() => panel.current?.focus({ preventScroll: true }));
  }, [bodyShown]);

  const exit = () =>
    Promise.all([
      playExit(panel.current, [{ transform: 'translateY(100%)' }], EXIT_MS),
      playExit(scrim.current, [{ opacity: 0 }], EXIT_MS),
    ]);

  const follow = (dy: number) => {
    const target = panel.current;
    if (target) target.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  // Dragging the handle or the header down closes the sheet; a short drag snaps it back.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    if (event.button !== 0 || !target.closest('[data-sheet-drag]') || target.closest('button')) {
      return;
    }
    drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.dy = Math.max(0, event.clientY - current.startY);
    follow(current.dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const height = event.currentTarget.offsetHeight;
    const far = current.dy >= Math.min(DRAG_DISMISS_PX, height * DRAG_DISMISS_SHARE);
    if (event.type === 'pointerup' && current.dy > 0 && far) close();
    else follow(0);
  };

  const style = { '--app-sheet-keyboard': `${keyboard}px` } as CSSProperties;

  return (
    <OverlayModal
      className="app-sheet"
      labelledBy={titleId}
      lightDismiss
      initialFocus={panel}
      exit={exit}
    >
      <div ref={scrim} className="app-sheet__scrim" aria-hidden="true" />
      {bodyShown && (
        <div
          ref={panel}
          className="app-sheet__panel"
          style={style}
          tabIndex={-1}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <AppSheetContext.Provider value={sheetContext}>
            <OverlayContentView content={content} />
          </AppSheetContext.Provider>
        </div>
      )}
    </OverlayModal>
  );
}
