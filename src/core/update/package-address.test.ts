/*
 * Runs `isAllowedPackageAddress` over pairs of package address and API origin. The accepted pairs
 * share scheme, host and port, and use either HTTPS or plain HTTP on loopback.
 */
import { describe, expect, it } from 'vitest';
import { isAllowedPackageAddress } from './package-address';

describe('isAllowedPackageAddress', () => {
  // Near misses differ in a single part: port 8443 against the default 443, or a host that merely
  // begins with the API's name. Plain HTTP on a public host fails even when both origins match,
  // and the relative path fails because it is parsed without a base.
  it.each([
    {
      address: 'https://api.sarvelta.gov.bd/storage/downloads/app.apk',
      origin: 'https://api.sarvelta.gov.bd',
      allowed: true,
    },
    {
      address: 'https://api.sarvelta.gov.bd:8443/storage/app.apk',
      origin: 'https://api.sarvelta.gov.bd',
      allowed: false,
    },
    {
      address: 'https://cdn.example.com/app.apk',
      origin: 'https://api.sarvelta.gov.bd',
      allowed: false,
    },
    {
      address: 'https://api.sarvelta.gov.bd.example.com/app.apk',
      origin: 'https://api.sarvelta.gov.bd',
      allowed: false,
    },
    {
      address: 'http://api.sarvelta.gov.bd/storage/app.apk',
      origin: 'https://api.sarvelta.gov.bd',
      allowed: false,
    },
    {
      address: 'http://api.sarvelta.gov.bd/storage/app.apk',
      origin: 'http://api.sarvelta.gov.bd',
      allowed: false,
    },
    {
      address: 'http://127.0.0.1:8080/storage/downloads/app.apk',
      origin: 'http://127.0.0.1:8080',
      allowed: true,
    },
    {
      address: 'http://localhost:8080/storage/downloads/app.apk',
      origin: 'http://localhost:8080',
      allowed: true,
    },
    { address: 'http://127.0.0.1:9999/app.apk', origin: 'http://127.0.0.1:8080', allowed: false },
    {
      address: '/storage/downloads/app.apk',
      origin: 'https://api.sarvelta.gov.bd',
      allowed: false,
    },
    { address: 'file:///sdcard/app.apk', origin: 'https://api.sarvelta.gov.bd', allowed: false },
  ])('$address from the API at $origin: $allowed', ({ address, origin, allowed }) => {
    expect(isAllowedPackageAddress(address, origin)).toBe(allowed);
  });
});
