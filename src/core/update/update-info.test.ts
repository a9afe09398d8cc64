/*
 * Checks how parsed version-file data becomes an UpdateInfo: absent values fall back to defaults,
 * while present values of the wrong kind throw.
 */
import { describe, expect, it } from 'vitest';
import { UpdateInfo } from './update-info';

/**
 * Four characters repeated 16 times make the 64 hex digits the checksum pattern requires; the
 * letters make the upper-case input below differ from the lower-case result.
 */
const digest = 'a3f1'.repeat(16);

describe('UpdateInfo.fromJson', () => {
  it('reads every field of the version file', () => {
    expect(
      UpdateInfo.fromJson({
        version: '1.4.0',
        buildNumber: 14,
        url: 'https://api.example.bd/storage/downloads/app-release.apk',
        notes: 'নতুন সেবা যোগ হয়েছে',
        size: 2048,
        sha256: digest.toUpperCase(),
      }),
    ).toEqual({
      version: '1.4.0',
      buildNumber: 14,
      url: 'https://api.example.bd/storage/downloads/app-release.apk',
      notes: 'নতুন সেবা যোগ হয়েছে',
      size: 2048,
      sha256: digest,
    });
  });

  // Null and a missing key take the same path, because the readers default with `??`.
  it.each([{ json: {} }, { json: { version: null, buildNumber: null, sha256: null } }])(
    'takes absent values in $json as empty, 0 and no checksum',
    ({ json }) => {
      expect(UpdateInfo.fromJson(json)).toEqual({
        version: '',
        buildNumber: 0,
        url: '',
        notes: '',
        size: 0,
        sha256: null,
      });
    },
  );

  it('cuts fractions off the numbers', () => {
    const info = UpdateInfo.fromJson({ buildNumber: 13.9, size: 1024.5 });
    expect([info.buildNumber, info.size]).toEqual([13, 1024]);
  });

  // Only null and undefined are defaulted, so `false` as url throws instead of becoming empty. The
  // last two checksums are hex but have 6 and 66 digits, not 64.
  it.each([
    { json: { buildNumber: '13' } },
    { json: { size: '2048' } },
    { json: { version: 14 } },
    { json: { url: false } },
    { json: { notes: ['নতুন'] } },
    { json: { sha256: 42 } },
    { json: { sha256: 'abc123' } },
    { json: { sha256: `${digest}00` } },
  ])('fails on $json', ({ json }) => {
    expect(() => UpdateInfo.fromJson(json)).toThrow(TypeError);
  });

  // The last value is JSON text: fromJson does not parse, so its caller must.
  it.each([[null], [[]], ['{"buildNumber":13}']])('fails on %j, which is no object', (json) => {
    expect(() => UpdateInfo.fromJson(json)).toThrow(TypeError);
  });
});
