import { useEffect, useState } from 'react';
import { whenFirstScreenSettled } from '../navigation/after-first-screen';
import { afterFrame } from './after-frame';
// Past these the deferred work runs even on a page that never reports a paint or falls quiet.
const PAINT_LIMIT_MS = 3000;
const IDLE_LIMIT_MS = 2000;

/**
 * Calls `then` once the page's first contentful paint has been reported: the frame is then on
 * the screen, not only prepared. Where the browser reports no paints, it waits for one frame.
 */
function whenPainted(then: () => void): () => void {
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  const reported =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes.includes('paint');
  if (!reported || painted()) return afterFrame(then);
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    then();
  };
  const observer = new PerformanceObserver(() => {
    if (painted()) finish();
  });
  observer.observe({ type: 'paint' });
  const limit = setTimeout(finish, PAINT_LIMIT_MS);
  return () => {
    done = true;
    observer.disconnect();
    clearTimeout(limit);
  };
}

/**
 * Runs `run` once the calling screen's first frame is on the screen, the app's first screen has
 * settled and the page has a quiet moment, so that deferred work (its code, its requests) never
 * competes with the first screen. Returns a function that cancels it if it has not run yet.
 */
export function afterFirstFrame(run: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const whenQuiet = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
    } else {
      timer = setTimeout(run);
    }
  };
  const stopWaiting = whenPainted(() => whenFirstScreenSettled(whenQuiet));
  return () => {
    cancelled = true;
    stopWaiting();
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/** False until the calling screen's first frame is on the screen and the page has been quiet. */
export function useAfterFirstFrame(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => afterFirstFrame(() => setReached(true)), []);
  return reached;
}
