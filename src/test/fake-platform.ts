/*
 * Builds a new set of fakes on each call, passes them to `installPlatform` and returns the same
 * fakes, so a test can set one up or read what it recorded. The options reach only the
 * preferences, the token store, the display and the identity service; the other fakes are made the
 * same way every time.
 */
import { fakeAppInfo } from '../platform/app-info/fake';
import { fakeBackButton } from '../platform/back-button/fake';
import { fakeBlobStore } from '../platform/blob-store/fake';
import { fakePhotoPicker } from '../platform/camera/fake';
import { fakeClipboard } from '../platform/clipboard/fake';
import { fakeDeviceStores } from '../platform/device-store/fake';
import { fakeDisplaySettings } from '../platform/display/fake';
import { fakeFileOpener } from '../platform/file-opener/fake';
import { fakeFiles } from '../platform/files/fake';
import { fakeGoogleSignIn } from '../platform/google-sign-in/fake';
import { fakeHaptics } from '../platform/haptics/fake';
import { fakeIdentity } from '../platform/identity/fake';
import { fakeLocationService } from '../platform/location/fake';
import { fakePackageInstaller } from '../platform/package-installer/fake';
import { fakePreferences } from '../platform/preferences/fake';
import { fakePrintDialog } from '../platform/print/fake';
import { fakePush } from '../platform/push/fake';
import { fakeShareSheet } from '../platform/share/fake';
import { fakeSystemBars } from '../platform/status-bar/fake';
import { fakeTokenStore } from '../platform/token-store/fake';
import { fakeWebAppShell } from '../platform/web-app/fake';
import { installPlatform } from '../platform';

/** Installs a fake of every facility and returns them for the test to drive and inspect. */
export function installFakePlatform(
  options: {
    preferences?: Record<string, string>;
    /**
     * Starting entries of the token store; left out, the store is empty and `get` gives null for
     * every key.
     */
    tokens?: Record<string, string>;
    /**
     * This and `reducedMotion` reach the display fake through the whole options object, not one by
     * one, so their names must stay those that fake takes.
     */
    textScale?: number;
    reducedMotion?: boolean;
    /** Whether the identity service can be set up; off by default, as without configuration. */
    identityConfigured?: boolean;
  } = {},
) {
  const fakes = {
    preferences: fakePreferences(options.preferences),
    tokenStore: fakeTokenStore(options.tokens),
    systemBars: fakeSystemBars(),
    display: fakeDisplaySettings(options),
    backButton: fakeBackButton(),
    appInfo: fakeAppInfo(),
    haptics: fakeHaptics(),
    clipboard: fakeClipboard(),
    identity: fakeIdentity({ configured: options.identityConfigured ?? false }),
    googleSignIn: fakeGoogleSignIn(),
    push: fakePush(),
    files: fakeFiles(),
    externalFiles: fakeFiles('file:///storage/emulated/0/Android/data/app/files'),
    fileOpener: fakeFileOpener(),
    share: fakeShareSheet(),
    print: fakePrintDialog(),
    camera: fakePhotoPicker(),
    location: fakeLocationService(),
    packageInstaller: fakePackageInstaller(),
    deviceStores: fakeDeviceStores(),
    blobStore: fakeBlobStore(),
    webApp: fakeWebAppShell(),
  };
  // The spread is shallow: the platform gets the same fake objects, but replacing a member of the
  // returned `fakes` later does not change what was passed here. `open` is handed over as a bare
  // function, so it must not rely on `this` being `deviceStores`.
  installPlatform({ ...fakes, deviceStore: fakes.deviceStores.open });
  return fakes;
}
