import type { PackageInstaller, UpdateKind } from './types';

export interface FakePackageInstaller extends PackageInstaller {
  kind: UpdateKind;
  /** The address of every package handed to the installer, oldest first. */
  readonly installed: string[];
  /** The build of every reload asked for, oldest first. */
  readonly reloads: number[];
  /** When set, starting the installer fails with it, as without the resident's permission. */
  failure: Error | null;
}

export function fakePackageInstaller(kind: UpdateKind = 'package'): FakePackageInstaller {
  const fake: FakePackageInstaller = {
    kind,
    installed: [],
    reloads: [],
    failure: null,
    async installApk(file) {
      if (fake.kind !== 'package') throw new Error('The browser installs no packages');
      if (fake.failure) throw fake.failure;
      fake.installed.push(file.uri);
    },
    reloadBundle(build) {
      fake.reloads.push(build);
    },
    reloadedFor() {
      return fake.reloads.at(-1) ?? 0;
    },
  };
  return fake;
}
