import { useState } from 'react';
import { platform } from '../../platform';

/** The app's two animation curves as CSS easing functions. */
export const Curves = {
  easeOutCubic: 'cubic-bezier(0.33, 1, 0.68, 1)',
  easeInOut: 'cubic-bezier(0.65, 0, 0.35, 1)',
} as const;

/** Yes when scripted motion may run: the resident has not asked for less and the browser can animate. */
export function canAnimate(element: Element): boolean {
  return !platform().display.prefersReducedMotion() && typeof element.animate === 'function';
}

/** The reduced-motion wish as it stood when the component was first shown. */
export function useReducedMotion(): boolean {
  const [reduced] = useState(() => platform().display.prefersReducedMotion());
  return reduced;
}
