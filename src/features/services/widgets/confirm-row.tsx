import { Check } from 'lucide-react';
import './confirm-row.css';

export interface ConfirmRowProps {
  readonly confirmed: boolean;
  readonly onToggle: () => void;
}

/** The resident's word that the data is right; a tap anywhere on the row toggles it. */
export function ConfirmRow({ confirmed, onToggle }: ConfirmRowProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={confirmed}
      className="confirm-row"
      onClick={onToggle}
    >
      <span
        className={confirmed ? 'confirm-row__box confirm-row__box--on' : 'confirm-row__box'}
        aria-hidden="true"
      >
        {confirmed && <Check size={15} strokeWidth={3} />}
      </span>
      <span className="confirm-row__text">
        আমি নিশ্চিত করছি যে উপরের সব তথ্য সঠিক এবং প্রয়োজনীয় ডকুমেন্ট সংযুক্ত করেছি।
      </span>
    </button>
  );
}
