import { useSyncExternalStore } from 'react';

/** The wide layout beside the phone layout's three height classes. */
export type LoginLayout = 'wide' | 'compact' | 'medium' | 'tall';

export interface LoginSizes {
  /** Height of the phone layout's brand header. */
  readonly header: number;
  readonly emblem: number;
  readonly title: number;
  readonly primaryButton: number;
  readonly googleButton: number;
}

const WIDE_ABOVE_PX = 800;
const MEDIUM_FROM_PX = 640;
const TALL_FROM_PX = 780;

export const LOGIN_SIZES: Readonly<Record<LoginLayout, LoginSizes>> = {
  compact: { header: 220, emblem: 64, title: 20, primaryButton: 42, googleButton: 38 },
  medium: { header: 260, emblem: 76, title: 24, primaryButton: 46, googleButton: 40 },
  tall: { header: 290, emblem: 84, title: 28, primaryButton: 48, googleButton: 44 },
  wide: { header: 0, emblem: 112, title: 30, primaryButton: 48, googleButton: 44 },
};

/** Windows wider than 800 px get the wide layout; otherwise the height picks the class. */
export function loginLayoutFor(width: number, height: number): LoginLayout {
  if (width > WIDE_ABOVE_PX) return 'wide';
  if (height >= TALL_FROM_PX) return 'tall';
  return height >= MEDIUM_FROM_PX ? 'medium' : 'compact';
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const snapshot = () => loginLayoutFor(window.innerWidth, window.innerHeight);

/** The layout for the window as it is now, following every resize. */
export function useLoginLayout(): LoginLayout {
  return useSyncExternalStore(subscribe, snapshot);
}
