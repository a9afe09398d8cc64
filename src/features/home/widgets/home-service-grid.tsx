/*
 * Turns the list of quick tiles into a grid with three outcomes: undefined gives placeholders, an
 * empty list gives a message, and anything else gives one tile per item. Icon and gradient are
 * both looked up from the same tile.icon value, and a tap hands the whole item back through
 * onOpen.
 */
import { tileGradientForIcon } from '../../../core/widgets/civic-decor';
import { serviceIconFor } from '../../../core/widgets/service-icon';
import { ShimmerLoading } from '../../../core/widgets/shimmer-loading';
import type { QuickTileItem } from '../models/quick-tile-item';
import { HomeCompactServiceTile } from './home-compact-service-tile';
import './home-service-grid.css';

const PLACEHOLDER_TILES = 8;

export interface HomeServiceGridProps {
  /** Absent while the tiles load. */
  readonly tiles: readonly QuickTileItem[] | undefined;
  readonly onOpen: (tile: QuickTileItem) => void;
}

/** The popular services: placeholders while they load, then one tile each in the given order. */
export function HomeServiceGrid({ tiles, onOpen }: HomeServiceGridProps) {
  // Must come before the length check: undefined means no answer yet, while an empty array is an
  // answer.
  if (!tiles) {
    return (
      <div className="home-service-grid" role="status" aria-busy="true" aria-label="লোড হচ্ছে">
        {Array.from({ length: PLACEHOLDER_TILES }, (_, index) => (
          <ShimmerLoading key={index} width="100%" height={96} borderRadius={16} />
        ))}
      </div>
    );
  }
  if (tiles.length === 0) {
    return <p className="home-service-grid__empty">কোনো সেবা পাওয়া যায়নি</p>;
  }
  // The index is part of the key so that a repeated id still gives unique keys: id 5 at positions
  // 0 and 3 becomes "5-0" and "5-3".
  return (
    <ul className="home-service-grid">
      {tiles.map((tile, index) => (
        <li key={`${tile.id}-${index}`}>
          <HomeCompactServiceTile
            icon={serviceIconFor(tile.icon)}
            name={tile.nameBn}
            gradient={tileGradientForIcon(tile.icon)}
            onTap={() => onOpen(tile)}
          />
        </li>
      ))}
    </ul>
  );
}
