import { ChevronRight, type LucideIcon } from 'lucide-react';
import { ScaleTap } from './scale-tap';
import './row-link-card.css';

export interface RowLinkCardProps {
  readonly icon: LucideIcon;
  readonly title: string;
  readonly line: string;
  /** The tile's colours: the brand green, or amber for what is still under way. */
  readonly tone: 'brand' | 'amber';
  readonly onTap: () => void;
}

/** A full-width card with an icon tile, a title over a line, and a chevron: a way somewhere. */
export function RowLinkCard({ icon: Icon, title, line, tone, onTap }: RowLinkCardProps) {
  return (
    <ScaleTap className="row-link-card__tap" onTap={onTap}>
      <span className="row-link-card">
        <span className={`row-link-card__tile row-link-card__tile--${tone}`} aria-hidden="true">
          <Icon size={22} />
        </span>
        <span className="row-link-card__text">
          <span className="row-link-card__title">{title}</span>
          <span className="row-link-card__line">{line}</span>
        </span>
        <ChevronRight size={20} aria-hidden="true" className="row-link-card__chevron" />
      </span>
    </ScaleTap>
  );
}
