/*
 * Pins the rounding and wording of the neighbourhood texts, with their Bengali digits.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, supportersText } from './public-complaint-texts';

describe('distanceText', () => {
  // 994 rounds down to 990 and stays in metres; 1000 is the first value told in kilometres,
  // keeping its zero decimal.
  it.each([
    [0, '০ মিটার দূরে'],
    [117, '১২০ মিটার দূরে'],
    [994, '৯৯০ মিটার দূরে'],
    [1000, '১.০ কিমি দূরে'],
    [1249, '১.২ কিমি দূরে'],
  ])('%i m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

it('counts the supporters in Bengali digits', () => {
  expect(supportersText(3)).toBe('৩ জন নাগরিক একই সমস্যার কথা জানিয়েছেন');
});
