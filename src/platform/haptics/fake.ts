/*
 * Counts taps and selection clicks instead of vibrating, so a test can read how many of each were
 * asked for.
 */
import type { HapticFeedback } from './types';

export interface FakeHaptics extends HapticFeedback {
  lightTaps: number;
  selectionClicks: number;
}

export function fakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    lightTaps: 0,
    selectionClicks: 0,
    async lightTap() {
      fake.lightTaps += 1;
    },
    async selectionClick() {
      fake.selectionClicks += 1;
    },
  };
  return fake;
}
