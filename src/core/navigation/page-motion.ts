import { platform } from '../../platform';
import type { EntryKind } from './route-definition';

export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

export type MotionDirection = 'forward' | 'back';

interface Track {
  readonly keyframes: Keyframe[];
  readonly easing: string;
}

export interface PageMotion {
  readonly duration: number;
  /** Each track has its own curve (a slide moves on a curve but fades linearly). */
  readonly tracks: readonly Track[];
}

const FADE_KEYFRAMES: Keyframe[] = [
  { opacity: 0, transform: 'scale(1.03)' },
  { opacity: 1, transform: 'scale(1)' },
];

/**
 * The entry motion of a page kind. Going back plays the same keyframes in reverse, so the curve
 * is applied to the reversed progress, as a curved animation run backwards does.
 */
export function pageMotion(kind: EntryKind, direction: MotionDirection): PageMotion | null {
  switch (kind) {
    case 'tab':
      return null;
    case 'fade':
      return direction === 'forward'
        ? { duration: 400, tracks: [{ keyframes: FADE_KEYFRAMES, easing: EASE_OUT_CUBIC }] }
        : { duration: 280, tracks: [{ keyframes: FADE_KEYFRAMES, easing: EASE_IN_CUBIC }] };
    case 'slide':
      return {
        duration: 350,
        tracks: [
          {
            keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
            easing: EASE_OUT_CUBIC,
          },
          { keyframes: [{ opacity: 0 }, { opacity: 1 }], easing: 'linear' },
        ],
      };
  }
}

/** Page motion plays only where the Web Animations API exists and motion is welcome. */
export function motionEnabled(): boolean {
  return (
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function' &&
    !platform().display.prefersReducedMotion()
  );
}

export function playMotion(
  element: HTMLElement,
  motion: PageMotion,
  direction: MotionDirection,
): Animation[] {
  return motion.tracks.map((track) =>
    element.animate(track.keyframes, {
      duration: motion.duration,
      easing: track.easing,
      direction: direction === 'forward' ? 'normal' : 'reverse',
      // A leaving page holds its last frame until it is removed.
      fill: direction === 'forward' ? 'none' : 'forwards',
    }),
  );
}
