/*
 * Passes every edit to the caller and keeps no text itself: typing and the clear button both go
 * through `onChange`, and the field changes only when a new `value` comes back.
 */
import { Search, X } from 'lucide-react';
import './category-search-box.css';

export interface CategorySearchBoxProps {
  /**
   * Not trimmed here, so even a single space counts as text and shows the clear button.
   */
  readonly value: string;
  readonly onChange: (query: string) => void;
}

/** The search field over the category list, with a clear control while it holds text. */
export function CategorySearchBox({ value, onChange }: CategorySearchBoxProps) {
  return (
    <div className="category-search-box">
      <Search size={20} aria-hidden="true" className="category-search-box__icon" />
      <input
        type="search"
        className="category-search-box__input"
        value={value}
        placeholder="ধরন খুঁজুন…"
        aria-label="ধরন খুঁজুন"
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== '' && (
        <button
          type="button"
          className="category-search-box__clear"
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
