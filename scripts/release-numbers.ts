import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The release a build belongs to: the version name shown and the build number updates compare. */
export interface ReleaseNumbers {
  readonly version: string;
  readonly buildNumber: number;
}

/**
 * The release as package.json states it ("version", "buildNumber"). The Android build reads the
 * same two keys for its versionName and versionCode (android/app/build.gradle), so a release is
 * raised in one place for the phone package and the browser bundle alike.
 */
export function readReleaseNumbers(root = join(import.meta.dirname, '..')): ReleaseNumbers {
  const manifest: unknown = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const { version, buildNumber } = (manifest ?? {}) as Record<string, unknown>;
  if (typeof version !== 'string' || version.trim() === '') {
    throw new Error('package.json needs a "version", the name of the release');
  }
  // Android takes a versionCode from 1 up to 2100000000.
  if (!Number.isSafeInteger(buildNumber) || (buildNumber as number) < 1) {
    throw new Error('package.json needs a "buildNumber", a whole number of at least 1');
  }
  if ((buildNumber as number) > 2_100_000_000) {
    throw new Error('package.json "buildNumber" is above what Android takes as a versionCode');
  }
  return { version, buildNumber: buildNumber as number };
}

/**
 * The build settings that carry the release into the bundle. They are not settings of their own:
 * one given elsewhere (environment, .env file) with another value stops the build, so that the
 * browser never claims a build the phone package of the release does not have.
 */
export function releaseBuildSettings(
  release: ReleaseNumbers,
  env: Readonly<Record<string, string | undefined>>,
): { VITE_APP_VERSION: string; VITE_APP_BUILD: string } {
  const settings = {
    VITE_APP_VERSION: release.version,
    VITE_APP_BUILD: String(release.buildNumber),
  };
  for (const [key, value] of Object.entries(settings)) {
    const given = env[key]?.trim();
    if (given && given !== value) {
      throw new Error(`${key} is "${given}" but package.json says "${value}"; raise it there`);
    }
  }
  return settings;
}
