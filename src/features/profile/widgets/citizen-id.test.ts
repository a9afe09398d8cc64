/*
 * Pins the exact text carried by the citizen QR and the padded Bengali form of the id.
 */
import { describe, expect, it } from 'vitest';
import { citizenNumberDisplay, citizenQrPayload } from './citizen-id';

describe('citizenQrPayload', () => {
  it.each([
    [{ id: 42 }, 'tovrelin:citizen:42'],
    [{ id: 7 }, 'tovrelin:citizen:7'],
    [{ id: 123456 }, 'tovrelin:citizen:123456'],
    [null, 'tovrelin:citizen:0'],
  ])('for %o is %s', (user, payload) => {
    expect(citizenQrPayload(user)).toBe(payload);
  });
});

describe('citizenNumberDisplay', () => {
  // Five digits is a minimum: 7 gains four zeros, while 1234567 keeps all seven digits.
  it.each([
    [7, '০০০০৭'],
    [0, '০০০০০'],
    [12345, '১২৩৪৫'],
    [1234567, '১২৩৪৫৬৭'],
  ])('shows %i as %s', (id, shown) => {
    expect(citizenNumberDisplay(id)).toBe(shown);
  });
});
