import type { WebAppShell } from './types';

/** The worker's code loads with the first call: nothing of it is needed for the first screen. */
export function lazyWebAppShell(): WebAppShell {
  let shell: Promise<WebAppShell> | null = null;
  const loaded = () =>
    (shell ??= import('./capacitor').then(({ capacitorWebAppShell }) => capacitorWebAppShell()));
  return {
    keepFilesOnDevice: async () => (await loaded()).keepFilesOnDevice(),
    takeNewestBuild: async () => (await loaded()).takeNewestBuild(),
  };
}
