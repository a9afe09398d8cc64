/*
 * Lists the kept complaints under a heading, one card each. It binds every card's plain callbacks
 * to its complaint and turns the single sending key into a yes or no for each card.
 */
import type { WaitingComplaint } from '../providers/complaint-outbox-provider';
import { WaitingComplaintCard } from './waiting-complaint-card';
import './waiting-complaints.css';

export interface WaitingComplaintsProps {
  readonly entries: readonly WaitingComplaint[];
  /** The key of the one being sent, if any. */
  readonly sending: string | null;
  /**
   * Gets the whole complaint, because the card calls its own handler without arguments.
   */
  readonly onSendNow: (complaint: WaitingComplaint) => void;
  readonly onDiscard: (complaint: WaitingComplaint) => void;
}

/** The complaints kept on the device, above the server's list. */
export function WaitingComplaints({
  entries,
  sending,
  onSendNow,
  onDiscard,
}: WaitingComplaintsProps) {
  // At most the card with the matching key is shown as sending; null matches no string key. The
  // heading is drawn for an empty list too, so the caller decides whether the section appears.
  return (
    <section className="waiting-complaints" aria-labelledby="waiting-complaints-title">
      <h2 id="waiting-complaints-title" className="waiting-complaints__title text-label">
        ফোনে রাখা অভিযোগ
      </h2>
      <ul className="waiting-complaints__list">
        {entries.map((complaint) => (
          <li key={complaint.key} className="waiting-complaints__entry">
            <WaitingComplaintCard
              complaint={complaint}
              sending={sending === complaint.key}
              onSendNow={() => onSendNow(complaint)}
              onDiscard={() => onDiscard(complaint)}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
