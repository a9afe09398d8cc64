import { AppStatusColors } from './app-status-colors';
import { statusLabels } from './status-labels';
import { withOpacity } from './with-opacity';
import './app-status-chip.css';

export interface AppStatusChipProps {
  readonly status: string;
}

/** A filing's status as a coloured pill; the same colours in the light and the dark theme. */
export function AppStatusChip({ status }: AppStatusChipProps) {
  const label = statusLabels.get(status) ?? status;
  const color = AppStatusColors.statusColors.get(status) ?? AppStatusColors.fallbackColor;
  const background = AppStatusColors.statusBgColors.get(status) ?? AppStatusColors.fallbackBgColor;
  return (
    <span
      className="app-status-chip"
      style={{ color, backgroundColor: background, borderColor: withOpacity(color, 0.18) }}
      // A long label is cut; the tooltip keeps all of it within reach.
      title={label || undefined}
    >
      <span className="app-status-chip__dot" aria-hidden="true" />
      <span className="app-status-chip__label">{label}</span>
    </span>
  );
}
