/*
 * Shows photos full screen as pages on a sliding track. Pointer events on the viewport feed a map
 * of pressed pointers, from which startGesture derives a drag or a pinch; moves then change either
 * the track's offset or the current photo's zoom. Swipes, buttons and arrow keys all turn pages
 * through turnTo, which holds the index within range and resets the zoom. Pointers and gesture
 * live in refs because they are bookkeeping that needs no render, while index, zoom and drag
 * offset are state because they are drawn.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { useReducedMotion } from '../../../core/widgets/motion';
import { useOverlayEntry } from '../../../core/widgets/overlay-entry-context';
import { OverlayModal } from '../../../core/widgets/overlay-modal';
import { playExit } from '../../../core/widgets/overlay-motion';
import { ComplaintPhoto } from './complaint-photo';
import { complaintImageUrl } from './complaint-image-url';
import './complaint-image-viewer.css';

/**
 * Also the dividing line between gestures: at this scale a drag swipes pages, above it a drag pans
 * the photo.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 4;
/**
 * The shortest horizontal travel, in CSS pixels, that turns a page on release.
 */
const SWIPE_PX = 48;
const EXIT_MS = 150;

/**
 * The offsets are screen pixels, not photo pixels: the transform lists translate before scale, so
 * the shift is not multiplied by the scale.
 */
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

type Point = { readonly x: number; readonly y: number };

/** The gesture in progress: a one-finger drag (page swipe or pan) or a two-finger pinch. */
type Gesture =
  | { readonly kind: 'drag'; readonly start: Point; readonly zoom: Zoom }
  | { readonly kind: 'pinch'; readonly distance: number; readonly mid: Point; readonly zoom: Zoom };

/**
 * A pinch that works out at 5 gives 4, and one at 0.5 gives 1.
 */
const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
const distanceOf = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midOf = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export interface ComplaintImageViewerProps {
  readonly paths: readonly string[];
  /**
   * Read on mount only; later changes do not turn the page.
   */
  readonly initialIndex: number;
}

