import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { log } from '../core/log/log';
import { installRouteTable, loadStartPage, startPageData } from '../core/navigation/route-table';
import { routerProvider } from '../core/navigation/router';
import { PushService } from '../core/push/push-service';
import { queryClient } from '../core/query/query-client';
import { afterStartUp } from '../core/navigation/after-start-up';
import { firstScreenLeft } from '../core/navigation/after-first-screen';
import { platform, setDevelopmentAccountChooser } from '../platform';
import { authProvider } from '../features/auth/providers/auth-provider';
import { MyApp } from './my-app';
import { pageData } from './page-data';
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
  // Push set-up runs once the first screen is up: its requests (and the development channel's
  // open stream) never hold one of the few connections the first screen loads through.
  void afterStartUp()
    .then(() => PushService.instance.initialize())
    .catch((error: unknown) => {
      log(`[Uncaught] ${describe(error)}`);
    });
  // Once the first screen is up: the app's files are kept for starts without a connection, and
  // complaints waiting on the device go out whenever the connection returns.
  void afterStartUp().then(async () => {
    await device.webApp.keepFilesOnDevice();
    const { complaintOutboxProvider } =
      await import('../features/complaints/providers/complaint-outbox-provider');
    complaintOutboxProvider.notifier();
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
  // The first page's code is on its way already (the HTML preloads it); its data and the check of
  // the saved session start now, beside it. Drawn once the code is here, the page shows at once;
  // a page that cannot load renders as it would have anyway.
  const router = routerProvider();
  const firstLocation = router.store.getState().stack[0]?.location ?? '';
  authProvider.notifier();
  startPageData(firstLocation, pageData, queryClient);
  void loadStartPage(firstLocation).then(render, render);
  // A page opened later asks for its data on the tap, while its code loads.
  router.store.subscribe(({ stack }, { stack: before }) => {
    const top = stack[stack.length - 1]?.location;
    if (top !== undefined && top !== before[before.length - 1]?.location) {
      startPageData(top, pageData, queryClient);
      firstScreenLeft();
    }
  });
  return root;
}
