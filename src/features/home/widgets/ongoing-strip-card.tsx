import { FileText } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { RowLinkCard } from '../../../core/widgets/row-link-card';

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
    <RowLinkCard
      icon={FileText}
      title={ongoingLine(count)}
      line="সর্বশেষ অগ্রগতি দেখুন"
      tone="amber"
      onTap={onTap}
    />
  );
}