/** The photos full screen, one page each, with swipe or buttons to turn and pinch to zoom. */
export function ComplaintImageViewer({ paths, initialIndex }: ComplaintImageViewerProps) {
  const { close } = useOverlayEntry();
  const titleId = useId();
  const reducedMotion = useReducedMotion();
  const count = paths.length;
  // Brings an index outside the list to the nearest photo: with three photos, 7 becomes 2 and -1
  // becomes 0.
  const [index, setIndex] = useState(() => Math.min(count - 1, Math.max(0, initialIndex)));
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const [dragX, setDragX] = useState(0);
  const frame = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  // Keyed by pointer id, in the order the pointers went down. The first two entries drive the
  // gesture; a third finger is recorded but has no effect until one of them lifts.
  const pointers = useRef(new Map<number, Point>());
  // Keeps the zoom and positions from the gesture's start. Moves are computed from these, not from
  // the previous move, so rounding errors do not add up.
  const gesture = useRef<Gesture | null>(null);

  // Out-of-range steps are ignored, so callers may pass index + 1 on the last page. Only the
  // current page is drawn with the zoom, so it has to be reset for the next photo.
  const turnTo = (next: number) => {
    if (next < 0 || next >= count || next === index) return;
    setIndex(next);
    setZoom(UNZOOMED);
  };

  // Has to be called whenever a pointer is added or removed, since the number of pointers decides
  // the kind of gesture and the baseline must be taken anew.
  const startGesture = () => {
    const [a, b] = [...pointers.current.values()];
    if (a && b)
      gesture.current = { kind: 'pinch', distance: distanceOf(a, b), mid: midOf(a, b), zoom };
    else if (a) gesture.current = { kind: 'drag', start: a, zoom };
    else gesture.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // For a mouse just the main button drags; touch and pen pass through.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if ((event.target as Element).closest('button')) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; its events still arrive.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // A second finger turns a running swipe into a pinch, so the track first goes back to its
    // page.
    setDragX(0);
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = gesture.current;
    const [a, b] = [...pointers.current.values()];
    if (current?.kind === 'pinch' && a && b) {
      // With fingers 100 px apart at scale 1, spreading them to 250 px gives 2.5; 500 px would
      // give 5 and is held at 4.
      const scale = clampScale((current.zoom.scale * distanceOf(a, b)) / current.distance);
      const mid = midOf(a, b);
      // Back at scale 1 the offset is dropped too, so the photo cannot stay shifted off its page.
      setZoom(
        scale === MIN_SCALE
          ? UNZOOMED
          : {
              scale,
              x: current.zoom.x + mid.x - current.mid.x,
              y: current.zoom.y + mid.y - current.mid.y,
            },
      );
    } else if (current?.kind === 'drag' && a) {
      const dx = a.x - current.start.x;
      if (current.zoom.scale > MIN_SCALE) {
        setZoom({
          ...current.zoom,
          x: current.zoom.x + dx,
          y: current.zoom.y + a.y - current.start.y,
        });
      } else {
        setDragX(dx);
      }
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    // Pointers that were never recorded, such as a right click, end here.
    if (!pointers.current.delete(event.pointerId)) return;
    const current = gesture.current;
    if (current?.kind === 'drag' && current.zoom.scale === MIN_SCALE) {
      const dx = event.clientX - current.start.x;
      // A drag of -60 px turns to the next page, while 30 px falls short and slides back. A
      // cancelled pointer never turns a page, however far it went.
      if (event.type === 'pointerup' && Math.abs(dx) >= SWIPE_PX)
        turnTo(dx < 0 ? index + 1 : index - 1);
      // Needed whether or not the page turned: at the first or last photo turnTo does nothing, and
      // the track would stay off its place.
      setDragX(0);
    }
    // The finger left after a pinch carries on as a pan from where it is.
    startGesture();
  };

  // Arrow keys turn the pages as the buttons do.
  const turnBy = useRef((_step: number) => {});
  // Refreshed after every render, because turnTo and index belong to one render. The key listener
  // below is attached once and would otherwise keep turning from the first index.
  useEffect(() => {
    turnBy.current = (step: number) => turnTo(index + step);
  });
  // Listens on the frame, not the window, so arrow keys count only while focus is inside the
  // viewer; the close button gets the initial focus.
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') turnBy.current(1);
      if (event.key === 'ArrowLeft') turnBy.current(-1);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, []);

  const exit = () => playExit(frame.current, [{ opacity: 0 }], EXIT_MS);

  // The track moves by whole pages plus the drag: page index 2 with a drag of -30 gives -200% and
  // -30px. The "still" class is set during a drag and under reduced motion.
  return (
    <OverlayModal
      className="complaint-image-viewer"
      labelledBy={titleId}
      initialFocus={closeButton}
      exit={exit}
    >
      <div ref={frame} className="complaint-image-viewer__frame">
        <h2 id={titleId} className="complaint-image-viewer__title visually-hidden">
          সংযুক্ত ছবি
        </h2>
        <div
          className="complaint-image-viewer__viewport"
          data-testid="complaint-image-viewer-viewport"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <div
            className={`complaint-image-viewer__track${dragX !== 0 || reducedMotion ? ' complaint-image-viewer__track--still' : ''}`}
            style={{ transform: `translateX(calc(${-index * 100}% + ${dragX}px))` }}
          >
            {paths.map((path, page) => (
              <div
                key={`${page}-${path}`}
                className="complaint-image-viewer__page"
                aria-hidden={page !== index}
              >
                <div
                  className="complaint-image-viewer__zoom"
                  style={
                    page === index
                      ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                      : undefined
                  }
                >
                  <ComplaintPhoto
                    src={complaintImageUrl(path)}
                    alt={`ছবি ${Helpers.toBnDigits(page + 1)}`}
                    fit="contain"
                    onDark
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
        <button
          ref={closeButton}
          type="button"
          className="complaint-image-viewer__close"
          aria-label="বন্ধ করুন"
          title="বন্ধ করুন"
          onClick={() => close()}
        >
          <X size={20} aria-hidden="true" />
        </button>
        {count > 1 && (
          <>
            <button
              type="button"
              className="complaint-image-viewer__turn complaint-image-viewer__turn--previous"
              aria-label="আগের ছবি"
              title="আগের ছবি"
              disabled={index === 0}
              onClick={() => turnTo(index - 1)}
            >
              <ChevronLeft size={22} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="complaint-image-viewer__turn complaint-image-viewer__turn--next"
              aria-label="পরের ছবি"
              title="পরের ছবি"
              disabled={index === count - 1}
              onClick={() => turnTo(index + 1)}
            >
              <ChevronRight size={22} aria-hidden="true" />
            </button>
            <p className="complaint-image-viewer__indicator" aria-live="polite">
              {`${Helpers.toBnDigits(index + 1)} / ${Helpers.toBnDigits(count)}`}
            </p>
          </>
        )}
      </div>
    </OverlayModal>
  );
}
