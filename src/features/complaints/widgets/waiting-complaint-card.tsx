/*
 * Draws one complaint kept on the device: when it was kept, its state, what it is about, and the
 * buttons to send or discard it. The state is worked out on each render from the sending prop and
 * the complaint's stored refusal, with sending taking precedence. The card keeps no state of its
 * own and reports taps to its parent.
 */
import { CloudUpload, Images, Send, Trash2 } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { ApplicationCardShell } from '../../../core/widgets/application-card-shell';
import { ApplicationIconTile } from '../../../core/widgets/application-icon-tile';
import { deviceClockText } from '../../../core/utils/date-time';
import { Helpers } from '../../../core/utils/helpers';
import type { WaitingComplaint } from '../providers/complaint-outbox-provider';
import './waiting-complaint-card.css';

export interface WaitingComplaintCardProps {
  readonly complaint: WaitingComplaint;
  readonly sending: boolean;
  /**
   * Also serves as the retry for a refused complaint, since the same button is shown in both
   * states.
   */
  readonly onSendNow: () => void;
  readonly onDiscard: () => void;
}

/** A complaint kept on the device until it can be sent, at the top of the complaint list. */
export function WaitingComplaintCard({
  complaint,
  sending,
  onSendNow,
  onDiscard,
}: WaitingComplaintCardProps) {
  const { submission, categoryName } = complaint.payload;
  // Any refusal other than null counts as refused; its text is shown further down as the reason.
  const refused = complaint.refusal !== null;
  // Sending is tested first, so a refused complaint that is being tried again reads as being sent.
  // The refused styling and the refusal text are hidden under the same condition, which keeps an
  // old reason from standing beside a running attempt.
  const state = sending ? 'পাঠানো হচ্ছে…' : refused ? 'পাঠানো যায়নি' : 'পাঠানোর অপেক্ষায়';
  // Photos are held beside the payload, not inside its submission, so they are counted from the
  // complaint.
  const photoCount = complaint.photos.length;

  // A missing category name or an empty address is filtered out before joining, so no separator is
  // left dangling: an empty name with the address "Road 5" gives just "Road 5". While sending, the
  // discard button gets null instead of a handler, so this card cannot ask to discard a complaint
  // that is on its way.
  return (
    <ApplicationCardShell padding={12}>
      <div className="waiting-complaint-card__meta">
        <span className="waiting-complaint-card__kept text-label-xs">
          রাখা হয়েছে · {Helpers.formatDateTime(deviceClockText(complaint.createdAt))}
        </span>
        <span
          className={`waiting-complaint-card__state${refused && !sending ? ' waiting-complaint-card__state--refused' : ''}`}
        >
          {state}
        </span>
      </div>
      <div className="waiting-complaint-card__row">
        <ApplicationIconTile
          icon={CloudUpload}
          background="#fff1e2"
          iconColor="#c76a16"
          size={38}
          iconSize={19}
        />
        <div className="waiting-complaint-card__text">
          <span className="waiting-complaint-card__title text-card-title">{submission.title}</span>
          <span className="waiting-complaint-card__line text-body-sm">
            {[categoryName, submission.address].filter(Boolean).join(' · ')}
          </span>
          {photoCount > 0 && (
            <span className="waiting-complaint-card__line waiting-complaint-card__photos text-caption">
              <Images size={14} aria-hidden="true" />
              {Helpers.toBnDigits(photoCount)}টি ছবি
            </span>
          )}
        </div>
      </div>
      {refused && !sending && (
        <p className="waiting-complaint-card__refusal text-body-sm" role="alert">
          {complaint.refusal}
        </p>
      )}
      <div className="waiting-complaint-card__actions">
        <AppButton
          label="মুছে ফেলুন"
          icon={Trash2}
          variant={AppButtonVariant.ghost}
          height={40}
          onPressed={sending ? null : onDiscard}
        />
        <AppButton
          label="এখন পাঠান"
          icon={Send}
          height={40}
          loading={sending}
          onPressed={onSendNow}
        />
      </div>
    </ApplicationCardShell>
  );
}
