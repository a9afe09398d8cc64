/*
 * Renders the heading row of one notification section: the title, the number of messages in
 * Bengali digits and a formatted date. It keeps no state and takes everything it shows from its
 * props.
 */
import { Helpers } from '../../../core/utils/helpers';
import './notification-section-header.css';

export interface NotificationSectionHeaderProps {
  /**
   * Set on the h2 itself, so that other markup can point at the title.
   */
  readonly id: string;
  readonly title: string;
  readonly count: number;
  /** Today's date, shown on every section. */
  readonly today: string;
}

export function NotificationSectionHeader({
  id,
  title,
  count,
  today,
}: NotificationSectionHeaderProps) {
  return (
    <div className="notification-section-header">
      <h2 id={id} className="notification-section-header__title text-label-lg">
        {title}
      </h2>
      <span className="notification-section-header__count text-label-xs">
        {`${Helpers.toBnDigits(count)}টি বার্তা`}
      </span>
      <span className="notification-section-header__date text-label-xs">
        {Helpers.formatDate(today)}
      </span>
    </div>
  );
}
