/*
 * Wraps the shared icon tile with the teal accent fixed: callers may vary the size (46 unless
 * given), the background and the icon colour, but not the accent itself.
 */
import type { LucideIcon } from 'lucide-react';
import { AppAccent } from '../../../core/theme/app-theme';
import { AppIconTile } from '../../../core/widgets/app-icon-tile';

export interface ServiceIconTileProps {
  readonly icon: LucideIcon;
  readonly size?: number;
  readonly background?: string;
  readonly iconColor?: string;
}

/** An icon tile in the services' teal. */
export function ServiceIconTile({ icon, size = 46, background, iconColor }: ServiceIconTileProps) {
  return (
    <AppIconTile
      icon={icon}
      accent={AppAccent.teal}
      size={size}
      background={background}
      iconColor={iconColor}
    />
  );
}
