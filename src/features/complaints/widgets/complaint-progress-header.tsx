/*
 * Draws the wizard's progress line and a row of segment buttons from its props, with no state of
 * its own. The shared step list supplies the total, the title and the segments, and a click only
 * reports an index to the parent.
 */
import { Helpers } from '../../../core/utils/helpers';
import { COMPLAINT_STEPS, progressPercent } from '../models/complaint-wizard';
import './complaint-progress-header.css';

export interface ComplaintProgressHeaderProps {
  /**
   * Zero-based index into the step list; the caption adds one, so 3 reads as ৪.
   */
  readonly step: number;
  /** The furthest step reached; the segments jump back and forth only up to it. */
  readonly furthest: number;
  /**
   * Gets the zero-based index of the clicked segment, which may be the current one.
   */
  readonly onJump: (step: number) => void;
}

/** Where the resident is in the wizard: "ধাপ ৪/৫", the step's title, the share done, segments. */
export function ComplaintProgressHeader({ step, furthest, onJump }: ComplaintProgressHeaderProps) {
  const total = COMPLAINT_STEPS.length;
  // Filling goes by the current step and clicking by the furthest: with step 1 and furthest 3, two
  // segments are filled and four can be clicked. Titles serve as keys, so they must differ.
  return (
    <div className="complaint-progress-header">
      <div className="complaint-progress-header__line">
        <span className="complaint-progress-header__pill text-label-sm">
          {`ধাপ ${Helpers.toBnDigits(step + 1)}/${Helpers.toBnDigits(total)}`}
        </span>
        <span className="complaint-progress-header__title text-label-lg">
          {COMPLAINT_STEPS[step]}
        </span>
        <span className="complaint-progress-header__percent text-label-sm">
          {`${Helpers.toBnDigits(progressPercent(step))}% সম্পন্ন`}
        </span>
      </div>
      <ol className="complaint-progress-header__segments">
        {COMPLAINT_STEPS.map((title, index) => (
          <li key={title} className="complaint-progress-header__segment-item">
            <button
              type="button"
              className={`complaint-progress-header__segment${
                index <= step ? ' complaint-progress-header__segment--filled' : ''
              }`}
              aria-label={`ধাপ ${Helpers.toBnDigits(index + 1)}: ${title}`}
              aria-current={index === step ? 'step' : undefined}
              disabled={index > furthest}
              onClick={() => onJump(index)}
            />
          </li>
        ))}
      </ol>
    </div>
  );
}
