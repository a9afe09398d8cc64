/*
 * Shows one of three views under a shared heading: a spinner, a failure with a retry button, or a
 * searchable radio list. It holds no state of its own: the query and the chosen id come from the
 * parent, and typing, choosing and retrying are reported back to it.
 */
import { useId } from 'react';
import { CircleAlert } from 'lucide-react';
import { AppButton } from '../../../core/widgets/app-button';
import { categoryMatches, type CategoryItem } from '../models/category-item';
import { CategoryRow } from './category-row';
import { AppSearchBox } from '../../../core/widgets/app-search-box';
import { WizardStepHeading } from './wizard-step-heading';
import './category-step.css';

export interface CategoryStepProps {
  readonly loading: boolean;
  /**
   * Null means no failure; any string, even an empty one, selects the failure view.
   */
  readonly error: string | null;
  /** More about the failure, such as that the device keeps no categories either. */
  readonly note: string | null;
  /**
   * The full list; the search narrows it here, not in the parent.
   */
  readonly categories: readonly CategoryItem[];
  readonly onRetry: () => void;
  readonly query: string;
  readonly onQueryChange: (query: string) => void;
  readonly chosenId: number | null;
  readonly onChoose: (id: number) => void;
}

/** Step 0: one category, found by search. */
export function CategoryStep({
  loading,
  error,
  note,
  categories,
  onRetry,
  query,
  onQueryChange,
  chosenId,
  onChoose,
}: CategoryStepProps) {
  // Radio buttons with the same name exclude one another across a document, so each mounted step
  // needs a name of its own.
  const group = useId();
  const heading = <WizardStepHeading title="কোন ধরনের সমস্যা?" line="একটি বেছে নিন" />;

  // Checked before the error, so a retry shows the spinner even if the parent still holds the
  // previous error.
  if (loading) {
    return (
      <>
        {heading}
        <div className="category-step__center" role="status" aria-label="লোড হচ্ছে">
          <span className="category-step__spinner" aria-hidden="true" />
        </div>
      </>
    );
  }

  if (error !== null) {
    return (
      <>
        {heading}
        <div className="category-step__failure">
          <CircleAlert size={40} aria-hidden="true" className="category-step__failure-icon" />
          <p className="category-step__failure-text text-body">{error}</p>
          {note !== null && <p className="category-step__failure-note text-body">{note}</p>}
          <AppButton label="আবার চেষ্টা করুন" height={42} onPressed={onRetry} />
        </div>
      </>
    );
  }

  // A chosen category that the query filters out stays chosen, as chosenId is untouched; it merely
  // has no row until the query matches again. An empty category list ends in the same "none found"
  // text as a query without matches.
  const matching = categories.filter((category) => categoryMatches(category, query));
  return (
    <>
      {heading}
      <AppSearchBox value={query} onChange={onQueryChange} label="ধরন খুঁজুন" />
      {matching.length === 0 ? (
        <p className="category-step__none text-body">কোনো ধরন পাওয়া যায়নি</p>
      ) : (
        <div className="category-step__list" role="radiogroup" aria-label="ক্যাটাগরি">
          {matching.map((category) => (
            <CategoryRow
              key={category.id}
              group={group}
              nameBn={category.nameBn}
              nameEn={category.nameEn}
              chosen={category.id === chosenId}
              onTap={() => onChoose(category.id)}
            />
          ))}
        </div>
      )}
    </>
  );
}
