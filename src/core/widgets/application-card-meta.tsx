import type { ReactNode } from 'react';
import { Helpers } from '../utils/helpers';
import './application-card-meta.css';

export interface ApplicationCardMetaProps {
  readonly numberText: string;
  /** The filing's time as the server wrote it; empty shows no date. */
  readonly dateText: string;
  readonly statusChip: ReactNode;
}

/** The top line of a filing's card: its number, the day it was filed and its status. */
export function ApplicationCardMeta({
  numberText,
  dateText,
  statusChip,
}: ApplicationCardMetaProps) {
  return (
    <div className="application-card-meta">
      <span className="application-card-meta__number">{numberText}</span>
      {dateText !== '' && (
        <span className="application-card-meta__date text-label-xs">
          · {Helpers.formatDate(dateText)}
        </span>
      )}
      {statusChip}
    </div>
  );
}
