import { describe, expect, it } from 'vitest';
import { distanceMetres } from './geo-distance';

describe('distanceMetres', () => {
  it.each([
    [{ latitude: 23.81, longitude: 90.41 }, { latitude: 23.81, longitude: 90.41 }, 0],
    // A thousandth of a degree north is about 111 m anywhere.
    [{ latitude: 23.81, longitude: 90.41 }, { latitude: 23.811, longitude: 90.41 }, 111],
    // East–west the same step shrinks with the cosine of the latitude.
    [{ latitude: 23.81, longitude: 90.41 }, { latitude: 23.81, longitude: 90.411 }, 102],
    [{ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 20_015_114],
  ])('from %o to %o is %i m', (a, b, metres) => {
    expect(Math.round(distanceMetres(a, b))).toBe(metres);
  });
});
