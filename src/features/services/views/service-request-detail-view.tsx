/*
 * Shows one filed service request: its summary, any notice, progress, submitted information,
 * documents, timeline and contact details. ServiceRequestDetailView runs the query and picks
 * between loading, error, not found and the loaded page, placing each in the same frame with a
 * header and pull to refresh. Content receives only a loaded request and hands its parts to the
 * section components, which keep no state of their own in this module. Pulling down and the retry
 * button share one refresh, which invalidates the query so that the new answer flows back through
 * the same checks.
 */
import type { ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  BadgeCheck,
  CircleAlert,
  Copy,
  Headset,
  History,
  Paperclip,
  ReceiptText,
  SearchX,
  Store,
  Ticket,
  Waypoints,
} from 'lucide-react';
import { AppStatusChip } from '../../../core/status/app-status-chip';
import { AppTimeline } from '../../../core/status/app-timeline';
import { AppStatusColors } from '../../../core/status/app-status-colors';
import { AppAccent } from '../../../core/theme/app-theme';
import { Helpers } from '../../../core/utils/helpers';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppInfoRow } from '../../../core/widgets/app-info-row';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { serviceIconFor } from '../../../core/widgets/service-icon';
import { ShimmerLoading } from '../../../core/widgets/shimmer-loading';
import { useCopyText } from '../../../core/widgets/use-copy-text';
import type { ServiceRequestDetail } from '../models/service-request-models';
import {
  _progressOf,
  _statusLabel,
  noticeOf,
  paymentRowOf,
  type DetailNotice,
} from '../models/service-request-progress';
import { serviceRequestDetailProvider } from '../providers/service-request-providers';
import { serviceErrorMessage } from '../services/service-error-message';
import { DocumentThumb } from '../widgets/document-thumb';
import { ServiceHeroHeader } from '../widgets/service-hero-header';
import { ServiceIconTile } from '../widgets/service-icon-tile';
import { ServiceSection } from '../widgets/service-section';
import { useLeaveTo } from './use-leave-to';
import './service-request-detail-view.css';

/**
 * Given to useLeaveTo, whose handler serves both the header's back button and the button on the
 * not-found page.
 */
const LIST_PATH = '/services/requests';
/**
 * This colour and the next are used only by the not-found page.
 */
const BRAND = '#064e3b';
const PALE_GREEN = '#d1fae5';

/**
 * The number is shown with a leading # but copied without it: #SRV-2026-000041 on the page gives
 * SRV-2026-000041 on the clipboard, ready to paste.
 */
function SummaryCard({ detail }: { detail: ServiceRequestDetail }) {
  const copy = useCopyText();
  return (
    <section className="service-request-detail-view__summary" aria-label="আবেদনের সারাংশ">
      <div className="service-request-detail-view__summary-row">
        <ServiceIconTile icon={serviceIconFor(detail.icon)} size={52} />
        <div className="service-request-detail-view__summary-text">
          <h2 className="service-request-detail-view__service text-card-title">
            {detail.serviceNameBn}
          </h2>
          <p className="service-request-detail-view__submitted text-body-sm">
            {`জমা: ${Helpers.formatDate(detail.submittedAt)}`}
          </p>
          <AppStatusChip status={detail.status} />
        </div>
      </div>
      <div className="service-request-detail-view__number-strip">
        <span className="service-request-detail-view__number">{`#${detail.requestNumber}`}</span>
        <button
          type="button"
          className="service-request-detail-view__copy"
          aria-label="নম্বর কপি করুন"
          title="নম্বর কপি করুন"
          onClick={() => void copy(detail.requestNumber, 'নম্বর কপি হয়েছে')}
        >
          <Copy size={16} aria-hidden="true" />
        </button>
      </div>
    </section>
  );
}

