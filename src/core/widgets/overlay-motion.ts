import { canAnimate, Curves } from './motion';

/**
 * Plays an exit motion and resolves when it is over. Without motion (reduced motion asked for, or
 * no Web Animations, as in jsdom) it resolves at once, so an overlay never lingers.
 */
export function playExit(
  element: Element | null,
  keyframes: Keyframe[],
  duration: number,
): Promise<void> {
  if (!element || !canAnimate(element)) return Promise.resolve();
  const animation = element.animate(keyframes, {
    duration,
    easing: Curves.easeOutCubic,
    fill: 'forwards',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
