/*
 * Uses the browser's media query only as a signal that the wish changed; the value itself is read
 * from the platform's display service.
 */
import { useSyncExternalStore } from 'react';
import { platform } from '../../../platform';

const QUERY = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  // Without matchMedia the hook still returns a value, but no change event wakes it.
  const query = typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const snapshot = () => platform().display.prefersReducedMotion();

/** The reduced-motion wish, read again whenever the system setting changes. */
export function useLiveReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot);
}
