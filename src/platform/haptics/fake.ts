import type { HapticFeedback } from './types';

export interface FakeHaptics extends HapticFeedback {
  lightTaps: number;
}

export function fakeHaptics(): FakeHaptics {
  const fake: FakeHaptics = {
    lightTaps: 0,
    async lightTap() {
      fake.lightTaps += 1;
    },
  };
  return fake;
}
