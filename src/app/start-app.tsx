import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '../core/log/log';
import { installRouteTable, loadStartPage } from '../core/navigation/route-table';
import { routerProvider } from '../core/navigation/router';
import { PushService } from '../core/push/push-service';
import { queryClient } from '../core/query/query-client';
import { platform, setDevelopmentAccountChooser } from '../platform';
import { MyApp } from './my-app';
import { appRouteTable } from './routes';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Uncaught asynchronous errors are logged and the app keeps running. */
function guardUncaughtErrors(): void {
  window.addEventListener('unhandledrejection', (event) => {
    log(`[Uncaught] ${describe(event.reason)}`);
    event.preventDefault();
  });
  window.addEventListener('error', (event) => {
    log(`[Uncaught] ${describe(event.error ?? event.message)}`);
  });
}

const logUiError = (error: unknown) => log(`[UI] ${describe(error)}`);

export function startApp(container: HTMLElement): Root {
  guardUncaughtErrors();
  installRouteTable(appRouteTable);
  // A constant condition: production builds carry no development account chooser.
  if (import.meta.env.MODE !== 'production') {
    setDevelopmentAccountChooser(async (accounts) =>
      (await import('./development-account-chooser')).chooseDevelopmentAccount(accounts),
    );
  }
  const device = platform();
  void device.systemBars.applyAppStyle().catch(logUiError);
  // Push set-up runs in the background; the first screen never waits for it.
  void PushService.instance.initialize().catch((error: unknown) => {
    log(`[Uncaught] ${describe(error)}`);
  });
  const root = createRoot(container, {
    onUncaughtError: logUiError,
    onCaughtError: logUiError,
    onRecoverableError: logUiError,
  });
  const render = () =>
    root.render(
      <StrictMode>
        <QueryClientProvider client={queryClient}>
          <MyApp />
        </QueryClientProvider>
      </StrictMode>,
    );
  // The first page's code is on its way already (the HTML preloads it); drawn once it is here,
  // the page shows at once. A page that cannot load renders as it would have anyway.
  const firstLocation = routerProvider().store.getState().stack[0]?.location ?? '';
  void loadStartPage(firstLocation).then(render, render);
  return root;
}
