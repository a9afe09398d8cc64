/*
 * Draws a shimmering square beside three lines of different widths, a plain placeholder that takes
 * no props and holds no state.
 */
import { ShimmerLoading } from '../../../core/widgets/shimmer-loading';
import './service-card-skeleton.css';

/** Stands in for a service card while the catalogue loads. */
export function ServiceCardSkeleton() {
  return (
    <div className="service-card-skeleton">
      <ShimmerLoading width={46} height={46} borderRadius={14} />
      <div className="service-card-skeleton__lines">
        <ShimmerLoading width={160} height={14} />
        <ShimmerLoading width="100%" height={11} />
        <ShimmerLoading width={120} height={11} />
      </div>
    </div>
  );
}
