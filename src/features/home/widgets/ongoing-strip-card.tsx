import { ChevronRight, FileText } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import './ongoing-strip-card.css';

/** The strip's line: "…" until the count is known. */
export function ongoingLine(count: number | null): string {
  if (count === null) return '…';
  if (count === 0) return 'চলমান অভিযোগ নেই';
  return `${Helpers.toBnDigits(count)}টি অভিযোগ চলমান`;
}

export interface OngoingStripCardProps {
  /** Absent until the resident's complaint list has loaded. */
  readonly count: number | null;
  readonly onTap: () => void;
}

/** How many of the resident's complaints are still open; opens their list. */
export function OngoingStripCard({ count, onTap }: OngoingStripCardProps) {
  return (
    <ScaleTap className="ongoing-strip-card__tap" onTap={onTap}>
      <span className="ongoing-strip-card">
        <span className="ongoing-strip-card__tile" aria-hidden="true">
          <FileText size={22} />
        </span>
        <span className="ongoing-strip-card__text">
          <span className="ongoing-strip-card__count">{ongoingLine(count)}</span>
          <span className="ongoing-strip-card__hint">সর্বশেষ অগ্রগতি দেখুন</span>
        </span>
        <ChevronRight size={20} aria-hidden="true" className="ongoing-strip-card__chevron" />
      </span>
    </ScaleTap>
  );
}
