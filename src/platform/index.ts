/*
 * Builds the single set of device facilities the app uses and keeps it in the module variable
 * `current`. The first call to `platform()` or `installPlatform()` creates the real
 * implementations, and later calls reuse what is stored. `installPlatform()` stores a merged copy
 * rather than changing the old object, so code that kept an earlier result goes on using the
 * facilities it had. Reading `platform()` at the moment of use is what lets a replacement take
 * effect.
 */
import { capacitorAppInfo } from './app-info/capacitor';
import type { AppInfo } from './app-info/types';
import { capacitorBackButton } from './back-button/capacitor';
import type { BackButton } from './back-button/types';
import { lazyBlobStore } from './blob-store/lazy';
import type { BlobStore } from './blob-store/types';
import { capacitorPhotoPicker } from './camera/capacitor';
import type { PhotoPicker } from './camera/types';
import { capacitorClipboard } from './clipboard/capacitor';
import type { ClipboardWriter } from './clipboard/types';
import { indexedDbStore } from './device-store/indexeddb';
import type { DeviceStore, DeviceStoreName } from './device-store/types';
import { webDisplaySettings } from './display/web';
import type { DisplaySettings } from './display/types';
import { capacitorFileOpener } from './file-opener/capacitor';
import type { FileOpener } from './file-opener/types';
import { capacitorExternalFiles, capacitorFiles } from './files/capacitor';
import type { AppFiles } from './files/types';
import { googleSignIn } from './google-sign-in/service';
import type {
  DevelopmentAccountChooser,
  DevelopmentGoogleAccount,
  GoogleSignIn,
} from './google-sign-in/types';
import { capacitorHaptics } from './haptics/capacitor';
import type { HapticFeedback } from './haptics/types';
import { identityService } from './identity/service';
import type { IdentityService } from './identity/types';
import { capacitorLocationService } from './location/capacitor';
import type { LocationService } from './location/types';
import { capacitorPackageInstaller } from './package-installer/capacitor';
import type { PackageInstaller } from './package-installer/types';
import { capacitorPreferences } from './preferences/capacitor';
import type { PreferenceStore } from './preferences/types';
import { capacitorPrintDialog } from './print/capacitor';
import type { PrintDialog } from './print/types';
import { pushMessaging } from './push/service';
import type { PushMessaging } from './push/types';
import { capacitorShareSheet } from './share/capacitor';
import type { ShareSheet } from './share/types';
import { capacitorSystemBars } from './status-bar/capacitor';
import type { SystemBars } from './status-bar/types';
import { capacitorTokenStore } from './token-store/capacitor';
import type { TokenStore } from './token-store/types';
import { lazyWebAppShell } from './web-app/lazy';
import type { WebAppShell } from './web-app/types';

/** Every device facility the app reads, in one place so that tests can swap them. */
export interface Platform {
  /**
   * The typed getters give null both for a missing key and for text of the wrong kind, so callers
   * choose the default.
   */
  preferences: PreferenceStore;
  tokenStore: TokenStore;
  systemBars: SystemBars;
  display: DisplaySettings;
  backButton: BackButton;
  appInfo: AppInfo;
  haptics: HapticFeedback;
  clipboard: ClipboardWriter;
  /**
   * Before the first `setUp()`, signing in and creating an account reject, while
   * `currentAccount()` and `idToken()` give null.
   */
  identity: IdentityService;
  googleSignIn: GoogleSignIn;
  push: PushMessaging;
  files: AppFiles;
  /** The app's folder on external storage, where the phone has one. */
  externalFiles: AppFiles | null;
  fileOpener: FileOpener;
  share: ShareSheet;
  print: PrintDialog;
  camera: PhotoPicker;
  /**
   * `currentPosition()` rejects on a time-out or an impossible fix instead of giving null, so
   * callers need a failure path.
   */
  location: LocationService;
  /**
   * Look at `kind` before acting: `installApk()` rejects when it is "bundle".
   */
  packageInstaller: PackageInstaller;
  /** The device's key-value stores (IndexedDB), one per name. */
  deviceStore(name: DeviceStoreName): DeviceStore;
  /** Photos and other content kept until the app removes them. */
  blobStore: BlobStore;
  /** The installable web app's worker; nothing on the phone. */
  webApp: WebAppShell;
}

/**
 * Null until first use, so importing this module does not yet call the factories below.
 */
let current: Platform | null = null;

/**
 * Each call makes a new set, so callers go through `current` to keep one shared set.
 */
function realPlatform(): Platform {
  // Created before the rest because two entries share it: the installer lets this shell take the
  // newest build before it reloads the page, and `webApp` exposes the same shell.
  const webApp = lazyWebAppShell();
  // `deviceStore` is passed as a function, since it needs a store name on each call; the other
  // entries are already built.
  return {
    preferences: capacitorPreferences(),
    tokenStore: capacitorTokenStore(),
    systemBars: capacitorSystemBars(),
    display: webDisplaySettings(),
    backButton: capacitorBackButton(),
    appInfo: capacitorAppInfo(),
    haptics: capacitorHaptics(),
    clipboard: capacitorClipboard(),
    identity: identityService(),
    googleSignIn: googleSignIn(),
    push: pushMessaging(),
    files: capacitorFiles(),
    externalFiles: capacitorExternalFiles(),
    fileOpener: capacitorFileOpener(),
    share: capacitorShareSheet(),
    print: capacitorPrintDialog(),
    camera: capacitorPhotoPicker(),
    location: capacitorLocationService(),
    packageInstaller: capacitorPackageInstaller(webApp),
    deviceStore: indexedDbStore,
    blobStore: lazyBlobStore(),
    webApp,
  };
}

export function platform(): Platform {
  current ??= realPlatform();
  return current;
}

/** Replaces facilities (tests install fakes); the rest keep their current implementation. */
export function installPlatform(overrides: Partial<Platform>): Platform {
  // Later spreads win, so overrides replace stored facilities and repeated calls add up:
  // installing `haptics` and then `share` leaves both replaced. A key given explicitly as
  // undefined would also overwrite its facility. Replacing `webApp` alone does not reach
  // `packageInstaller`, which holds the shell it was built with.
  current = { ...(current ?? realPlatform()), ...overrides };
  return current;
}

export { setDevelopmentAccountChooser } from './google-sign-in/service';

export type {
  AppFiles,
  BlobStore,
  DeviceStore,
  DeviceStoreName,
  WebAppShell,
  DevelopmentAccountChooser,
  DevelopmentGoogleAccount,
  AppInfo,
  BackButton,
  ClipboardWriter,
  DisplaySettings,
  FileOpener,
  GoogleSignIn,
  HapticFeedback,
  IdentityService,
  LocationService,
  PackageInstaller,
  PhotoPicker,
  PreferenceStore,
  PrintDialog,
  PushMessaging,
  ShareSheet,
  SystemBars,
  TokenStore,
};
