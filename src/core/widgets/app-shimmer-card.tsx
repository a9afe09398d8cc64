import { ShimmerLoading } from './shimmer-loading';
import './app-shimmer-card.css';

/** Stands in for a card while its content loads. */
export function AppShimmerCard() {
  return (
    <div className="app-shimmer-card">
      <ShimmerLoading width={140} height={14} />
      <ShimmerLoading width="100%" height={12} />
      <ShimmerLoading width="100%" height={12} />
    </div>
  );
}
