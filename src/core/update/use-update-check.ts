import { useEffect } from 'react';

/**
 * Runs the update check once the calling screen has drawn its first frame, without holding the
 * screen up: the checker's code loads only then. Dialogs stop appearing once the screen is gone.
 */
export function useUpdateCheckOnOpen(): void {
  useEffect(() => {
    const screen = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the first paint; the task after it runs once it is drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        void import('./update-checker').then(({ UpdateChecker }) =>
          UpdateChecker.checkOnHomeOpen(screen.signal),
        );
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      screen.abort();
    };
  }, []);
}
