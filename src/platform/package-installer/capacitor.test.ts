/*
 * Checks how the installer behaves on the phone and in the browser, with Capacitor's core replaced
 * by a mock. The platform flag and the plugin method live in the shared `device` object; the flag
 * must be set before the installer is built, because it is read once at that point.
 * `bundleReloader` gets its storage and reload function passed in, so its tests need no real page
 * reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFile } from '../files/types';
import { bundleReloader, capacitorPackageInstaller, filePathOf } from './capacitor';

/**
 * `vi.mock` is moved above the imports, and the module under test registers its plugin while it
 * loads. The object its factory reads must therefore be hoisted too, or it would not exist yet.
 */
const device = vi.hoisted(() => ({ native: false, installApk: vi.fn() }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => device.native },
  registerPlugin: () => ({ installApk: device.installApk }),
}));

const apk: DeviceFile = {
  name: 'app-release.apk',
  uri: 'file:///storage/emulated/0/Android/data/bd.gov.sarvelta.tovrelin/files/downloads/app-release.apk',
  blob: async () => new Blob(['PK']),
};

afterEach(() => {
  device.native = false;
});

describe('on the phone', () => {
  it('hands the plugin the absolute path of the package', async () => {
    device.native = true;
    device.installApk.mockResolvedValue(undefined);
    const installer = capacitorPackageInstaller();

    await installer.installApk(apk);

    expect(installer.kind).toBe('package');
    expect(device.installApk).toHaveBeenCalledWith({
      path: '/storage/emulated/0/Android/data/bd.gov.sarvelta.tovrelin/files/downloads/app-release.apk',
    });
  });

  it('passes the refusal of the plugin on', async () => {
    device.native = true;
    device.installApk.mockRejectedValue(new Error('Installing other apps is not allowed'));

    await expect(capacitorPackageInstaller().installApk(apk)).rejects.toThrow(/not allowed/);
  });
});

describe('in the browser', () => {
  it('installs nothing and updates by reloading', async () => {
    const installer = capacitorPackageInstaller();

    expect(installer.kind).toBe('bundle');
    await expect(installer.installApk(apk)).rejects.toThrow();
    expect(device.installApk).not.toHaveBeenCalled();
  });
});

describe('filePathOf', () => {
  // The second case shows that percent-encoding is undone: `%20` in the address becomes a space in
  // the path.
  it.each([
    {
      uri: 'file:///data/user/0/app/files/downloads/app-release.apk',
      path: '/data/user/0/app/files/downloads/app-release.apk',
    },
    { uri: 'file:///storage/My%20Files/app.apk', path: '/storage/My Files/app.apk' },
  ])('reads $uri as $path', ({ uri, path }) => {
    expect(filePathOf(uri)).toBe(path);
  });

  it('refuses an address that is not a file', () => {
    expect(() => filePathOf('content://downloads/1')).toThrow(/Not a file/);
  });
});

describe('bundleReloader', () => {
  it('remembers the build it reloaded for, for the tab', () => {
    const storage = new Map<string, string>();
    const tab = {
      // A missing key gives null, as in `Storage`; `Number(null)` is 0, so a fresh tab reads as
      // never reloaded.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
    };
    const reload = vi.fn();
    const before = bundleReloader(() => tab, reload);
    expect(before.reloadedFor()).toBe(0);

    before.reloadBundle(13);

    expect(reload).toHaveBeenCalledTimes(1);
    // A second reloader on the same storage plays the page after the reload: 13 must come from the
    // storage, not from the first object.
    expect(bundleReloader(() => tab, reload).reloadedFor()).toBe(13);
  });

  it('still reloads when the tab has no storage', () => {
    const reload = vi.fn();
    // The access itself throws here, not `getItem` or `setItem`. This works only because the
    // reloader takes a function and calls it inside its `try`.
    const reloader = bundleReloader(() => {
      throw new DOMException('denied', 'SecurityError');
    }, reload);

    reloader.reloadBundle(13);

    expect(reload).toHaveBeenCalledTimes(1);
    expect(reloader.reloadedFor()).toBe(0);
  });
});