function NoticeBox({ notice }: { notice: DetailNotice }) {
  // Any kind other than ready_for_collection gets the alert icon, so a new kind needs a case here
  // only if it should look different.
  const Icon = notice.kind === 'ready_for_collection' ? Store : CircleAlert;
  // The notice's kind is also the key into the status colours. If a lookup gives undefined, React
  // leaves that style property out and the stylesheet decides.
  const colour = AppStatusColors.statusColors.get(notice.kind);
  const background = AppStatusColors.statusBgColors.get(notice.kind);
  return (
    <section
      className="service-request-detail-view__notice"
      data-kind={notice.kind}
      style={{ borderColor: colour, background }}
      role="note"
    >
      <h2 className="service-request-detail-view__notice-title">
        <Icon size={18} aria-hidden="true" />
        {notice.title}
      </h2>
      <p className="service-request-detail-view__notice-text">{notice.text}</p>
    </section>
  );
}

function ProgressSection({ status }: { status: string }) {
  // Worked out from the status alone, not from the timeline. The one number feeds the text, the
  // bar's width and aria-valuenow, so they cannot disagree. For 40 the text reads ৪০%, while the
  // width and the aria value keep the ordinary digits that CSS and ARIA need.
  const percent = _progressOf(status);
  return (
    <ServiceSection title="অগ্রগতি" icon={Waypoints}>
      <div className="service-request-detail-view__progress-line">
        <span className="service-request-detail-view__status-line">{_statusLabel(status)}</span>
        <span className="service-request-detail-view__percent">
          {`${Helpers.toBnDigits(percent)}% সম্পন্ন`}
        </span>
      </div>
      <div
        className="service-request-detail-view__bar"
        role="progressbar"
        aria-label="অগ্রগতি"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className="service-request-detail-view__bar-fill" style={{ width: `${percent}%` }} />
      </div>
    </ServiceSection>
  );
}

function InformationSection({ detail }: { detail: ServiceRequestDetail }) {
  // Turning null into '' lets the one comparison below hide the row for a missing note and an
  // empty one.
  const note = detail.applicantNote ?? '';
  // May give nothing, in which case the payment row is left out.
  const payment = paymentRowOf(detail);
  // The index is part of each row's key because two submitted fields may carry the same label.
  return (
    <ServiceSection title="আবেদনের তথ্য" icon={BadgeCheck}>
      {detail.fields.map((field, index) => (
        <AppInfoRow key={`${index}-${field.label}`} label={field.label} value={field.value} />
      ))}
      {note !== '' && <AppInfoRow label="অতিরিক্ত নোট" value={note} />}
      {payment && <AppInfoRow label={payment.label} value={payment.value} />}
    </ServiceSection>
  );
}

/**
 * The office address and hours are fixed text; only the request number varies.
 */
function HelpSection({ number }: { number: string }) {
  return (
    <ServiceSection title="সহায়তা দরকার?" icon={Headset}>
      <p className="service-request-detail-view__help-text">
        {'সারভেল্টা পৌরসভা কার্যালয়, সারভেল্টা সদর\nসকাল ৯:০০ — বিকাল ৫:০০ (রবি — বৃহস্পতি)'}
      </p>
      <p className="service-request-detail-view__help-row">
        <Ticket size={16} aria-hidden="true" />
        {`আবেদন নম্বর: ${number}`}
      </p>
    </ServiceSection>
  );
}

/**
 * Expects a request that has been loaded and found, so it makes no checks for missing data. The
 * notice and the documents section are left out when there is nothing to show, while the timeline
 * section stays because it has its own text for an empty history.
 */
