import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import { ScaleTap } from './scale-tap';
import './app-choice-chip.css';

export interface AppChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The fill of the selected chip; brand green by default. */
  readonly color?: string;
  readonly showCheck?: boolean;
  readonly compact?: boolean;
}

/** A pill that is either chosen or not; announced as a toggle button with its state. */
export function AppChoiceChip({
  label,
  selected,
  onTap,
  color,
  showCheck = false,
  compact = false,
}: AppChoiceChipProps) {
  const classes = [
    'app-choice-chip',
    selected && 'app-choice-chip--selected',
    compact && 'app-choice-chip--compact',
  ]
    .filter(Boolean)
    .join(' ');
  const style = color ? ({ '--app-choice-chip-color': color } as CSSProperties) : undefined;

  return (
    <ScaleTap onTap={onTap} className="app-choice-chip__tap" aria-pressed={selected}>
      <span className={classes} style={style}>
        {selected && showCheck && (
          <Check size={compact ? 13 : 14} strokeWidth={3} aria-hidden="true" />
        )}
        <span className="app-choice-chip__label">{label}</span>
      </span>
    </ScaleTap>
  );
}
