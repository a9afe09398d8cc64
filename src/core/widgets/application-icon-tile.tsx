/*
 * Renders a caller-chosen icon in a square box of the given size, hidden from assistive
 * technology, with both colours passed in so that the caller decides how a status or service
 * looks.
 */
import type { LucideIcon } from 'lucide-react';
import './application-icon-tile.css';

export interface ApplicationIconTileProps {
  readonly icon: LucideIcon;
  readonly background: string;
  readonly iconColor: string;
  readonly size: number;
  readonly iconSize: number;
}

/** The round glyph at the start of a filing's card; decoration only. */
export function ApplicationIconTile({
  icon: Icon,
  background,
  iconColor,
  size,
  iconSize,
}: ApplicationIconTileProps) {
  return (
    <span
      className="application-icon-tile"
      style={{ width: size, height: size, background, color: iconColor }}
      aria-hidden="true"
    >
      <Icon size={iconSize} />
    </span>
  );
}
