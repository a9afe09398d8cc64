import { Capacitor, registerPlugin } from '@capacitor/core';
import { lazyWebAppShell } from '../web-app/lazy';
import type { WebAppShell } from '../web-app/types';
import type { PackageInstaller } from './types';

/** The app's own plugin in the Android project (InstallPlugin.java). */
interface NorvaneInstallPlugin {
  installApk(options: { path: string }): Promise<void>;
}

const NorvaneInstall = registerPlugin<NorvaneInstallPlugin>('NorvaneInstall');

const RELOADED_FOR_KEY = 'tovrelin_update_reloaded_for';

/** The absolute path of a file:// address, as the installer plugin takes it. */
export function filePathOf(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file address: ${uri}`);
  return decodeURIComponent(url.pathname);
}

/** Reloading into the served bundle, with the build it was for kept in the tab's storage. */
export function bundleReloader(
  storage: () => Pick<Storage, 'getItem' | 'setItem'>,
  reload: () => void,
): Pick<PackageInstaller, 'reloadBundle' | 'reloadedFor'> {
  return {
    reloadBundle(build) {
      try {
        storage().setItem(RELOADED_FOR_KEY, String(build));
      } catch {
        // Without the tab's storage the reload still brings the new bundle; only the guard is lost.
      }
      reload();
    },
    reloadedFor() {
      try {
        const build = Number(storage().getItem(RELOADED_FOR_KEY));
        return Number.isSafeInteger(build) && build > 0 ? build : 0;
      } catch {
        return 0;
      }
    },
  };
}

/**
 * `webApp` is the browser's worker: a reload is served from the files it keeps, so the newer
 * build's worker takes over first.
 */
export function capacitorPackageInstaller(
  webApp: WebAppShell = lazyWebAppShell(),
): PackageInstaller {
  const isNative = Capacitor.isNativePlatform();
  return {
    kind: isNative ? 'package' : 'bundle',
    async installApk(file) {
      if (!isNative) throw new Error('The browser installs no packages');
      await NorvaneInstall.installApk({ path: filePathOf(file.uri) });
    },
    ...bundleReloader(
      () => window.sessionStorage,
      () => void webApp.takeNewestBuild().finally(() => window.location.reload()),
    ),
  };
}
