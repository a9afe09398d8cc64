const MIN_TEXT_SCALE = 0.9;
const MAX_TEXT_SCALE = 1.05;

/** A larger system font enlarges text by at most 5 %, a smaller one shrinks it by at most 10 %. */
export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}
