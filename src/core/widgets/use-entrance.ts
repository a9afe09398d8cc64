import { useLayoutEffect, useState, type RefObject } from 'react';
import { canAnimate, Curves } from './motion';

export interface Entrance {
  readonly delayMs: number;
  readonly durationMs: number;
  /** Where the content starts, as a share of its own height below its place. */
  readonly offsetPercent: number;
}

/**
 * Where the fade starts: to the eye, nothing. Not 0, because the browser takes a paint at
 * opacity 0 for no paint, and a fade it runs off the main thread is painted again only at its
 * end: a first screen would count as shown only once its entries had finished appearing.
 */
export const ENTERING_OPACITY = 0.01;

/** Marks an element whose entrance has not ended yet, for work that waits for the screen to settle. */
export const ENTERING_ATTRIBUTE = 'data-entering';

/**
 * Fades the element in and slides it up once, on first display, after the delay. The element
 * stays hidden while it waits; removed before the delay ends, it never starts.
 */
export function useEntrance(ref: RefObject<HTMLElement | null>, entrance: Entrance): void {
  const [{ delayMs, durationMs, offsetPercent }] = useState(entrance);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !canAnimate(element)) return;
    let timer: number | null = null;
    let animation: Animation | null = null;
    // Once it has ended there is nothing left to undo: a long list that goes away (a filter
    // change) then costs its entries no work each.
    const ended = () => {
      animation = null;
      element.removeAttribute(ENTERING_ATTRIBUTE);
    };
    const start = () => {
      timer = null;
      element.style.opacity = '';
      animation = element.animate(
        [
          { opacity: ENTERING_OPACITY, transform: `translateY(${offsetPercent}%)` },
          { opacity: 1, transform: 'none' },
        ],
        { duration: durationMs, easing: Curves.easeOutCubic },
      );
      animation.onfinish = ended;
      animation.oncancel = ended;
    };
    element.setAttribute(ENTERING_ATTRIBUTE, '');
    if (delayMs <= 0) {
      start();
    } else {
      element.style.opacity = '0';
      timer = window.setTimeout(() => {
        if (element.isConnected) start();
      }, delayMs);
    }
    return () => {
      if (timer !== null) {
        window.clearTimeout(timer);
        element.style.opacity = '';
        ended();
      } else if (animation !== null) {
        animation.cancel();
        ended();
      }
    };
  }, [ref, delayMs, durationMs, offsetPercent]);
}
