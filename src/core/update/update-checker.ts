import { createStore } from 'zustand/vanilla';
import { platform } from '../../platform';
import type { AppFiles } from '../../platform/files/types';
import { ApiConstants } from '../constants/api-constants';
import { log } from '../log/log';
import { isRecord } from '../utils/json';
import { stallWatchdog } from '../download/stream-to-file';
import { AppSnackBar, SnackBarType } from '../widgets/app-snack-bar';
import { isNewerBuild, parseBuildNumber } from './build-number';
import { isAllowedPackageAddress } from './package-address';
import { downloadPackage } from './package-download';
import { askToUpdate, openProgressDialog, type UpdateProgress } from './update-dialogs';
import { UpdateInfo } from './update-info';

const VERSION_TIMEOUT_MS = 5_000;
/** The self-update's folder; the phone hands the package in it to the system installer. */
export const DOWNLOAD_FOLDER = 'downloads';
const PACKAGE_FILE = `${DOWNLOAD_FOLDER}/app-release.apk`;

const DOWNLOAD_FAILED = 'ডাউনলোড ব্যর্থ — আবার চেষ্টা করুন';
const INSTALL_FAILED = 'ইনস্টল শুরু করা যায়নি — ফোনের সেটিংসে অজানা অ্যাপের অনুমতি দিন';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isAllowed = (address: string) => isAllowedPackageAddress(address, ApiConstants.origin);

/** The folder for the package: on external storage, or in the private documents when that fails. */
async function downloadStore(): Promise<AppFiles> {
  const { externalFiles, files } = platform();
  if (externalFiles) {
    try {
      await externalFiles.makeFolder(DOWNLOAD_FOLDER);
      return externalFiles;
    } catch (error) {
      log(`[Update] external storage unavailable: ${messageOf(error)}`);
    }
  }
  await files.makeFolder(DOWNLOAD_FOLDER);
  return files;
}

/** Whether the file at the target is the announced package: there, of its size and checksum. */
async function isComplete(files: AppFiles, info: UpdateInfo, digest: string): Promise<boolean> {
  if (!(await files.exists(PACKAGE_FILE))) return false;
  if (info.size > 0 && (await files.size(PACKAGE_FILE)) !== info.size) return false;
  return info.sha256 === null || info.sha256 === digest;
}

/**
 * Offers a newer build of the app once per run: reads the server's version file, compares its
 * build number with the installed one, asks, and then downloads the package with a progress
 * dialog and hands it to the system installer (in the browser: reloads into the new bundle).
 * `screen` is aborted when the screen that asked has gone; nothing is shown for it after that.
 */
export function createUpdateChecker() {
  let done = false;
  let cancelled = false;
  const progress = createStore<UpdateProgress>()(() => ({ fraction: 0 }));

  const report = (screen: AbortSignal, message: string) => {
    if (!screen.aborted) AppSnackBar.show(message, SnackBarType.error);
  };

  const checker = {
    /** Call once home has drawn its first frame, without waiting; runs once per run at most. */
    async checkOnHomeOpen(screen: AbortSignal): Promise<void> {
      if (done) return;
      // Set before anything can fail, so that a failed check waits for the next start.
      done = true;
      try {
        const info = await checker._fetchVersionInfo();
        if (!info) return;
        const { appInfo, packageInstaller } = platform();
        const installed = parseBuildNumber((await appInfo.packageInfo()).build);
        if (!isNewerBuild(installed, info.buildNumber)) return;
        // A reload of this tab for that build did not bring it: the server does not serve it yet.
        if (
          packageInstaller.kind === 'bundle' &&
          packageInstaller.reloadedFor() >= info.buildNumber
        ) {
          return;
        }
        if (screen.aborted) return;
        await checker._showUpdateDialog(screen, info);
      } catch (error) {
        log(`[Update] check failed: ${messageOf(error)}`);
      }
    },

    /** The server's version file, or null when its body is not a JSON object; errors propagate. */
    async _fetchVersionInfo(): Promise<UpdateInfo | null> {
      const watchdog = stallWatchdog(VERSION_TIMEOUT_MS, VERSION_TIMEOUT_MS, 'The version file');
      try {
        const response = await fetch(ApiConstants.updateManifestUrl, {
          signal: watchdog.signal,
          cache: 'no-store',
          credentials: 'omit',
          headers: { Accept: 'application/json' },
        });
        watchdog.kick();
        if (!response.ok) throw new Error(`The version file answered ${response.status}`);
        const body = await response.text();
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          return null;
        }
        return isRecord(json) ? UpdateInfo.fromJson(json) : null;
      } finally {
        watchdog.stop();
      }
    },

    async _showUpdateDialog(screen: AbortSignal, info: UpdateInfo): Promise<void> {
      const accepted = await askToUpdate(info);
      if (accepted && !screen.aborted) await checker._downloadAndInstall(screen, info);
    },

    async _downloadAndInstall(screen: AbortSignal, info: UpdateInfo): Promise<void> {
      const { packageInstaller } = platform();
      if (packageInstaller.kind === 'bundle') {
        packageInstaller.reloadBundle(info.buildNumber);
        return;
      }
      if (info.url === '') return;
      if (!isAllowed(info.url)) {
        log('[Update] the package address is not on the API origin');
        report(screen, DOWNLOAD_FAILED);
        return;
      }

      let files: AppFiles;
      try {
        files = await downloadStore();
      } catch (error) {
        log(`[Update] no folder for the package: ${messageOf(error)}`);
        report(screen, DOWNLOAD_FAILED);
        return;
      }
      await files.delete(PACKAGE_FILE).catch(() => undefined);
      progress.setState({ fraction: 0 });
      cancelled = false;
      if (screen.aborted) return;

      const cancel = new AbortController();
      const dialog = openProgressDialog(progress);
      void dialog.result.then((answer) => {
        if (answer !== 'cancel') return;
        cancelled = true;
        cancel.abort(new Error('Cancelled'));
      });

      let complete = false;
      try {
        const digest = await downloadPackage({
          address: info.url,
          files,
          target: PACKAGE_FILE,
          allowed: isAllowed,
          signal: cancel.signal,
          onProgress: (fraction) => progress.setState({ fraction }),
        });
        complete = await isComplete(files, info, digest);
        if (!complete) log('[Update] the package is not the announced one');
      } catch (error) {
        log(`[Update] download failed: ${messageOf(error)}`);
      }
      // Closed whether or not the screen is still there: nothing else could close it.
      dialog.close();
      // A cancelled download leaves its partial file; the next attempt replaces it.
      if (cancelled) return;

      if (complete) {
        try {
          await packageInstaller.installApk(await files.deviceFile(PACKAGE_FILE));
        } catch (error) {
          log(`[Update] installer not started: ${messageOf(error)}`);
          report(screen, INSTALL_FAILED);
        }
        return;
      }
      await files.delete(PACKAGE_FILE).catch(() => undefined);
      report(screen, DOWNLOAD_FAILED);
    },

    /** The running download's progress, as the progress dialog shows it. */
    progress,
  };
  return checker;
}

/** The app's one update checker. */
export const UpdateChecker = createUpdateChecker();
