import type { LucideIcon } from 'lucide-react';
import { ScaleTap } from './scale-tap';
import './application-action-pill.css';

export interface ApplicationActionPillProps {
  readonly icon?: LucideIcon;
  readonly label: string;
  /** Without it the pill is shown but does nothing. */
  readonly onTap?: (() => void) | null;
  readonly primary?: boolean;
  /** A spinner takes the icon's place. */
  readonly busy?: boolean;
}

/** A 40 px action of a filing's card; it fills the width its container gives it. */
export function ApplicationActionPill({
  icon: Icon,
  label,
  onTap,
  primary = false,
  busy = false,
}: ApplicationActionPillProps) {
  const classes = [
    'application-action-pill',
    primary ? 'application-action-pill--primary' : 'application-action-pill--plain',
  ].join(' ');
  return (
    <ScaleTap onTap={onTap} className={classes} aria-busy={busy || undefined}>
      {busy ? (
        <span className="application-action-pill__spinner" aria-hidden="true" />
      ) : (
        Icon && <Icon size={16} aria-hidden="true" className="application-action-pill__icon" />
      )}
      <span className="application-action-pill__label text-label">{label}</span>
    </ScaleTap>
  );
}
