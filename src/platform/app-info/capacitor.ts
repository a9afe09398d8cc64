import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo, PackageInfo } from './types';

const DEFAULT_WEB_VERSION = '0.1.0';
const WEB_BUILD = '0';

/** The version a browser build carries: its build setting, else the package's own version. */
export function webPackageInfo(env: Record<string, string | undefined>): PackageInfo {
  return { version: env.VITE_APP_VERSION?.trim() || DEFAULT_WEB_VERSION, build: WEB_BUILD };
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
