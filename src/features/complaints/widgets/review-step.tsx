/*
 * Draws a read-only summary of a complaint before it is sent. The props are turned into one list
 * of label, value and step, and that list alone drives the markup, so a new detail needs only a
 * new row. Pressing a row's button hands its step to `onEdit`; the component keeps no state and
 * changes nothing itself. A notice about what neighbours can see follows the rows when
 * `shownToNeighbours` is set.
 */
import { Eye } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import type { GeoPosition } from '../../../platform/location/types';
import { coordinatesText } from '../models/complaint-wizard';
import { WizardStepHeading } from './wizard-step-heading';
import './review-step.css';

export interface ReviewStepProps {
  /** The chosen category's Bengali name, or null when it is not among those loaded. */
  readonly categoryName: string | null;
  readonly title: string;
  readonly description: string;
  readonly address: string;
  /**
   * Null leaves the coordinates row out altogether, unlike a null category, which keeps its row
   * and shows "-".
   */
  readonly position: GeoPosition | null;
  readonly photoCount: number;
  /** Opens a step directly, without its check. */
  readonly onEdit: (step: number) => void;
  /** The server shows the title and the category to the neighbourhood. */
  readonly shownToNeighbours?: boolean;
}

interface Row {
  readonly label: string;
  readonly value: string;
  /**
   * Counted from 0 and passed to `onEdit` unchanged.
   */
  readonly step: number;
}

/** Step 4: everything that will be sent, each with a way back to the step it came from. */
export function ReviewStep({
  categoryName,
  title,
  description,
  address,
  position,
  photoCount,
  onEdit,
  shownToNeighbours = false,
}: ReviewStepProps) {
  // Five rows, or six with a position. The steps do not follow the row order: the photos come last
  // but lead to step 2, while address and coordinates lead to 3. Each label is also the React key,
  // so no two rows may share one.
  const rows: Row[] = [
    { label: 'ক্যাটাগরি', value: categoryName ?? '-', step: 0 },
    { label: 'বিষয়', value: title, step: 1 },
    { label: 'বিবরণ', value: description, step: 1 },
    { label: 'ঠিকানা', value: address, step: 3 },
    ...(position
      ? [
          {
            label: 'স্থানাঙ্ক',
            value: coordinatesText(position.latitude, position.longitude),
            step: 3,
          },
        ]
      : []),
    { label: 'ছবি', value: `${Helpers.toBnDigits(photoCount)}টি ছবি`, step: 2 },
  ];
  return (
    <>
      <WizardStepHeading title="তথ্য পর্যালোচনা করুন" line="সঠিকভাবে পূরণ করা হয়েছে কিনা দেখুন" />
      <dl className="review-step__rows">
        {rows.map((row) => (
          <div key={row.label} className="review-step__row">
            <dt className="review-step__label text-label">{row.label}</dt>
            <dd className="review-step__value text-body-sm">{row.value}</dd>
            <dd className="review-step__edit">
              <button
                type="button"
                className="review-step__edit-button text-label-sm"
                aria-label={`${row.label} পরিবর্তন`}
                onClick={() => onEdit(row.step)}
              >
                পরিবর্তন
              </button>
            </dd>
          </div>
        ))}
      </dl>
      {shownToNeighbours && (
        <p className="review-step__public text-body-sm">
          <Eye size={16} aria-hidden="true" />
          শিরোনাম ও ধরন এলাকার অন্যরা দেখতে পাবেন
        </p>
      )}
    </>
  );
}
