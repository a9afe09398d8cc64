/*
 * Checks the CSS text accentTint gives for hex colours and for a CSS variable.
 */
import { describe, expect, it } from 'vitest';
import { accentTint } from './accent-tint';

describe('accentTint', () => {
  it.each([
    { color: '#B3261E', tint: 'rgba(179, 38, 30, 0.12)' },
    { color: '#0b78a8', tint: 'rgba(11, 120, 168, 0.12)' },
    { color: '#fff', tint: 'rgba(255, 255, 255, 0.12)' },
    {
      color: 'var(--color-brand)',
      tint: 'color-mix(in srgb, var(--color-brand) 12%, transparent)',
    },
  ])('gives $color at 12 % as $tint', ({ color, tint }) => {
    // B3 is 11 × 16 + 3 = 179; #fff is doubled to ffffff, giving 255 three times.
    expect(accentTint(color, 0.12)).toBe(tint);
  });
});
