/*
 * Shows one service request with its number, date, status, progress, a tracking link, a PDF pill
 * and, while eligible, a withdraw button. The status drives most of this: stage, tile colours,
 * pill and withdrawal are worked out from it on each render. The download hook keeps refs for
 * decisions made inside its async code and one state value for display. That value, fraction,
 * turns the pill busy and supplies its percent.
 */
import { CircleAlert, Download, FileText, Route, Undo2 } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { DownloadService } from '../download/download-service';
import { useNavigation } from '../navigation/use-navigation';
import { AppStatusChip } from '../status/app-status-chip';
import { applicationStageOf } from '../status/application-stage';
import { isApplicationApproved, isApplicationRejected } from '../status/application-classification';
import { Helpers } from '../utils/helpers';
import { WithdrawFiling } from '../utils/withdraw-filing';
import { AppSnackBar, SnackBarType } from './app-snack-bar';
import { ApplicationActionPill } from './application-action-pill';
import { ApplicationCardMeta } from './application-card-meta';
import { ApplicationCardShell } from './application-card-shell';
import { ApplicationIconTile } from './application-icon-tile';
import { ApplicationProgressBlock } from './application-progress-block';
import { serviceIconFor } from './service-icon';
import './application-service-card.css';

/** What the card shows of a service request (a `ServiceRequestItem` of the services feature). */
export interface ServiceRequestCardData {
  readonly id: number;
  readonly requestNumber: string;
  readonly status: string;
  readonly serviceNameBn: string;
  /**
   * May be null; serviceIconFor receives it as it is and picks the icon to draw.
   */
  readonly icon: string | null;
  readonly submittedAt: string;
}

export interface ApplicationServiceCardProps {
  readonly request: ServiceRequestCardData;
  /** Offered only while the request may still be withdrawn. */
  readonly onWithdraw?: (() => void) | null;
}

/** The PDF an approved request has is its certificate; every other request has a copy. */
export function servicePdfPill(status: string) {
  return isApplicationApproved(status)
    ? { label: 'সনদ (PDF)', icon: Download, primary: true }
    : { label: 'PDF কপি', icon: FileText, primary: false };
}

const rejectedTile = { background: '#fff1e2', iconColor: '#c76a16' };
const serviceTile = { background: '#d1fae5', iconColor: '#064e3b' };

/** Fetches the request's PDF and opens it; a second tap while it runs is ignored. */
function usePdfDownload(request: ServiceRequestCardData) {
  // False once the card has left the screen. It is read again after each await, so that a late
  // result neither opens a viewer nor raises a message for a card that is gone.
  const shown = useRef(true);
  // A ref changes at once, whereas the state below changes with the next render; two taps in
  // between would otherwise both start a download.
  const running = useRef(false);
  // Null means idle; a number from 0 to 1 is the share received so far.
  const [fraction, setFraction] = useState<number | null>(null);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs in development; without this line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const download = async () => {
    if (running.current) return;
    running.current = true;
    // Turns the pill busy at 0% straight away, even if no progress is ever reported.
    setFraction(0);
    try {
      const file = await DownloadService.downloadServiceRequestPdf(
        request.requestNumber,
        request.id,
        {
          onProgress: (received, total) => {
            // Without a positive total there is no share to work out, so the last figure stays. 10
            // of 20 bytes gives 0.5, shown as 50%.
            if (total > 0 && shown.current) setFraction(received / total);
          },
        },
      );
      // The file is already fetched but stays unopened; the finally block still runs on this
      // return.
      if (!shown.current) return;
      const opened = await DownloadService.openPdf(file);
      // A viewer that cannot open the file is reported through the result's type, not by throwing.
      // Anything thrown by either call ends in the catch with the download message instead.
      if (opened.type !== 'done' && shown.current) {
        AppSnackBar.show('ফাইল খোলা যায়নি', SnackBarType.error);
      }
    } catch {
      if (shown.current) AppSnackBar.show('PDF ডাউনলোড করা যায়নি', SnackBarType.error);
    } finally {
      // Runs on success, failure and the early return alike; if it were missed, later taps would
      // be ignored for as long as the card is mounted.
      running.current = false;
      if (shown.current) setFraction(null);
    }
  };
  return { fraction, download };
}

/** A service request in the resident's lists; the whole card opens its tracking page. */
export function ApplicationServiceCard({ request, onWithdraw }: ApplicationServiceCardProps) {
  const { push } = useNavigation();
  const titleId = useId();
  const { fraction, download } = usePdfDownload(request);
  const { status } = request;
  const stage = applicationStageOf(status);
  const pill = servicePdfPill(status);
  // Compared with null because 0 is a valid busy value and would be falsy.
  const busy = fraction !== null;
  // Needs both a callback and an eligible time and status; otherwise null leaves the button out.
  const withdraw =
    onWithdraw && WithdrawFiling.isEligible(request.submittedAt, status) ? onWithdraw : null;
  const rejected = isApplicationRejected(status);
  const open = () => push(`/services/requests/${request.id}`);

  return (
    <ApplicationCardShell padding={16}>
      <ApplicationCardMeta
        numberText={`#${request.requestNumber}`}
        dateText={request.submittedAt}
        statusChip={<AppStatusChip status={status} />}
      />
      <div className="application-service-card__row">
        <ApplicationIconTile
          icon={rejected ? CircleAlert : serviceIconFor(request.icon)}
          {...(rejected ? rejectedTile : serviceTile)}
          size={46}
          iconSize={22}
        />
        <button
          type="button"
          id={titleId}
          className="application-service-card__open text-card-title"
          onClick={open}
        >
          {request.serviceNameBn}
        </button>
      </div>
      <ApplicationProgressBlock stageText={stage.stageText} percent={stage.progress} />
      <div className="application-service-card__actions">
        <div className="application-service-card__track">
          <ApplicationActionPill icon={Route} label="ট্র্যাকিং দেখুন" onTap={open} />
        </div>
        <div className="application-service-card__pdf" aria-live="polite">
          <ApplicationActionPill
            icon={pill.icon}
            label={
              busy
                ? `${pill.label} · ${Helpers.toBnDigits(Math.round(fraction * 100))}%`
                : pill.label
            }
            primary={pill.primary}
            busy={busy}
            onTap={busy ? null : () => void download()}
          />
        </div>
        {withdraw && (
          <button
            type="button"
            className="application-service-card__withdraw"
            aria-label="আবেদন বাতিল করুন"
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
