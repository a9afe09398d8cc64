/*
 * An in-memory `AppInfo` whose answer a test can change at any time by assigning `info`.
 */
import type { AppInfo, PackageInfo } from './types';

export interface FakeAppInfo extends AppInfo {
  info: PackageInfo;
}

export function fakeAppInfo(info: PackageInfo = { version: '1.4.2', build: '42' }): FakeAppInfo {
  const fake: FakeAppInfo = {
    info,
    async packageInfo() {
      return fake.info;
    },
  };
  return fake;
}
