/*
 * Checks how server addresses are built: the origin cut from a base URL, stored paths turned into
 * encoded address paths, and the photo, document, update and API paths composed from them. The
 * first three blocks feed tables to pure functions. The last one reads `ApiConstants`, whose
 * origin is computed once from the configured base URL when the module loads.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants, originOf, profilePhotoUrlFor, storedFilePath } from './api-constants';

describe('originOf', () => {
  it.each([
    ['https://sarvelta.gov.bd/api/v1', 'https://sarvelta.gov.bd'],
    ['https://sarvelta.gov.bd:8443/api/v1', 'https://sarvelta.gov.bd:8443'],
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
    ['https://host.bd/municipal/api/v1', 'https://host.bd/municipal'],
  ])('%s has the origin %s', (base, origin) => {
    expect(originOf(base)).toBe(origin);
    // Callers append "/storage/…" to the origin, so a leftover "/api" or closing slash would give
    // a wrong or doubled path.
    expect(originOf(base)).not.toMatch(/\/api|\/$/);
  });
});

describe('storedFilePath', () => {
  // Dot segments are dropped, not resolved: the last row splits into '', 2026, '', 12, '.', '..'
  // and a.jpg, and "12" survives the ".." after it.
  it.each([
    ['a.jpg', 'a.jpg'],
    ['2026/12/a.jpg', '2026/12/a.jpg'],
    [
      'দলিল/ছবি ১.png',
      '%E0%A6%A6%E0%A6%B2%E0%A6%BF%E0%A6%B2/%E0%A6%9B%E0%A6%AC%E0%A6%BF%20%E0%A7%A7.png',
    ],
    ['a?b#c/d%e.jpg', 'a%3Fb%23c/d%25e.jpg'],
    ['/2026//12/./../a.jpg', '2026/12/a.jpg'],
  ])('%j keeps its folders as %j', (path, expected) => {
    expect(storedFilePath(path)).toBe(expected);
  });
});

describe('profilePhotoUrlFor', () => {
  const origin = 'https://sarvelta.gov.bd';
  // A full address skips the encoding, while a relative value goes through `storedFilePath`, which
  // is why the climbing path stays below the profiles folder.
  it.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://legacy.example/p.jpg', 'http://legacy.example/p.jpg'],
    ['p_12.jpg', 'https://sarvelta.gov.bd/storage/uploads/complaints/profiles/p_12.jpg'],
    [
      '2026/12/a b.jpg',
      'https://sarvelta.gov.bd/storage/uploads/complaints/profiles/2026/12/a%20b.jpg',
    ],
    ['../../etc/passwd', 'https://sarvelta.gov.bd/storage/uploads/complaints/profiles/etc/passwd'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(profilePhotoUrlFor(origin, value)).toBe(expected);
  });
});

describe('ApiConstants builders', () => {
  it.each([
    [ApiConstants.complaintPdf(12), '/complaints/12/pdf'],
    [ApiConstants.serviceRequestPdf(3), '/service-requests/3/pdf'],
    [ApiConstants.notificationRead(40), '/notifications/40/read'],
    [ApiConstants.serviceTypeById(7), '/service-types/7'],
    [ApiConstants.serviceRequestById(9), '/service-requests/9'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The expected values reuse `ApiConstants.origin`, so the test holds whichever base URL is
  // configured.
  it('addresses stored files from the origin, outside the API prefix', () => {
    expect(ApiConstants.serviceDocumentUrl('2026/12/doc 1.pdf')).toBe(
      `${ApiConstants.origin}/storage/uploads/services/2026/12/doc%201.pdf`,
    );
    expect(ApiConstants.updateManifestUrl).toBe(
      `${ApiConstants.origin}/storage/downloads/version.json`,
    );
  });
});
