import { Capacitor } from '@capacitor/core';
import { serviceWorkerShell } from './service-worker';
import type { WebAppShell } from './types';
import { appManifestUrl, appWorkerUrl } from './worker-url';

/** The phone's package has its files; only a built app in a browser registers the worker. */
export function capacitorWebAppShell(): WebAppShell {
  const container =
    !Capacitor.isNativePlatform() && import.meta.env.PROD && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined;
  return serviceWorkerShell(container, appWorkerUrl, appManifestUrl);
}
