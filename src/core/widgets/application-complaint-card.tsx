import { ChevronRight, CircleAlert, FileText, Undo2 } from 'lucide-react';
import { useId } from 'react';
import { useNavigation } from '../navigation/use-navigation';
import { AppStatusChip } from '../status/app-status-chip';
import { isApplicationRejected } from '../status/application-classification';
import { WithdrawFiling } from '../utils/withdraw-filing';
import { ApplicationCardMeta } from './application-card-meta';
import { ApplicationCardShell } from './application-card-shell';
import { ApplicationIconTile } from './application-icon-tile';
import './application-complaint-card.css';

export interface ApplicationComplaintCardProps {
  /** One complaint of the list, as the server sent it. */
  readonly complaint: Readonly<Record<string, unknown>>;
  /** Offered only while the complaint may still be withdrawn. */
  readonly onWithdraw?: (() => void) | null;
}

/** A member's text form; absent, null and anything that is not a plain value give null. */
function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The first member that has a non-empty text, else the empty text. */
function firstText(complaint: Readonly<Record<string, unknown>>, ...keys: string[]): string {
  for (const key of keys) {
    const text = textOf(complaint[key]);
    if (text) return text;
  }
  return '';
}

const rejectedTile = { icon: CircleAlert, background: '#fff1e2', iconColor: '#c76a16' };
const documentTile = { icon: FileText, background: '#d1fae5', iconColor: '#064e3b' };

/** A complaint in the resident's list; the whole card opens its detail page. */
export function ApplicationComplaintCard({ complaint, onWithdraw }: ApplicationComplaintCardProps) {
  const { push } = useNavigation();
  const titleId = useId();
  const id = textOf(complaint.id) ?? '';
  const status = textOf(complaint.status) ?? 'submitted';
  const title = textOf(complaint.title) ?? '';
  const description = (textOf(complaint.description) ?? '').trim();
  const lastNote = (textOf(complaint.last_note) ?? '').trim();
  // Shown by when it was created, but judged by when it was submitted.
  const dateText = firstText(complaint, 'created_at', 'submitted_at');
  const submittedAt = firstText(complaint, 'submitted_at', 'created_at');
  const withdraw = onWithdraw && WithdrawFiling.isEligible(submittedAt, status) ? onWithdraw : null;
  const tile = isApplicationRejected(status) ? rejectedTile : documentTile;

  return (
    <ApplicationCardShell padding={12}>
      <ApplicationCardMeta
        numberText={`#${textOf(complaint.complaint_number) ?? ''}`}
        dateText={dateText}
        statusChip={<AppStatusChip status={status} />}
      />
      <div className="application-complaint-card__row">
        <ApplicationIconTile {...tile} size={38} iconSize={19} />
        <div className="application-complaint-card__text">
          <span id={titleId} className="application-complaint-card__title text-card-title">
            {title}
          </span>
          {description !== '' && (
            <span className="application-complaint-card__line application-complaint-card__description text-body-sm">
              {description}
            </span>
          )}
          {lastNote !== '' && (
            <span className="application-complaint-card__line application-complaint-card__note text-caption">
              {lastNote}
            </span>
          )}
        </div>
        {/* Without an id there is no page to open. */}
        {id !== '' && (
          <button
            type="button"
            className="application-complaint-card__open"
            aria-label="বিস্তারিত দেখুন"
            aria-describedby={titleId}
            onClick={() => push(`/complaints/${encodeURIComponent(id)}`)}
          >
            <ChevronRight size={20} aria-hidden="true" />
          </button>
        )}
        {withdraw && (
          <button
            type="button"
            className="application-complaint-card__withdraw"
            aria-label="অভিযোগ বাতিল করুন"
            aria-describedby={titleId}
            onClick={() => withdraw()}
          >
            <Undo2 size={20} aria-hidden="true" />
          </button>
        )}
      </div>
    </ApplicationCardShell>
  );
}
