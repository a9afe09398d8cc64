import { platform } from '../../../platform';

const SCROLL_MS = 300;

const easeOut = (progress: number) => 1 - (1 - progress) ** 3;

/**
 * After the next frame has been drawn, scrolls the list to its end in 300 ms, easing out (at once
 * when the resident asked for less motion). A list no longer on screen is left alone.
 */
export function scrollToBottom(list: HTMLElement | null): void {
  if (!list || typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() => {
    if (!list.isConnected) return;
    const start = list.scrollTop;
    const distance = list.scrollHeight - list.clientHeight - start;
    if (distance <= 0) return;
    if (platform().display.prefersReducedMotion()) {
      list.scrollTop = start + distance;
      return;
    }
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const progress = Math.min(1, (now - began) / SCROLL_MS);
      // The end is read afresh: text that wraps while scrolling may still move it.
      const end = list.scrollHeight - list.clientHeight;
      list.scrollTop = start + (end - start) * easeOut(progress);
      if (progress < 1 && list.isConnected) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
