/*
 * Counts calls to `applyAppStyle` in `applied` and styles nothing.
 */
import type { SystemBars } from './types';

export function fakeSystemBars(): SystemBars & { applied: number } {
  const fake = {
    applied: 0,
    async applyAppStyle() {
      fake.applied += 1;
    },
  };
  return fake;
}
