/*
 * Checks that both sides shrink by one factor and never grow: 4000 × 3000 scales by 1920 / 4000 =
 * 0.48 to 1920 × 1440. In the sliver case the height of 10 becomes 0.192, which must end as 1 and
 * not 0.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fit-within';

describe('fitWithin 1920 × 1920', () => {
  it.each([
    { case: 'a 12 MP landscape photo', from: [4000, 3000], to: [1920, 1440] },
    { case: 'a tall portrait photo', from: [3024, 4032], to: [1440, 1920] },
    { case: 'a square photo', from: [2500, 2500], to: [1920, 1920] },
    { case: 'a panorama', from: [9600, 1200], to: [1920, 240] },
    { case: 'a photo exactly at the limit', from: [1920, 1080], to: [1920, 1080] },
    { case: 'a small photo, never enlarged', from: [640, 480], to: [640, 480] },
    { case: 'a sliver that would round to nothing', from: [100000, 10], to: [1920, 1] },
  ])('$case: $from → $to', ({ from, to }) => {
    const [width = 0, height = 0] = from;
    const size = fitWithin(width, height, 1920, 1920);
    expect([size.width, size.height]).toEqual(to);
  });
});
