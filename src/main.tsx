import './core/theme/font-fallbacks.css';
import './core/theme/theme.css';
import { sendEarlyReads } from './app/early-reads';

// The first screen's data is asked for at once; the app's code (preloaded by the page) follows.
void sendEarlyReads(location.pathname).catch(() => undefined);
const container = document.getElementById('root');
if (container) {
  void import('./app/open-app').then(({ openApp }) => openApp(container));
}
