import type { DeviceFile } from '../files/types';

/** How a newer build reaches the resident: a package to install, or a bundle to reload into. */
export type UpdateKind = 'package' | 'bundle';

/**
 * Brings in a newer build of the app.
 *
 * On the phone (`kind` "package") a downloaded Android package is handed to the system's package
 * installer through the app's own Capacitor plugin `NorvaneInstall` (method "installApk" with
 * {"path": the file's absolute path}), which opens the installer through the app's FileProvider.
 * It refuses while the app may not install other apps (from Android 8 on the resident allows that
 * per app in the system settings) and when no installer can take the file.
 *
 * In the browser (`kind` "bundle") nothing is installed: the page reloads and the server's newer
 * bundle comes in with it. The build each reload was for is remembered for the tab, so that a
 * server that announces a build its bundle does not carry cannot keep the page reloading.
 */
export interface PackageInstaller {
  readonly kind: UpdateKind;
  /**
   * Phone: starts the system installer for the package file and resolves once it is open; rejects
   * when it cannot be started. Browser: always rejects.
   */
  installApk(file: DeviceFile): Promise<void>;
  /** Reloads the page into the bundle the server serves now, remembering `build` for the tab. */
  reloadBundle(build: number): void;
  /** The build that the last reload of this tab was for; 0 when the tab has not reloaded for one. */
  reloadedFor(): number;
}
