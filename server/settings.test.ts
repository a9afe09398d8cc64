/*
 * Checks how readSettings turns environment variables into settings: defaults, conversions and
 * refusals. Each case passes its own env object, so the real environment plays no part. Refusals
 * are matched on the error text, mostly the variable's name, to show that the right check fired.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.ts';

describe('readSettings', () => {
  it('falls back to the defaults for unset or empty variables', () => {
    const settings = readSettings({ PORT: '', TOVRELIN_DEMO_PASSWORD: '' });
    // The data folder is worked out from this file's own folder, so the test has to sit beside
    // settings.ts.
    expect(settings).toEqual({
      port: 8080,
      dataDir: join(import.meta.dirname, '..', '.data'),
      demoPassword: 'demo1234',
      publishBuild: 0,
      tokenDays: 30,
      seed: 'demo',
      features: 'all',
    });
  });

  // Each value differs from its default, so a variable that was ignored would show up.
  it('takes the values from the environment', () => {
    const settings = readSettings({
      PORT: '9090',
      TOVRELIN_DATA_DIR: '/tmp/tovrelin-data',
      TOVRELIN_DEMO_PASSWORD: 'secret-pass',
      TOVRELIN_PUBLISH_BUILD: '13',
      TOVRELIN_TOKEN_DAYS: '7',
      TOVRELIN_SEED: 'empty',
      TOVRELIN_FEATURES: 'none',
    });
    expect(settings).toEqual({
      port: 9090,
      dataDir: '/tmp/tovrelin-data',
      demoPassword: 'secret-pass',
      publishBuild: 13,
      tokenDays: 7,
      seed: 'empty',
      features: 'none',
    });
  });

  it('takes the identity secret from the environment and refuses one too short for HS256', () => {
    // 32 characters is the shortest accepted length; 31 below tests the other side of the limit.
    const secret = 's'.repeat(32);
    expect(readSettings({ TOVRELIN_DEV_IDENTITY_SECRET: secret }).devIdentitySecret).toBe(secret);
    expect(readSettings({ TOVRELIN_DEV_IDENTITY_SECRET: '' }).devIdentitySecret).toBeUndefined();
    expect(() => readSettings({ TOVRELIN_DEV_IDENTITY_SECRET: 's'.repeat(31) })).toThrow(
      /at least 32/,
    );
  });

  // In turn: not a number, above 65535, below 0, not whole.
  it.each(['abc', '70000', '-1', '80.5'])('refuses the port %s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });

  // The match is exact, so letter case and a trailing space count; "none" is a choice for features
  // only.
  it.each(['none', 'Empty', 'demo '])('refuses the seed choice "%s"', (seed) => {
    expect(() => readSettings({ TOVRELIN_SEED: seed })).toThrow(/TOVRELIN_SEED/);
  });

  it.each(['off', 'None', 'all '])('refuses the feature choice "%s"', (features) => {
    expect(() => readSettings({ TOVRELIN_FEATURES: features })).toThrow(/TOVRELIN_FEATURES/);
  });

  it.each(['abc', '-1', '12.5'])('refuses the published build %s', (build) => {
    expect(() => readSettings({ TOVRELIN_PUBLISH_BUILD: build })).toThrow(/TOVRELIN_PUBLISH_BUILD/);
  });
});

describe('the public origin', () => {
  it.each(['https://dev.example.org', 'http://192.168.1.20:8080'])('takes %s', (origin) => {
    expect(readSettings({ TOVRELIN_PUBLIC_ORIGIN: origin }).publicOrigin).toBe(origin);
  });

  // In turn: no scheme, a trailing slash, a path, a scheme other than http(s). The slash fails
  // because the parsed origin has none and must equal the text.
  it.each(['dev.example.org', 'https://dev.example.org/', 'https://x.org/verify', 'ftp://x.org'])(
    'refuses %s, which is not exactly an http(s) origin',
    (origin) => {
      expect(() => readSettings({ TOVRELIN_PUBLIC_ORIGIN: origin })).toThrow(
        /TOVRELIN_PUBLIC_ORIGIN/,
      );
    },
  );
});
