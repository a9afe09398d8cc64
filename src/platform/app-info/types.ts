/** The installed package as the system knows it. */
export interface PackageInfo {
  /** The version name shown to the resident, such as "0.1.0". */
  readonly version: string;
  /** The build number as text; it is a whole number on the phone. */
  readonly build: string;
}

/**
 * The installed app's version. On the phone it is the Android package's version name and version
 * code (through Capacitor); in the browser, where nothing is installed, the version and build the
 * bundle was built with (the build settings `VITE_APP_VERSION` and `VITE_APP_BUILD`; unset, the
 * package's version and the build "0").
 */
export interface AppInfo {
  packageInfo(): Promise<PackageInfo>;
}
