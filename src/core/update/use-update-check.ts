import { useEffect } from 'react';
import { afterFirstFrame } from '../widgets/after-first-frame';

/**
 * Runs the update check once the calling screen has drawn its first frame, without holding the
 * screen up: the checker's code loads only then. Dialogs stop appearing once the screen is gone.
 */
export function useUpdateCheckOnOpen(): void {
  useEffect(() => {
    const screen = new AbortController();
    const cancel = afterFirstFrame(() => {
      void import('./update-checker').then(({ UpdateChecker }) =>
        UpdateChecker.checkOnHomeOpen(screen.signal),
      );
    });
    return () => {
      cancel();
      screen.abort();
    };
  }, []);
}
