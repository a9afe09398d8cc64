/*
 * Checks the lookup from icon key to colours against values written out again here, so that a
 * changed shade in the module fails the test.
 */
import { describe, expect, it } from 'vitest';
import { tileGradientForIcon } from './civic-decor';

const blue = { start: '#e4eefa', end: '#c9dcf5', icon: '#1f4e8c' };
const amber = { start: '#fef3c7', end: '#fde68a', icon: '#b45309' };
const teal = { start: '#dff3f4', end: '#bde4e8', icon: '#0b6e78' };
const red = { start: '#fdecea', end: '#f8d3cf', icon: '#b3261e' };
const green = { start: '#e7f8f0', end: '#d1fae5', icon: '#047857' };

describe('tileGradientForIcon', () => {
  // The last row shows the exact match: 'Shield' differs by a capital and ' home' by a leading
  // space, so both fall back to green.
  it.each([
    { colours: 'blue', gradient: blue, icons: ['verified_user', 'shield', 'school'] },
    { colours: 'amber', gradient: amber, icons: ['storefront', 'store', 'receipt'] },
    { colours: 'teal', gradient: teal, icons: ['home_work', 'home', 'groups', 'payments', 'road'] },
    { colours: 'red', gradient: red, icons: ['local_hospital', 'health', 'vaccines'] },
    { colours: 'green', gradient: green, icons: ['child_care', 'eco', 'description'] },
    { colours: 'green (unlisted keys)', gradient: green, icons: ['pets', '', 'Shield', ' home'] },
  ])('gives the $colours colours', ({ gradient, icons }) => {
    // Repeats the expected gradient once for each key, so one comparison covers the whole row.
    expect(icons.map(tileGradientForIcon)).toEqual(icons.map(() => gradient));
  });
});
