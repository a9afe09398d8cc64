import { describe, expect, it } from 'vitest';
import { ApiConstants, originOf, profilePhotoUrlFor } from './api-constants';

describe('originOf', () => {
  it.each([
    ['https://sarvelta.gov.bd/api/v1', 'https://sarvelta.gov.bd'],
    ['https://sarvelta.gov.bd:8443/api/v1', 'https://sarvelta.gov.bd:8443'],
    ['http://127.0.0.1:8080/api/v1', 'http://127.0.0.1:8080'],
    ['https://host.bd/municipal/api/v1', 'https://host.bd/municipal'],
  ])('%s has the origin %s', (base, origin) => {
    expect(originOf(base)).toBe(origin);
    expect(originOf(base)).not.toMatch(/\/api|\/$/);
  });
});

describe('profilePhotoUrlFor', () => {
  const origin = 'https://sarvelta.gov.bd';
  it.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['http://legacy.example/p.jpg', 'http://legacy.example/p.jpg'],
    ['p_12.jpg', 'https://sarvelta.gov.bd/storage/uploads/complaints/profiles/p_12.jpg'],
    [
      '../../etc/passwd',
      'https://sarvelta.gov.bd/storage/uploads/complaints/profiles/..%2F..%2Fetc%2Fpasswd',
    ],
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

  it('addresses stored files from the origin, outside the API prefix', () => {
    expect(ApiConstants.serviceDocumentUrl('doc 1.pdf')).toBe(
      `${ApiConstants.origin}/storage/uploads/services/doc%201.pdf`,
    );
    expect(ApiConstants.updateManifestUrl).toBe(
      `${ApiConstants.origin}/storage/downloads/version.json`,
    );
  });
});
