/*
 * Applies the stored theme, the language and the text scale to the document element, and renders
 * the routed pages with the overlay host beside them.
 */
import { useEffect } from 'react';
import { themeModeProvider } from '../core/theme/theme-provider';
import { useProvider } from '../core/state/provider';
import { OverlayHost } from '../core/widgets/overlay-host';
import { platform } from '../platform';
import { routerProvider } from '../core/navigation/router';
import { RouterView } from '../core/navigation/router-view';
import { clampTextScale } from './text-scale';

/** The application root: theme mode, text scale and the routed pages. */
export function MyApp() {
  const mode = useProvider(themeModeProvider);

  // Loading runs in a microtask after the effect; until it finishes, the page shows the provider's
  // current mode.
  useEffect(() => {
    queueMicrotask(() => void themeModeProvider.notifier().load());
  }, []);

  // Runs again on each mode change, keeping the stylesheet's theme and the browser's own controls
  // in step.
  useEffect(() => {
    document.documentElement.dataset.theme = mode;
    document.documentElement.style.colorScheme = mode;
  }, [mode]);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = 'bn-BD';
    root.style.setProperty('--text-scale', String(clampTextScale(platform().display.textScale())));
  }, []);

  return (
    <>
      <RouterView />
      <OverlayHost backHandlers={routerProvider().backHandlers} />
    </>
  );
}
