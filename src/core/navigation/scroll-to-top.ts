import { platform } from '../../platform';

const SCROLL_MS = 280;

const easeOutCubic = (progress: number) => 1 - (1 - progress) ** 3;

const running = new WeakMap<Element, () => void>();

/**
 * Scrolls a scroll container back to its top in 280 ms on an ease-out-cubic curve, or at once
 * when the resident asked for less motion. A touch or wheel on it meanwhile stops the scroll
 * where it is, so the resident is never fought over the position.
 */
export function scrollToTop(element: HTMLElement): void {
  running.get(element)?.();
  const start = element.scrollTop;
  if (start <= 0) return;
  if (platform().display.prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
    element.scrollTop = 0;
    return;
  }
  let frame = 0;
  // Timed from the first frame's own clock, the one every later frame reports.
  let began: number | null = null;
  const stop = () => {
    cancelAnimationFrame(frame);
    element.removeEventListener('touchstart', stop);
    element.removeEventListener('wheel', stop);
    running.delete(element);
  };
  const step = (now: number) => {
    began ??= now;
    const progress = Math.min(1, (now - began) / SCROLL_MS);
    element.scrollTop = start * (1 - easeOutCubic(progress));
    if (progress < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  element.addEventListener('touchstart', stop, { passive: true });
  element.addEventListener('wheel', stop, { passive: true });
  running.set(element, stop);
  frame = requestAnimationFrame(step);
}
