import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo, PackageInfo } from './types';

const DEFAULT_WEB_VERSION = '0.1.0';
const DEFAULT_WEB_BUILD = '0';

/**
 * The version a browser build carries: its build settings, else the package's own version and the
 * build "0". The build is the number the version file announces for the phone package of the same
 * release, so that the browser can tell when the server serves a newer bundle.
 */
export function webPackageInfo(env: Record<string, string | undefined>): PackageInfo {
  return {
    version: env.VITE_APP_VERSION?.trim() || DEFAULT_WEB_VERSION,
    build: env.VITE_APP_BUILD?.trim() || DEFAULT_WEB_BUILD,
  };
}

export function capacitorAppInfo(): AppInfo {
  const isNative = Capacitor.isNativePlatform();
  return {
    async packageInfo() {
      if (!isNative) return webPackageInfo(import.meta.env as Record<string, string | undefined>);
      const { version, build } = await App.getInfo();
      return { version, build };
    },
  };
}
