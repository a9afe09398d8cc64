import './core/theme/font-fallbacks.css';
import './core/theme/theme.css';
import { startApp } from './app/start-app';
import { log } from './core/log/log';
import { afterFirstScreen } from './core/theme/after-first-screen';

const container = document.getElementById('root');
if (container) {
  startApp(container);
  // The first screen paints in the system's Bengali face; the brand faces swap in after it.
  afterFirstScreen(container, () => {
    import('./core/theme/fonts.css').catch((error: unknown) =>
      log(`[UI] brand faces: ${String(error)}`),
    );
  });
}
