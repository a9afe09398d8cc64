/*
 * Pins both sides of each boundary: width 800 against 801, then heights 780 and 640 on narrower
 * screens.
 */
import { describe, expect, it } from 'vitest';
import { loginLayoutFor } from './login-layout';

describe('loginLayoutFor', () => {
  it.each([
    [801, 600, 'wide'],
    [800, 900, 'tall'],
    [390, 780, 'tall'],
    [390, 779, 'medium'],
    [390, 640, 'medium'],
    [390, 639, 'compact'],
    [360, 500, 'compact'],
  ] as const)('%i × %i gives %s', (width, height, layout) => {
    expect(loginLayoutFor(width, height)).toBe(layout);
  });
});
