import type { LucideIcon } from 'lucide-react';
import './service-hero-stat.css';

export interface ServiceHeroStatProps {
  readonly icon: LucideIcon;
  readonly label: string;
  readonly value: string;
}

/** A small pill with one fact about a service: a glyph, "label: " and the value. */
export function ServiceHeroStat({ icon: Icon, label, value }: ServiceHeroStatProps) {
  return (
    <span className="service-hero-stat">
      <Icon size={14} aria-hidden="true" />
      <span className="service-hero-stat__label">{`${label}: `}</span>
      <span className="service-hero-stat__value">{value}</span>
    </span>
  );
}
