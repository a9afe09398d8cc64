/*
 * Keeps at most one snack bar in a module-level store and draws it with a timed exit, a sideways
 * swipe and an optional action. `show` replaces the current entry and, when there is no action,
 * starts a timer. Timer, swipe and action press all end in `dismiss`, which only marks the entry
 * as closing; the view sees that flag, plays the exit and calls `remove` to empty the store. These
 * late steps carry the entry's id, so one that belongs to a replaced snack bar changes nothing.
 */
import { useEffect, useRef, type PointerEvent } from 'react';
import { CircleAlert, CircleCheck, Info, TriangleAlert, type LucideIcon } from 'lucide-react';
import { createStore } from 'zustand/vanilla';
import { platform } from '../../platform';
import { playExit } from './overlay-motion';
import './app-snack-bar.css';

export const SnackBarType = {
  success: 'success',
  error: 'error',
  info: 'info',
  warning: 'warning',
} as const;

/**
 * Shares its name with the object above, so `SnackBarType.error` and the literal `'error'` both
 * fit.
 */
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

interface _SnackBarConfig {
  readonly background: string;
  readonly icon: LucideIcon;
}

const CONFIGS: Readonly<Record<SnackBarType, _SnackBarConfig>> = {
  success: { background: '#006a4e', icon: CircleCheck },
  error: { background: '#b3261e', icon: CircleAlert },
  info: { background: '#2563eb', icon: Info },
  warning: { background: '#8a4b00', icon: TriangleAlert },
};

export interface SnackBarOptions {
  /** Only switches the action on (with `onAction`); the button always reads "দেখুন". */
  readonly actionLabel?: string;
  /** How long, in milliseconds, a snack bar without an action stays. */
  readonly duration?: number;
  readonly onAction?: () => void;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly type: SnackBarType;
  /**
   * Null for a timed snack bar; set only when a label and a callback were both given.
   */
  readonly onAction: (() => void) | null;
  /** Yes from the moment it is dismissed until its exit motion has finished. */
  readonly closing: boolean;
}

const DEFAULT_DURATION_MS = 3000;
const EXIT_MS = 200;
/**
 * Between the start distance and this one the bar follows the finger but springs back on release.
 */
const SWIPE_DISMISS_PX = 80;
const SWIPE_START_PX = 8;
const ACTION_LABEL = 'দেখুন';

/**
 * A vanilla store, so that `show` can be called from outside React.
 */
export const snackBarStore = createStore<{ readonly current: SnackBarEntry | null }>()(() => ({
  current: null,
}));

/**
 * Grows with every `show`, so two snack bars with the same message still differ.
 */
let lastId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function dismiss(id: number): void {
  const { current } = snackBarStore.getState();
  // A second dismissal during the exit is ignored too, so the exit motion is not started again.
  if (current?.id === id && !current.closing) {
    snackBarStore.setState({ current: { ...current, closing: true } });
  }
}

function remove(id: number): void {
  // Another snack bar may have been shown while this one was leaving; without the id check it
  // would be removed in its place.
  if (snackBarStore.getState().current?.id === id) snackBarStore.setState({ current: null });
}

export const AppSnackBar = {
  /**
   * Shows a floating snack bar in place of the one on screen. Without an action it goes after
   * `duration`; with one it stays until it is swiped away or its action is pressed.
   */
  show(message: string, type: SnackBarType, options: SnackBarOptions = {}): void {
    const { actionLabel, duration = DEFAULT_DURATION_MS, onAction } = options;
    // Clearing `undefined` or a timer that has already fired is harmless, so the first call needs
    // no special case.
    clearTimeout(hideTimer);
    const id = ++lastId;
    // Only a missing label switches the action off; an empty one still counts as given.
    const action = actionLabel != null && onAction ? onAction : null;
    snackBarStore.setState({ current: { id, message, type, onAction: action, closing: false } });
    if (!action) hideTimer = setTimeout(() => dismiss(id), duration);
  },

  _getConfig(type: SnackBarType): _SnackBarConfig {
    return CONFIGS[type];
  },
} as const;

/** The snack bar on screen; the overlay host renders it. */
export function AppSnackBarView({ entry }: { entry: SnackBarEntry }) {
  const { id, message, type, onAction, closing } = entry;
  const { background, icon: Icon } = AppSnackBar._getConfig(type);
  const element = useRef<HTMLDivElement>(null);
  const swipe = useRef<{ pointerId: number; startX: number; dx: number } | null>(null);

  useEffect(() => {
    if (!closing) return;
    let shown = true;
    // A swipe that dismissed the bar has left its distance in the ref, so the exit carries on to
    // the same side. After a timeout with no swipe under way it is 0, and the bar fades while
    // sinking 8 px.
    const swiped = swipe.current?.dx ?? 0;
    const keyframes =
      swiped === 0
        ? [{ opacity: 0, transform: 'translateY(8px)' }]
        : [{ opacity: 0, transform: `translateX(${swiped > 0 ? 100 : -100}%)` }];
    void playExit(element.current, keyframes, EXIT_MS).then(() => {
      if (shown) remove(id);
    });
    // Once the effect is cleaned up, the end of the motion no longer touches the store.
    return () => {
      shown = false;
    };
  }, [closing, id]);

  const follow = (dx: number) => {
    const target = element.current;
    if (!target) return;
    target.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    // Fades with distance: 120 px gives 0.5, and from 192 px on it stays at 0.2. At zero both
    // inline styles are cleared, which hands the look back to the stylesheet.
    target.style.opacity = dx === 0 ? '' : String(Math.max(0.2, 1 - Math.abs(dx) / 240));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button === 0)
      swipe.current = { pointerId: event.pointerId, startX: event.clientX, dx: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    // Captured only once it is a swipe, so that a tap still reaches the action button.
    if (current.dx === 0 && Math.abs(dx) >= SWIPE_START_PX) {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Once the bar has moved, small distances count as well, so it can be dragged back without
    // sticking at 8 px.
    if (current.dx !== 0 || Math.abs(dx) >= SWIPE_START_PX) {
      current.dx = dx;
      follow(dx);
    }
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = swipe.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (event.type === 'pointerup' && Math.abs(current.dx) >= SWIPE_DISMISS_PX) {
      // Returns with the `swipe` ref still set, because the exit effect reads the direction from
      // it; resetting it here would make the bar sink instead of leaving sideways.
      dismiss(id);
      return;
    }
    swipe.current = null;
    follow(0);
  };

  const act = () => {
    void platform().haptics.lightTap();
    onAction?.();
    // If the action itself showed a new snack bar, the id no longer matches and the new one stays.
    dismiss(id);
  };

  return (
    <div
      ref={element}
      className="app-snack-bar"
      role={type === SnackBarType.error ? 'alert' : 'status'}
      style={{ background }}
      data-closing={closing || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span className="app-snack-bar__tile" aria-hidden="true">
        <Icon size={18} />
      </span>
      <p className="app-snack-bar__message text-body-sm">{message}</p>
      {onAction && (
        <button
          type="button"
          className="app-snack-bar__action text-label"
          onClick={act}
          onKeyDown={(event) => {
            // Works only while the action button has the focus, since the handler sits on the
            // button.
            if (event.key === 'Escape') dismiss(id);
          }}
        >
          {ACTION_LABEL}
        </button>
      )}
    </div>
  );
}
