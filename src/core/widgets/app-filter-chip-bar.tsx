import { AppChoiceChip } from './app-choice-chip';
import './app-filter-chip-bar.css';

export interface AppFilterOption {
  /** The key reported when the chip is chosen; absent stands for "all". */
  readonly value: string | null;
  readonly label: string;
  /** Already formatted for display. */
  readonly count?: string | null;
}

export interface AppFilterChipBarProps {
  readonly options: readonly AppFilterOption[];
  readonly selected: string | null | undefined;
  readonly onSelected: (value: string | null) => void;
  readonly color?: string;
  readonly showCounts?: boolean;
}

function chipCaption(option: AppFilterOption, showCounts: boolean): string {
  return showCounts && option.count != null ? `${option.label} · ${option.count}` : option.label;
}

/** One scrolling row of filter chips; an absent selection chooses the "all" option. */
export function AppFilterChipBar({
  options,
  selected,
  onSelected,
  color,
  showCounts = false,
}: AppFilterChipBarProps) {
  const current = selected ?? null;
  return (
    <div className="app-filter-chip-bar">
      <div className="app-filter-chip-bar__row">
        {options.map((option, index) => (
          <AppChoiceChip
            key={`${index}:${option.value ?? ''}`}
            label={chipCaption(option, showCounts)}
            selected={(option.value ?? null) === current}
            onTap={() => onSelected(option.value)}
            color={color}
          />
        ))}
      </div>
    </div>
  );
}
