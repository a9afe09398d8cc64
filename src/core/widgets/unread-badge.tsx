import { Helpers } from '../utils/helpers';
import './unread-badge.css';

const MOST_SHOWN = 9;

/** The badge's text: the count in Bengali digits, "৯+" above nine; none at zero or unknown. */
export function unreadBadgeText(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return count > MOST_SHOWN ? `${Helpers.toBnDigits(MOST_SHOWN)}+` : Helpers.toBnDigits(count);
}

/** What a screen reader says for the badge: the whole count, however many. */
export function unreadBadgeLabel(count: number): string {
  return `অপঠিত নোটিফিকেশন ${Helpers.toBnDigits(count)}`;
}

export interface UnreadBadgeProps {
  /** Null until the notification list has loaded. */
  readonly count: number | null;
  /** The id of the spoken text, for a control whose own label names it otherwise. */
  readonly id?: string;
  readonly className?: string;
}

/** The unread notification count on a bell or a menu entry; nothing at zero. */
export function UnreadBadge({ count, id, className }: UnreadBadgeProps) {
  const text = unreadBadgeText(count);
  if (text === null || count === null) return null;
  return (
    <span className={className ? `unread-badge ${className}` : 'unread-badge'}>
      <span className="unread-badge__text" aria-hidden="true">
        {text}
      </span>
      <span className="unread-badge__label visually-hidden" id={id}>
        {unreadBadgeLabel(count)}
      </span>
    </span>
  );
}