function Content({ detail }: { detail: ServiceRequestDetail }) {
  const notice = noticeOf(detail);
  return (
    <div className="service-request-detail-view__sections">
      <SummaryCard detail={detail} />
      {notice && <NoticeBox notice={notice} />}
      <ProgressSection status={detail.status} />
      <InformationSection detail={detail} />
      {detail.documents.length > 0 && (
        <ServiceSection
          title="সংযুক্ত ডকুমেন্ট"
          subtitle={`${Helpers.toBnDigits(detail.documents.length)}টি ফাইল`}
          icon={Paperclip}
        >
          <div className="service-request-detail-view__documents">
            {detail.documents.map((document, index) => (
              <DocumentThumb key={`${index}-${document.filePath}`} document={document} />
            ))}
          </div>
        </ServiceSection>
      )}
      <ServiceSection title="অবস্থা টাইমলাইন" subtitle="আবেদনের প্রতিটি ধাপ" icon={History}>
        <AppTimeline
          entries={detail.timeline}
          accent={AppAccent.teal}
          emptyText="কোনো অবস্থা পরিবর্তন এখনো হয়নি"
          showElapsed={false}
        />
      </ServiceSection>
      <HelpSection number={detail.requestNumber} />
    </div>
  );
}

/** One service request in full: where it stands, what was filed, and its history. */
export function ServiceRequestDetailView({ id }: { id: number }) {
  const queryClient = useQueryClient();
  // The provider supplies the query's options, including its key. Taking the key from the same
  // place in refresh keeps the two in step.
  const detail = useQuery(serviceRequestDetailProvider(id));
  const leave = useLeaveTo(LIST_PATH);
  // With `exact`, only this request's query is marked stale, not others whose keys begin the same
  // way. As the page is using that query, it is fetched again at once. The returned promise
  // settles when the fetch does, which gives PullToRefresh something to wait for.
  const refresh = () =>
    queryClient.invalidateQueries({
      queryKey: serviceRequestDetailProvider(id).queryKey,
      exact: true,
    });

  // Wraps each state alike, so pulling down also works on the error and not-found pages.
  const frame = (header: ReactNode, body: ReactNode) => (
    <div className="service-request-detail-view">
      {header}
      <PullToRefresh className="service-request-detail-view__body" onRefresh={refresh}>
        {body}
      </PullToRefresh>
    </div>
  );
  // For the states in which no service name is known yet.
  const plainHeader = (
    <ServiceHeroHeader pinned title="আবেদনের বিস্তারিত" icon={ReceiptText} onBack={leave} />
  );

  // True only while there is no answer at all. During a refresh the earlier data stays on screen,
  // so these blocks do not come back.
  if (detail.isPending) {
    // The heights double as React keys, so they must differ from one another.
    return frame(
      plainHeader,
      <div className="service-request-detail-view__sections" aria-busy="true" aria-label="লোড হচ্ছে">
        {[80, 180, 140].map((height) => (
          <ShimmerLoading key={height} width="100%" height={height} borderRadius={20} />
        ))}
      </div>,
    );
  }
  // A failed refresh ends here too, even if an earlier answer is held, because the query's status
  // turns to error. The retry goes through the same refresh as pulling down.
  if (detail.isError) {
    return frame(
      plainHeader,
      <div className="service-request-detail-view__state">
        <AppErrorState message={serviceErrorMessage(detail.error)} onRetry={() => void refresh()} />
      </div>,
    );
  }
  // Null is a successful answer meaning that no such request was found. It differs from undefined,
  // which is what the query holds before any answer has come.
  if (detail.data === null) {
    return frame(
      plainHeader,
      <div className="service-request-detail-view__state">
        <AppEmptyState
          icon={SearchX}
          title="আবেদন পাওয়া যায়নি"
          message="সম্ভবত এটি বাতিল করা হয়েছে বা লিংকটি ভুল"
          actionLabel="আমার সেবা আবেদন"
          onAction={leave}
          iconColor={BRAND}
          circleColor={PALE_GREEN}
        />
      </div>,
    );
  }
  // Past the three checks the data is known to be a real request, so the header can use its name,
  // number and icon.
  const loaded = detail.data;
  return frame(
    <ServiceHeroHeader
      pinned
      title={loaded.serviceNameBn}
      subtitle={loaded.requestNumber}
      icon={serviceIconFor(loaded.icon)}
      onBack={leave}
    />,
    <Content detail={loaded} />,
  );
}
