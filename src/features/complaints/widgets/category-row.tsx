import { Check } from 'lucide-react';
import './category-row.css';

export interface CategoryRowProps {
  /** The radio group the row belongs to. */
  readonly group: string;
  readonly nameBn: string;
  readonly nameEn: string;
  readonly chosen: boolean;
  readonly onTap: () => void;
}

/** One choice of the category list: a round check mark, the Bengali and the English name. */
export function CategoryRow({ group, nameBn, nameEn, chosen, onTap }: CategoryRowProps) {
  return (
    <label className={`category-row${chosen ? ' category-row--chosen' : ''}`}>
      <input
        type="radio"
        name={group}
        className="category-row__input"
        checked={chosen}
        onChange={onTap}
      />
      <span className="category-row__mark" aria-hidden="true">
        {chosen && <Check size={14} strokeWidth={3} />}
      </span>
      <span className="category-row__names">
        <span className="category-row__bn text-body">{nameBn}</span>
        {nameEn !== '' && <span className="category-row__en text-caption">{nameEn}</span>}
      </span>
    </label>
  );
}
