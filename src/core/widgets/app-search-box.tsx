import { Search, X } from 'lucide-react';
import './app-search-box.css';

export interface AppSearchBoxProps {
  readonly value: string;
  readonly onChange: (query: string) => void;
  /** What is searched, e.g. "সেবা খুঁজুন": the field's name and, with "…", its hint. */
  readonly label: string;
  /** A field among other fields, or a card of its own on the page. */
  readonly surface?: 'field' | 'card';
}

/** A search field with a clear control while it holds text. */
export function AppSearchBox({ value, onChange, label, surface = 'field' }: AppSearchBoxProps) {
  return (
    <div className={`app-search-box app-search-box--${surface}`}>
      <Search size={20} aria-hidden="true" className="app-search-box__icon" />
      <input
        type="search"
        className="app-search-box__input"
        value={value}
        placeholder={`${label}…`}
        aria-label={label}
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="app-search-box__clear"
          aria-label="খোঁজা মুছুন"
          title="খোঁজা মুছুন"
          onClick={() => onChange('')}
        >
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
