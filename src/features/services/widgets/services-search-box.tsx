/*
 * A controlled search input: the query lives with the caller, and typing and the clear button both
 * report through `onChange`, clearing as an empty string. The text is passed on untrimmed, so a
 * query of spaces still shows the clear button. `type="button"` keeps that button from submitting
 * a surrounding form.
 */
import { Search, X } from 'lucide-react';
import './services-search-box.css';

export interface ServicesSearchBoxProps {
  readonly value: string;
  readonly onChange: (query: string) => void;
}

/** The search field of the services tab, with a clear control while it holds text. */
export function ServicesSearchBox({ value, onChange }: ServicesSearchBoxProps) {
  return (
    <div className="services-search-box">
      <Search size={20} aria-hidden="true" className="services-search-box__icon" />
      <input
        type="search"
        className="services-search-box__input"
        value={value}
        placeholder="সেবা খুঁজুন…"
        aria-label="সেবা খুঁজুন"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="services-search-box__clear"
          aria-label="খোঁজা মুছুন"
          title="খোঁজা মুছুন"
          onClick={() => onChange('')}
        >
          <X size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
