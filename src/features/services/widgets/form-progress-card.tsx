/*
 * Displays progress worked out elsewhere, as text, as a bar and as a count of what is left.
 */
import { FileCheck } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import type { FormProgress } from '../models/service-application';
import './form-progress-card.css';

/** How much of what the form requires is there. */
export function FormProgressCard({ progress }: { progress: FormProgress }) {
  // `percent` must lie between 0 and 100, as it is both the bar's width and the value read out to
  // assistive technology. With 40 and 3, the bar fills to 40% and the count says three are left.
  // Only a null `remaining` shows the ready text; a 0 would still be shown as a count.
  const { percent, remaining } = progress;
  return (
    <section className="form-progress-card" aria-label="ফরম পূরণ">
      <span className="form-progress-card__glyph" aria-hidden="true">
        <FileCheck size={20} />
      </span>
      <div className="form-progress-card__middle">
        <div className="form-progress-card__caption">ফরম পূরণ</div>
        <div className="form-progress-card__percent">{`${Helpers.toBnDigits(percent)}% সম্পন্ন`}</div>
        <div
          className="form-progress-card__track"
          role="progressbar"
          aria-label="ফরম পূরণ"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <div className="form-progress-card__fill" style={{ width: `${percent}%` }} />
        </div>
      </div>
      <span className="form-progress-card__left">
        {remaining === null ? 'প্রস্তুত' : `${Helpers.toBnDigits(remaining)}টি বাকি`}
      </span>
    </section>
  );
}
