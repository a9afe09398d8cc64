import { watchFirstScreen } from '../core/navigation/after-first-screen';
import { log } from '../core/log/log';
import { afterFirstFrame } from '../core/widgets/after-first-frame';
import { startApp } from './start-app';

/** Starts the app in `container`; the brand faces follow once its first screen has settled. */
export function openApp(container: HTMLElement): void {
  watchFirstScreen(container);
  startApp(container);
  // The first screen paints in the system's Bengali face; the brand faces swap in after it, once
  // its paint has been reported: asked for any sooner, they would race the screen's largest paint.
  afterFirstFrame(() => {
    import('../core/theme/fonts.css').catch((error: unknown) =>
      log(`[UI] brand faces: ${String(error)}`),
    );
  });
}
