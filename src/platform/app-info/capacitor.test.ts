/*
 * Checks that build settings are trimmed and that empty ones count as unset, falling back to
 * "0.1.0" and "0". The browser case reads the real `import.meta.env`, so it holds only while the
 * test run sets neither variable.
 */
import { describe, expect, it } from 'vitest';
import { capacitorAppInfo, webPackageInfo } from './capacitor';

describe('webPackageInfo', () => {
  it.each([
    { env: { VITE_APP_VERSION: '2.3.0' }, version: '2.3.0', build: '0' },
    { env: { VITE_APP_VERSION: ' 2.3.0 ', VITE_APP_BUILD: ' 23 ' }, version: '2.3.0', build: '23' },
    { env: { VITE_APP_VERSION: '', VITE_APP_BUILD: '' }, version: '0.1.0', build: '0' },
    { env: {}, version: '0.1.0', build: '0' },
  ])('reads $env as version $version with build $build', ({ env, version, build }) => {
    expect(webPackageInfo(env)).toEqual({ version, build });
  });
});

describe('capacitorAppInfo in the browser', () => {
  it('answers without the native plugin', async () => {
    await expect(capacitorAppInfo().packageInfo()).resolves.toEqual({
      version: '0.1.0',
      build: '0',
    });
  });
});
