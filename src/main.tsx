import './core/theme/font-fallbacks.css';
import './core/theme/theme.css';
import { startApp } from './app/start-app';
import { log } from './core/log/log';
import { firstScreenSettled, watchFirstScreen } from './core/navigation/after-first-screen';

const container = document.getElementById('root');
if (container) {
  watchFirstScreen(container);
  startApp(container);
  // The first screen paints in the system's Bengali face; the brand faces swap in after it.
  void firstScreenSettled().then(() =>
    import('./core/theme/fonts.css').catch((error: unknown) =>
      log(`[UI] brand faces: ${String(error)}`),
    ),
  );
}
