// Past this the deferred work runs even on a page that never falls quiet.
const IDLE_LIMIT_MS = 2000;

/**
 * Runs `run` once the frame now being prepared is on screen and the page has a quiet moment, so
 * that deferred work (its code, its requests) never competes with the first screen. Returns a
 * function that cancels it if it has not run yet.
 */
export function afterFirstFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  // The frame callback runs before the paint; the task after it, once the frame is drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(run, { timeout: IDLE_LIMIT_MS });
      } else {
        run();
      }
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
