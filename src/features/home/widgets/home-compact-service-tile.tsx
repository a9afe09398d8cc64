/*
 * Draws one service as a tappable card and holds no state: the caller picks the icon, gradient and
 * name, and learns of a tap through onTap.
 */
import type { LucideIcon } from 'lucide-react';
import { GradientIconTile, type TileGradient } from '../../../core/widgets/gradient-icon-tile';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import './home-compact-service-tile.css';

export interface HomeCompactServiceTileProps {
  readonly icon: LucideIcon;
  readonly name: string;
  readonly gradient: TileGradient;
  readonly onTap: () => void;
}

/** One popular service in the home grid: its glyph on its colours, and its name. */
export function HomeCompactServiceTile({
  icon,
  name,
  gradient,
  onTap,
}: HomeCompactServiceTileProps) {
  // The visible name is the tile's text for assistive technology, so an empty name would leave the
  // control without a label.
  return (
    <ScaleTap className="home-compact-service-tile" onTap={onTap}>
      <span className="home-compact-service-tile__card">
        <GradientIconTile icon={icon} gradient={gradient} size={34} iconSize={18} radius={12} />
        <span className="home-compact-service-tile__name">{name}</span>
      </span>
    </ScaleTap>
  );
}
