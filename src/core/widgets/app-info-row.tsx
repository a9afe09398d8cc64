/*
 * Shows a label beside its value, with a dash when there is nothing to show.
 */
import './app-info-row.css';

export interface AppInfoRowProps {
  label: string;
  value?: string | null;
  /** A semi-bold value. */
  emphasis?: boolean;
}

const EMPTY_VALUE = '—';

export function AppInfoRow({ label, value, emphasis = false }: AppInfoRowProps) {
  // Trimming only decides whether the value is blank; a value with text is shown as given, outer
  // spaces included.
  const shown = value?.trim() ? value : EMPTY_VALUE;
  return (
    <div className="app-info-row">
      <span className="app-info-row__label text-label-sm">{label}</span>
      <span
        className={`app-info-row__value text-body-sm${emphasis ? ' app-info-row__value--emphasis' : ''}`}
      >
        {shown}
      </span>
    </div>
  );
}
