import { useReducedMotion } from './motion';
import './shimmer-loading.css';

export interface ShimmerLoadingProps {
  /** Pixels, or any CSS length such as '100%'. */
  readonly width: number | string;
  readonly height: number | string;
  readonly borderRadius?: number;
}

/** A placeholder block for content that is still loading; decorative, so hidden from readers. */
export function ShimmerLoading({ width, height, borderRadius = 10 }: ShimmerLoadingProps) {
  const reducedMotion = useReducedMotion();
  return (
    <span
      className={reducedMotion ? 'shimmer-loading shimmer-loading--still' : 'shimmer-loading'}
      style={{ width, height, borderRadius }}
      aria-hidden="true"
    />
  );
}
