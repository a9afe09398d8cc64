/*
 * Shows a stage name, the percent in Bengali digits and a bar filled to match. The stage name
 * doubles as the bar's accessible name. The clamp applies to the fill width alone, while the text
 * and aria-valuenow carry the percent as given.
 */
import { Helpers } from '../utils/helpers';
import './application-progress-block.css';

export interface ApplicationProgressBlockProps {
  readonly stageText: string;
  /** Whole percent, 0 to 100. */
  readonly percent: number;
}

const MIN_FILL = 0.04;

/** Where a filing stands: its stage, the percent done and a bar; 0 % still shows a sliver. */
export function ApplicationProgressBlock({ stageText, percent }: ApplicationProgressBlockProps) {
  // 45 gives 0.45 and a 45% width; 0 is raised to MIN_FILL, and the cap at 1 keeps the fill from
  // outgrowing its track.
  const fill = Math.min(Math.max(percent / 100, MIN_FILL), 1);
  const percentText = `${Helpers.toBnDigits(percent)}% সম্পন্ন`;
  return (
    <div className="application-progress-block">
      <div className="application-progress-block__line">
        <span className="application-progress-block__stage text-label-sm">{stageText}</span>
        <span className="application-progress-block__percent">{percentText}</span>
      </div>
      <div
        className="application-progress-block__track"
        role="progressbar"
        aria-label={stageText}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        aria-valuetext={percentText}
      >
        <div className="application-progress-block__fill" style={{ width: `${fill * 100}%` }} />
      </div>
    </div>
  );
}
