/*
 * Shows an upload fraction as a filled track and as a percentage in Bengali digits.
 */
import { Helpers } from '../../../core/utils/helpers';
import './upload-progress-line.css';

/** How much of the complaint has been sent: a line and its percentage. */
export function UploadProgressLine({ fraction }: { fraction: number }) {
  // Expects a fraction from 0 to 1 and does not clamp it. Only the text and the aria value are
  // rounded: 0.456 reads as 46 while the fill is 45.6% wide.
  const percent = Math.round(fraction * 100);
  return (
    <div className="upload-progress-line">
      <div
        className="upload-progress-line__track"
        role="progressbar"
        aria-label="আপলোড"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="upload-progress-line__fill" style={{ width: `${fraction * 100}%` }} />
      </div>
      <span className="upload-progress-line__percent text-label-sm">
        {`${Helpers.toBnDigits(percent)}%`}
      </span>
    </div>
  );
}
