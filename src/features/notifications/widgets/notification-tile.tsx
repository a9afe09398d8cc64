/*
 * Draws one notification as a row that can be tapped. The item's fields settle its kind, which
 * gives the label, the icon and whether the tracking pill appears, while the read flag settles the
 * style and the dot. The tile changes no state itself: a tap hands the item to the given `onTap`,
 * and a new read state arrives with new props.
 */
import { ArrowRight, FileText, Megaphone, Ticket } from 'lucide-react';
import { ScaleTap } from '../../../core/widgets/scale-tap';
import { StaggeredListItem } from '../../../core/widgets/staggered-list-item';
import type { NotificationItem } from '../models/notification-item';
import { _ago } from '../models/notification-time';
import './notification-tile.css';

export interface NotificationTileProps {
  readonly item: NotificationItem;
  /**
   * Handed in and not read here, so the caller can measure the ages of all its tiles from one
   * instant.
   */
  readonly now: Date;
  /** Absent when tapping would do nothing: a read notice that leads nowhere. */
  readonly onTap: ((item: NotificationItem) => void) | null;
}

/** What a tile says it is, and its icon. */
function kindOf(item: NotificationItem) {
  // The order matters: an item with both a complaint number and a service request is shown as a
  // complaint update. An empty number is not null and still counts as one.
  if (item.complaintNumber !== null) return { label: 'অভিযোগ আপডেট', icon: Ticket, tracks: true };
  if (item.serviceRequestId !== null) {
    return { label: 'আবেদন আপডেট', icon: FileText, tracks: true };
  }
  return { label: 'পৌর নোটিশ', icon: Megaphone, tracks: false };
}

/**
 * One notification: a complaint update (it carries a complaint number), an application update
 * (it names a service request) or a municipal notice.
 */
export function NotificationTile({ item, now, onTap }: NotificationTileProps) {
  const { label, icon: Icon, tracks } = kindOf(item);
  const ago = _ago(item.createdAt, now);
  // Leaves out a null or empty number, so the label is not followed by a stray separator.
  const what = [label, item.complaintNumber].filter((part) => part !== null && part !== '');
  const state = item.isRead ? 'read' : 'unread';

  // A missing `onTap` is passed on as null and not wrapped in a function, which would make the
  // tile look tappable. The unread dot has no visible wording, so it carries hidden text.
  return (
    <StaggeredListItem index={0}>
      <ScaleTap className="notification-tile__tap" onTap={onTap ? () => onTap(item) : null}>
        <span className={`notification-tile notification-tile--${state}`}>
          <span className="notification-tile__icon" aria-hidden="true">
            <Icon size={20} />
          </span>
          <span className="notification-tile__text">
            <span className="notification-tile__meta text-label-xs">
              <span className="notification-tile__what">{what.join(' · ')}</span>
              {ago !== '' && <span className="notification-tile__when">{` · ${ago}`}</span>}
            </span>
            <span className="notification-tile__title text-card-title">{item.title}</span>
            {item.message !== '' && (
              <span className="notification-tile__message text-body-sm">{item.message}</span>
            )}
            {tracks && (
              <span className="notification-tile__pill text-label-xs">
                ট্র্যাকিং দেখুন
                <ArrowRight size={14} aria-hidden="true" />
              </span>
            )}
          </span>
          {!item.isRead && (
            <span className="notification-tile__dot">
              <span className="notification-tile__dot-text visually-hidden">অপঠিত</span>
            </span>
          )}
        </span>
      </ScaleTap>
    </StaggeredListItem>
  );
}
