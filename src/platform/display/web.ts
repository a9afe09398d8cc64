import type { DisplaySettings } from './types';

const BROWSER_DEFAULT_FONT_PX = 16;

export function webDisplaySettings(): DisplaySettings {
  return {
    textScale() {
      // The browser's (and the WebView's) font-size setting shows up as the root font size.
      const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
      return Number.isFinite(root) && root > 0 ? root / BROWSER_DEFAULT_FONT_PX : 1;
    },
    prefersReducedMotion() {
      return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    },
  };
}
