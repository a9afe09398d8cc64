/*
 * Draws an icon on a rounded tile with a two-colour gradient, taking background and icon colours
 * together in one object so that they stay matched.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import './gradient-icon-tile.css';

/** A diagonal gradient (top left to bottom right) and the colour of the icon on it. */
export interface TileGradient {
  readonly start: string;
  readonly end: string;
  readonly icon: string;
}

export interface GradientIconTileProps {
  icon: LucideIcon;
  gradient: TileGradient;
  size?: number;
  iconSize?: number;
  radius?: number;
}

export function GradientIconTile({
  icon: Icon,
  gradient,
  size = 52,
  iconSize = 26,
  radius = 16,
}: GradientIconTileProps) {
  // The icon colour is set on the span; lucide icons draw with currentColor by default, so the
  // icon inherits it.
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: radius,
    backgroundImage: `linear-gradient(to bottom right, ${gradient.start}, ${gradient.end})`,
    color: gradient.icon,
  };
  return (
    <span className="gradient-icon-tile" style={style}>
      <Icon size={iconSize} aria-hidden="true" />
    </span>
  );
}
