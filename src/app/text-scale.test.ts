/*
 * Checks scales inside and beyond the range 0.9 to 1.05; NaN and infinity give 1, not a limit.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from './text-scale';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.05],
    [1.3, 1.05],
    [1.05, 1.05],
    [1.0, 1.0],
    [0.95, 0.95],
    [0.8, 0.9],
    [0, 0.9],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a platform scale of %s is applied as %s', (factor, applied) => {
    expect(clampTextScale(factor)).toBe(applied);
  });
});
