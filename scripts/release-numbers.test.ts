/*
 * Checks that package.json is the one source of the release: the Gradle script, the manifest
 * reader and the bundle's build settings must agree on the same two values. The agreement test
 * reads the project's real files, while the refusals use throwaway manifests or fixed numbers.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readReleaseNumbers, releaseBuildSettings } from './release-numbers.ts';

const root = join(import.meta.dirname, '..');

/**
 * Gives back a function rather than a result, because `toThrow` has to make the call itself. Each
 * call writes its own temporary folder and removes it in `finally`, even when the reader throws.
 */
function withManifest(manifest: unknown): () => unknown {
  return () => {
    const folder = mkdtempSync(join(tmpdir(), 'tovrelin-release-'));
    try {
      writeFileSync(join(folder, 'package.json'), JSON.stringify(manifest));
      return readReleaseNumbers(folder);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  };
}

/** What android/app/build.gradle sets a property of defaultConfig to: a key of package.json. */
function gradleKeyOf(gradle: string, property: string): string | undefined {
  // From `versionCode release.buildNumber as int` this takes "buildNumber". A line of another
  // form, such as a literal number, gives undefined; the caller then looks up an empty key and the
  // comparison fails.
  return new RegExp(`^\\s*${property}\\s+release\\.(\\w+)(\\s+as int)?\\s*$`, 'm').exec(
    gradle,
  )?.[1];
}

describe('the release numbers', () => {
  it('are the ones the Android package is built with, read from package.json by gradle too', () => {
    const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
    const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const release = readReleaseNumbers();

    // The keys found below only prove something if `release` in Gradle is the parsed package.json,
    // so that definition is pinned word for word.
    expect(gradle).toMatch(
      /^def release = new groovy\.json\.JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)$/m,
    );
    const code = gradleKeyOf(gradle, 'versionCode');
    const name = gradleKeyOf(gradle, 'versionName');
    expect(manifest[code ?? '']).toBe(release.buildNumber);
    expect(manifest[name ?? '']).toBe(release.version);
    expect(releaseBuildSettings(release, {})).toEqual({
      VITE_APP_VERSION: release.version,
      VITE_APP_BUILD: String(release.buildNumber),
    });
  });

  // Each row breaks one rule: 2_100_000_001 is one past the highest versionCode, and a version of
  // blanks counts as missing.
  it.each([
    [{ version: '0.2.0' }, /"buildNumber"/],
    [{ version: '0.2.0', buildNumber: '2' }, /"buildNumber"/],
    [{ version: '0.2.0', buildNumber: 0 }, /"buildNumber"/],
    [{ version: '0.2.0', buildNumber: 2.5 }, /"buildNumber"/],
    [{ version: '0.2.0', buildNumber: 2_100_000_001 }, /versionCode/],
    [{ version: ' ', buildNumber: 2 }, /"version"/],
    [{ buildNumber: 2 }, /"version"/],
  ])('refuses the package.json %j', (manifest, message) => {
    expect(withManifest(manifest)).toThrow(message);
  });

  it('reads a release that is in order', () => {
    expect(withManifest({ version: '0.2.0', buildNumber: 2 })()).toEqual({
      version: '0.2.0',
      buildNumber: 2,
    });
  });

  // Given values are trimmed before comparing, so " 7 " equals "7", and an empty one counts as not
  // given. "8" against build 7 throws.
  it.each([
    [{}, true],
    [{ VITE_APP_BUILD: ' 7 ', VITE_APP_VERSION: '0.2.0' }, true],
    [{ VITE_APP_BUILD: '' }, true],
    [{ VITE_APP_BUILD: '8' }, false],
    [{ VITE_APP_VERSION: '0.3.0' }, false],
  ])('with the build settings %j builds: %s', (env, builds) => {
    const settings = () => releaseBuildSettings({ version: '0.2.0', buildNumber: 7 }, env);
    if (builds) expect(settings()).toEqual({ VITE_APP_VERSION: '0.2.0', VITE_APP_BUILD: '7' });
    else expect(settings).toThrow(/raise it there/);
  });
});
