/*
 * Draws a filing's status history as an ordered list, or a plain sentence when there is none.
 * AppTimeline maps the entries to rows and passes down the index, from which a row derives whether
 * it is the current one. The row looks up colour and label by status key, lets timeLineOf build
 * the time text, and leaves out the time or note paragraph when its text is empty. Nothing here
 * sorts: the order of the rows is the order of the array.
 */
import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import type { AppAccentSet } from '../theme/app-theme';
import { Helpers } from '../utils/helpers';
import { StaggeredListItem } from '../widgets/staggered-list-item';
import { AppStatusColors } from './app-status-colors';
import type { AppTimelineEntry } from './app-timeline-entry';
import { elapsedSinceSubmission } from './elapsed-since-submission';
import { statusLabels } from './status-labels';
import { withOpacity } from './with-opacity';
import './app-timeline.css';

export interface AppTimelineProps {
  readonly entries: readonly AppTimelineEntry[];
  readonly accent: AppAccentSet;
  readonly emptyText: string;
  readonly showElapsed: boolean;
  /** When the filing was submitted (ISO-8601); needed for the elapsed texts. */
  readonly submittedAt?: string | null;
}

/**
 * submittedAt may be undefined but is not optional here, so the compiler complains if AppTimeline
 * forgets to pass it on.
 */
interface RowProps {
  readonly entry: AppTimelineEntry;
  readonly index: number;
  readonly isLast: boolean;
  readonly accent: AppAccentSet;
  readonly showElapsed: boolean;
  readonly submittedAt: string | null | undefined;
}

/**
 * Joins the formatted time and the elapsed days: an entry three days after the submission reads "৮
 * মার্চ ২০২৪, ১০:৩০ · জমার ৩ দিন পর". The elapsed part is empty when switched off or when either
 * time is absent or unreadable.
 */
function timeLineOf(entry: AppTimelineEntry, showElapsed: boolean, submittedAt?: string | null) {
  const time = Helpers.formatDateTime(entry.createdAt);
  const elapsed = showElapsed ? elapsedSinceSubmission(submittedAt, entry.createdAt) : '';
  // No dangling separator when the elapsed time cannot be told.
  return elapsed ? `${time} · ${elapsed}` : time;
}

function AppTimelineRow({ entry, index, isLast, accent, showElapsed, submittedAt }: RowProps) {
  // The first entry counts as the current status, so callers must pass the newest change first;
  // createdAt is not consulted.
  const isCurrent = index === 0;
  // Falls back to the accent, not to the chip's grey. The result must be "#rrggbb", since
  // withOpacity reads six hex digits after the first character.
  const color = AppStatusColors.statusColors.get(entry.status) ?? accent.strong;
  const label = statusLabels.get(entry.status) ?? entry.status;
  const timeLine = timeLineOf(entry, showElapsed, submittedAt);
  // Null and an empty note become the same falsy text, so neither draws a box.
  const note = entry.publicNote ?? '';
  // The current dot is filled with the status colour. A past dot takes the soft accent and keeps
  // its status colour in the border alone, so "#dc2626" gives rgba(220, 38, 38, 0.5).
  const dotStyle = isCurrent
    ? { backgroundColor: color }
    : { backgroundColor: accent.soft, borderColor: withOpacity(color, 0.5) };

  return (
    <li className="app-timeline__item">
      <StaggeredListItem index={index}>
        <div
          className={
            isCurrent ? 'app-timeline__row app-timeline__row--current' : 'app-timeline__row'
          }
        >
          <div className="app-timeline__rail" aria-hidden="true">
            <span className="app-timeline__dot" style={dotStyle}>
              {isCurrent && <Check size={13} strokeWidth={3} />}
            </span>
            {!isLast && <span className="app-timeline__line" />}
          </div>
          <div className="app-timeline__body">
            <p
              className="app-timeline__label"
              style={isCurrent ? ({ '--timeline-status': color } as CSSProperties) : undefined}
            >
              {label}
            </p>
            {timeLine && <p className="app-timeline__time">{timeLine}</p>}
            {note && (
              <p
                className="app-timeline__note"
                style={{
                  backgroundColor: accent.surface,
                  borderColor: withOpacity(accent.strong, 0.2),
                }}
              >
                {note}
              </p>
            )}
          </div>
        </div>
      </StaggeredListItem>
    </li>
  );
}

/** A filing's status changes, one row each in the given order; the first row is highlighted. */
export function AppTimeline({
  entries,
  accent,
  emptyText,
  showElapsed,
  submittedAt,
}: AppTimelineProps) {
  // Returning here keeps an empty list element out of the page. With a single entry, that row is
  // both current and last: it has the check mark but no line below.
  if (entries.length === 0) return <p className="app-timeline__empty">{emptyText}</p>;
  return (
    <ol className="app-timeline">
      {entries.map((entry, index) => (
        <AppTimelineRow
          // Entries carry no id of their own and the list is never reordered in place.
          key={index}
          entry={entry}
          index={index}
          isLast={index === entries.length - 1}
          accent={accent}
          showElapsed={showElapsed}
          submittedAt={submittedAt}
        />
      ))}
    </ol>
  );
}
