/*
 * Groups content under a header made of an accent icon tile, a title with an optional subtitle,
 * and a trailing slot. It passes the icon and accent on to the tile, which does the tinting and
 * the fade on an icon change.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import type { AppAccentSet } from '../theme/app-theme';
import { AppIconTile } from './app-icon-tile';
import './app-section-card.css';

export interface AppSectionCardProps {
  title: string;
  subtitle?: string;
  icon: LucideIcon;
  accent: AppAccentSet;
  trailing?: ReactNode;
  children?: ReactNode;
}

export function AppSectionCard({
  title,
  subtitle,
  icon,
  accent,
  trailing,
  children,
}: AppSectionCardProps) {
  // The body wrapper is left out without children, so a card can be just its header. The tile's
  // size of 32 gives a 14 px icon.
  return (
    <section className="app-section-card">
      <div className="app-section-card__header">
        <AppIconTile icon={icon} accent={accent} size={32} />
        <div className="app-section-card__titles">
          <h2 className="app-section-card__title text-card-title">{title}</h2>
          {subtitle && <p className="app-section-card__subtitle text-caption">{subtitle}</p>}
        </div>
        {trailing && <div className="app-section-card__trailing">{trailing}</div>}
      </div>
      {children && <div className="app-section-card__body">{children}</div>}
    </section>
  );
}
