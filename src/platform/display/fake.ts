/*
 * Reads the given options at each call, falling back to scale 1 and no reduced motion.
 */
import type { DisplaySettings } from './types';

export function fakeDisplaySettings(
  options: { textScale?: number; reducedMotion?: boolean } = {},
): DisplaySettings {
  return {
    textScale: () => options.textScale ?? 1,
    prefersReducedMotion: () => options.reducedMotion ?? false,
  };
}
