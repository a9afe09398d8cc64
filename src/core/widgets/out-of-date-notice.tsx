import { CloudOff, RefreshCw } from 'lucide-react';
import { deviceClockText } from '../utils/date-time';
import { Helpers } from '../utils/helpers';
import './out-of-date-notice.css';

export interface OutOfDateNoticeProps {
  /** When the list shown was loaded from the server, in milliseconds since the epoch. */
  readonly savedAt: number;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * Above a list shown from the device because the server could not be reached: it may be out of
 * date. The list is loaded again by itself when the connection returns, or here on request.
 */
export function OutOfDateNotice({ savedAt, refreshing, onRefresh }: OutOfDateNoticeProps) {
  return (
    <div className="out-of-date-notice" role="status">
      <CloudOff className="out-of-date-notice__icon" size={20} aria-hidden="true" />
      <div className="out-of-date-notice__text">
        <p className="out-of-date-notice__title text-label">সংযোগ নেই — শেষ দেখা তথ্য দেখানো হচ্ছে</p>
        <p className="out-of-date-notice__time text-caption">
          সর্বশেষ হালনাগাদ: {Helpers.formatDateTime(deviceClockText(savedAt))}
        </p>
      </div>
      <button
        type="button"
        className="out-of-date-notice__refresh"
        aria-label="আবার চেষ্টা করুন"
        aria-busy={refreshing || undefined}
        disabled={refreshing}
        onClick={onRefresh}
      >
        <RefreshCw size={18} aria-hidden="true" />
      </button>
    </div>
  );
}
