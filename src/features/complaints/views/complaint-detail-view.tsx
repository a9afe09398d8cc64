/*
 * Shows one complaint, read through a query keyed by its id, in two tabs above a bar that
 * downloads it as a PDF or shares it as text. The state of the query picks the screen: loading,
 * failure and an unknown complaint each get a framed message, and a loaded record goes to the tabs
 * and the bar. These derive their texts from that same record on each render, so refreshed data
 * reaches them without copying. Pulling down and the retry button both invalidate the query. The
 * features offered by the server decide whether the resolution question and the supporters are
 * shown.
 */
import { useContext, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  ArrowRight,
  ChevronLeft,
  ChevronRight,
  CircleAlert,
  Copy,
  Download,
  ExternalLink,
  FileText,
  Headset,
  Images,
  Info,
  Mail,
  Map as MapIcon,
  MapPin,
  Megaphone,
  Newspaper,
  Phone,
  Printer,
  SearchX,
  Share2,
  Ticket,
  Users,
  Waypoints,
  type LucideIcon,
} from 'lucide-react';
import { useAppFeatures } from '../../../core/capabilities/app-features';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { jsonInteger } from '../../../core/utils/json';
import { useNavigation } from '../../../core/navigation/use-navigation';
import { DownloadService, type PdfFile } from '../../../core/download/download-service';
import { AppStatusChip } from '../../../core/status/app-status-chip';
import { AppTimeline } from '../../../core/status/app-timeline';
import { AppAccent } from '../../../core/theme/app-theme';
import { Helpers } from '../../../core/utils/helpers';
import { AppButton } from '../../../core/widgets/app-button';
import { AppEmptyState } from '../../../core/widgets/app-empty-state';
import { AppErrorState } from '../../../core/widgets/app-error-state';
import { AppInfoRow } from '../../../core/widgets/app-info-row';
import { useFrameDrawn } from '../../../core/widgets/after-frame';
import { afterFirstFrame } from '../../../core/widgets/after-first-frame';
import { AppSectionCard } from '../../../core/widgets/app-section-card';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetContext } from '../../../core/widgets/app-sheet-context';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { ShimmerLoading } from '../../../core/widgets/shimmer-loading';
import { platform } from '../../../platform';
import { contactProvider } from '../../../core/contact/contact-provider';
import {
  complaintDetailProvider,
  complaintIdOf,
  imagePathsOf,
  latestNoteOf,
  locationOf,
  progressPercentOf,
  rejectionReasonOf,
  shareTextOf,
  statusGuideOf,
  statusOf,
  textOf,
  timelineOf,
  type ComplaintDetail,
} from '../providers/complaint-detail-provider';
import { supportersText } from '../models/public-complaint-texts';
import { ComplaintStatusStepper } from '../widgets/complaint-status-stepper';
import { preloadReopenSheet, ResolutionQuestionCard } from '../widgets/resolution-question-card';
import {
  preloadComplaintUpdateSheet,
  showComplaintUpdateSheet,
} from '../widgets/complaint-update-sheet';
import {
  ComplaintImageGallery,
  formatCoordinates,
  preloadComplaintImageViewer,
  showComplaintLocationSheet,
} from '../widgets/complaint-widgets';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh';
import { useCopyText } from '../../../core/widgets/use-copy-text';
import './complaint-detail-view.css';

/**
 * Shared by the header button and the back handler, so both ways of leaving end in the same place.
 */
const LIST_PATH = '/complaints';
const BRAND = '#064e3b';
const PALE_GREEN = '#d1fae5';
/**
 * Smallest filled share of the progress bar, so that it never looks empty. At 0 percent the fill
 * is max(0.04, 0) * 100 = 4% wide, while the text and the value for screen readers keep the true
 * 0; at 40 percent the fill is 40% wide.
 */
const MIN_BAR_SHARE = 0.04;

/** The code of what a tap opens on the detail, loaded once the detail is drawn. */
function preloadTappedParts() {
  void preloadComplaintUpdateSheet();
  void preloadComplaintImageViewer();
  void preloadReopenSheet();
}

/**
 * Tells asynchronous work whether its component is still mounted. A ref is used because a callback
 * that resumes after an await would otherwise see the value of the render it was created in, and
 * because changing it needs no new render.
 */
function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: in development, Strict Mode runs effect, cleanup and
    // effect on mount, and without this line the ref would stay false from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * The button goes to the list instead of popping one entry, so it leads there even when the detail
 * is the first screen that was opened. It needs no record, which is why the loading and error
 * screens can carry the same header.
 */
function DetailHeader() {
  const navigation = useNavigation();
  return (
    <header className="complaint-detail-view__header">
      <button
        type="button"
        className="complaint-detail-view__back"
        aria-label="পিছনে"
        title="পিছনে"
        onClick={() => navigation.go(LIST_PATH)}
      >
        <ChevronLeft size={26} aria-hidden="true" />
      </button>
      <h1 className="complaint-detail-view__title">অভিযোগের বিস্তারিত</h1>
    </header>
  );
}

/**
 * Copies the text and passes the confirmation along with it. The tooltip is also the accessible
 * name, since the button has only an icon.
 */
function CopyAction({
  text,
  tooltip,
  confirmation,
}: {
  text: string;
  tooltip: string;
  confirmation: string;
}) {
  const copy = useCopyText();
  // With nothing to copy there is no button. The hook above must stay before this return, because
  // React needs the same hooks in the same order on each render, and the text may be empty in one
  // render and filled in the next.
  if (text === '') return null;
  return (
    <button
      type="button"
      className="complaint-detail-view__copy"
      aria-label={tooltip}
      title={tooltip}
      onClick={() => void copy(text, confirmation)}
    >
      <Copy size={16} aria-hidden="true" />
    </button>
  );
}

/**
 * Holds no state of its own; Content owns the selection. The position in the array is the
 * contract: index 0 is the status panel and index 1 the details panel, so reordering the entries
 * also means changing the choice in Content. The id built from the index is what the panel's
 * aria-labelledby points to, and both tabs control the same panel element because one panel is
 * mounted at a time.
 */
function TabSwitch({ selected, onSelect }: { selected: number; onSelect: (tab: number) => void }) {
  const tabs: readonly { label: string; icon: LucideIcon }[] = [
    { label: 'বর্তমান অবস্থা', icon: Waypoints },
    { label: 'অভিযোগের বিবরণ', icon: FileText },
  ];
  return (
    <div className="complaint-detail-view__tabs" role="tablist" data-selected={selected}>
      <span className="complaint-detail-view__tab-pill" aria-hidden="true" />
      {tabs.map(({ label, icon: Icon }, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`complaint-detail-tab-${index}`}
          aria-selected={selected === index}
          aria-controls="complaint-detail-panel"
          className="complaint-detail-view__tab"
          onClick={() => onSelect(index)}
        >
          <Icon size={18} aria-hidden="true" />
          <span>{label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Shows where the complaint stands. The timeline is read once and serves two purposes: the history
 * card lists it, and the reason for a rejection is taken from it. That reason is used only when
 * the status is rejected, and if none was found a general text points to the history below. The
 * resolution question comes first, provided the server offers reopening; the card receives the
 * whole record. An empty meaning hides the guide box together with its next step.
 */
function StatusTab({ record }: { record: ComplaintDetail }) {
  const features = useAppFeatures();
  const status = statusOf(record);
  const timeline = timelineOf(record);
  const guide = statusGuideOf(record);
  const reason = rejectionReasonOf(timeline);
  return (
    <>
      {features.reopen && <ResolutionQuestionCard record={record} />}
      <div className="complaint-detail-view__card complaint-detail-view__stepper">
        <ComplaintStatusStepper status={status} />
      </div>
      {guide.meaning !== '' && (
        <section className="complaint-detail-view__guide">
          <h2 className="complaint-detail-view__box-title">
            <Info size={18} aria-hidden="true" />
            এই অবস্থার অর্থ
          </h2>
          <p className="complaint-detail-view__box-text">{guide.meaning}</p>
          {guide.next !== '' && (
            <p className="complaint-detail-view__next">
              <ArrowRight size={16} aria-hidden="true" />
              {`পরবর্তী ধাপ: ${guide.next}`}
            </p>
          )}
        </section>
      )}
      {status === 'rejected' && (
        <section className="complaint-detail-view__rejected" role="note">
          <h2 className="complaint-detail-view__box-title">
            <CircleAlert size={18} aria-hidden="true" />
            অভিযোগটি বাতিল করা হয়েছে
          </h2>
          <p className="complaint-detail-view__box-text">
            {reason ||
              'বিস্তারিত কারণ নিচের অবস্থার ইতিহাসে দেখুন। প্রয়োজনে পৌরসভা কার্যালয়ে যোগাযোগ করুন।'}
          </p>
        </section>
      )}
      <AppSectionCard
        title="অগ্রগতি"
        subtitle="অভিযোগের প্রতিটি ধাপ"
        icon={Waypoints}
        accent={AppAccent.green}
      >
        <AppTimeline
          entries={timeline}
          accent={AppAccent.green}
          emptyText="এখনো কোনো অবস্থা পরিবর্তন হয়নি"
          showElapsed
          submittedAt={textOf(record.submitted_at)}
        />
      </AppSectionCard>
    </>
  );
}

/**
 * The summary card at the top of the details tab. Empty parts of the record drop out one by one,
 * so a complaint without title, address or note still gives a tidy card. The newest timeline note
 * becomes a button that opens the update sheet.
 */
function InfoCard({ record }: { record: ComplaintDetail }) {
  const navigation = useNavigation();
  const features = useAppFeatures();
  // A count that is absent or not an integer becomes 0, and the line with the supporters needs a
  // count above 0 as well as the neighbourhood feature.
  const supporters = jsonInteger(record.supporters) ?? 0;
  const number = textOf(record.complaint_number);
  const status = statusOf(record);
  const title = textOf(record.title);
  const category = textOf(record.category_name_bn);
  const submittedAt = textOf(record.submitted_at);
  const address = textOf(record.address);
  const note = latestNoteOf(timelineOf(record));
  const percent = progressPercentOf(status);
  // Empty parts are removed before joining, so the bullet appears only between two real values.
  // With a category and no date, the line is the category alone.
  const meta = [category, submittedAt === '' ? '' : Helpers.formatDate(submittedAt)]
    .filter((part) => part !== '')
    .join(' • ');

  // Builds the sheet from the record of the current render. A rejected complaint gets its own word
  // and headline, and urgent is true only while the complaint is neither rejected nor resolved:
  // under_review gives true, resolved gives false.
  const openUpdate = () => {
    const rejected = status === 'rejected';
    void showComplaintUpdateSheet({
      number,
      statusWord: rejected ? 'বাতিল' : 'চলমান',
      note,
      headline: rejected
        ? 'আপনার অভিযোগটি বাতিল করা হয়েছে'
        : 'আপনার অভিযোগটি মাঠ পরিদর্শনে গৃহীত হয়েছে!',
      urgent: !rejected && status !== 'resolved',
      wardNumber: textOf(record.ward_number),
      onTrack: () => navigation.push(`/complaints/${complaintIdOf(record)}`),
    });
  };

  return (
    <section className="complaint-detail-view__card complaint-detail-view__info">
      <div className="complaint-detail-view__number-row">
        <div className="complaint-detail-view__number-block">
          <span className="complaint-detail-view__caption">অভিযোগ নম্বর</span>
          <span className="complaint-detail-view__number">{number}</span>
        </div>
        <CopyAction text={number} tooltip="নম্বর কপি করুন" confirmation="নম্বর কপি হয়েছে" />
        <AppStatusChip status={status} />
      </div>
      <div className="complaint-detail-view__subject">
        <span className="complaint-detail-view__subject-icon" aria-hidden="true">
          <FileText size={20} />
        </span>
        <div className="complaint-detail-view__subject-text">
          {title !== '' && <h2 className="complaint-detail-view__subject-title">{title}</h2>}
          {meta !== '' && <p className="complaint-detail-view__meta">{meta}</p>}
        </div>
      </div>
      <div className="complaint-detail-view__progress-head">
        <span>অগ্রগতি</span>
        <span className="complaint-detail-view__percent">{`${Helpers.toBnDigits(percent)}% সম্পন্ন`}</span>
      </div>
      <div
        className="complaint-detail-view__bar"
        role="progressbar"
        aria-label="অগ্রগতি"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span
          className="complaint-detail-view__bar-fill"
          style={{ width: `${Math.max(MIN_BAR_SHARE, percent / 100) * 100}%` }}
        />
      </div>
      {features.neighbourhood && supporters > 0 && (
        <p className="complaint-detail-view__supporters">
          <Users size={16} aria-hidden="true" />
          {supportersText(supporters)}
        </p>
      )}
      {note !== '' && (
        <button type="button" className="complaint-detail-view__note" onClick={openUpdate}>
          <Megaphone size={18} aria-hidden="true" />
          <span className="complaint-detail-view__note-text">{note}</span>
          <ChevronRight size={18} aria-hidden="true" />
        </button>
      )}
      <hr className="complaint-detail-view__divider" />
      <dl className="complaint-detail-view__facts">
        {submittedAt !== '' && (
          <div className="complaint-detail-view__fact">
            <dt>জমার তারিখ</dt>
            <dd>{Helpers.formatDate(submittedAt)}</dd>
          </div>
        )}
        {address !== '' && (
          <div className="complaint-detail-view__fact">
            <dt>ঠিকানা</dt>
            <dd>{address}</dd>
          </div>
        )}
      </dl>
    </section>
  );
}

/**
 * Office hours and the complaint number need no request and are shown at once. Phone and email
 * come from a separate contact query whose loading or failure is not shown: until data arrives
 * both are empty strings and their rows stay away. A phone containing a capital X is also left
 * out, so a value such as 02-XXXX gives no row.
 */
function HelpBlock({ number }: { number: string }) {
  const contact = useQuery(contactProvider());
  const phone = contact.data?.phone ?? '';
  const email = contact.data?.email ?? '';
  return (
    <div className="complaint-detail-view__help">
      <p className="complaint-detail-view__box-text">
        সারভেল্টা পৌরসভা কার্যালয়
        <br />
        সকাল ৯:০০ — বিকাল ৫:০০ (রবি — বৃহস্পতি)
      </p>
      {phone.trim() !== '' && !phone.includes('X') && (
        <p className="complaint-detail-view__help-row">
          <Phone size={16} aria-hidden="true" />
          {phone}
        </p>
      )}
      {email.trim() !== '' && (
        <p className="complaint-detail-view__help-row">
          <Mail size={16} aria-hidden="true" />
          {email}
        </p>
      )}
      <p className="complaint-detail-view__help-row">
        <Ticket size={16} aria-hidden="true" />
        {`অভিযোগ নম্বর: ${number}`}
      </p>
    </div>
  );
}

/**
 * Draws the summary, the description and the photos at once and adds the location and help cards a
 * frame later. The location card appears when there is an address or a usable position. The map
 * button and the coordinates need the position; the button that copies the address sits beside the
 * map button and needs both.
 */
function DetailsTab({ record }: { record: ComplaintDetail }) {
  const copy = useCopyText();
  const number = textOf(record.complaint_number);
  const category = textOf(record.category_name_bn);
  // Kept as received, unlike the other fields, so that an absent date can be passed to its row as
  // null instead of being formatted as an empty text.
  const submittedAt = record.submitted_at;
  const address = textOf(record.address);
  const images = imagePathsOf(record);
  // Null unless both coordinates are usable numbers within range. A latitude of 91.5 therefore
  // removes the map and the coordinates, while the address stays.
  const location = locationOf(record);
  // The cards below the first screen follow a frame later, so the switch to this tab is never
  // one long task on a slow phone.
  const belowShown = useFrameDrawn();

  return (
    <>
      <InfoCard record={record} />
      <AppSectionCard
        title="বিবরণ"
        icon={Newspaper}
        accent={AppAccent.orange}
        trailing={
          <CopyAction
            text={number}
            tooltip="অভিযোগ নম্বর কপি"
            confirmation="অভিযোগ নম্বর কপি হয়েছে"
          />
        }
      >
        <p className="complaint-detail-view__description">{textOf(record.description)}</p>
        <AppInfoRow label="অভিযোগ নম্বর" value={number} emphasis />
        <AppInfoRow
          label="জমা দেওয়া হয়েছে"
          value={
            submittedAt === undefined || submittedAt === null
              ? null
              : Helpers.formatDateTime(textOf(submittedAt))
          }
        />
        {category !== '' && <AppInfoRow label="অভিযোগের ধরন" value={category} />}
      </AppSectionCard>
      {images.length > 0 && (
        <AppSectionCard
          title="সংযুক্ত ছবি"
          subtitle={`${Helpers.toBnDigits(images.length)}টি ছবি`}
          icon={Images}
          accent={AppAccent.orange}
        >
          <ComplaintImageGallery paths={images} />
        </AppSectionCard>
      )}
      {belowShown && (address !== '' || location !== null) && (
        <AppSectionCard title="অবস্থান" icon={MapPin} accent={AppAccent.orange}>
          {address !== '' && (
            <p className="complaint-detail-view__address">
              <span className="complaint-detail-view__pin-tile" aria-hidden="true">
                <MapPin size={16} />
              </span>
              <span>{address}</span>
            </p>
          )}
          {location !== null && (
            <>
              <div className="complaint-detail-view__pills">
                <button
                  type="button"
                  className="complaint-detail-view__pill"
                  onClick={() =>
                    void showComplaintLocationSheet(address, location.latitude, location.longitude)
                  }
                >
                  <MapIcon size={16} aria-hidden="true" />
                  মানচিত্রে দেখুন
                </button>
                {address !== '' && (
                  <button
                    type="button"
                    className="complaint-detail-view__pill"
                    onClick={() => void copy(address, 'ঠিকানা কপি হয়েছে')}
                  >
                    <Copy size={16} aria-hidden="true" />
                    ঠিকানা কপি
                  </button>
                )}
              </div>
              <p className="complaint-detail-view__coordinates">
                {formatCoordinates(location.latitude, location.longitude)}
              </p>
            </>
          )}
        </AppSectionCard>
      )}
      {belowShown && (
        <AppSectionCard title="সহায়তা দরকার?" icon={Headset} accent={AppAccent.orange}>
          <HelpBlock number={number} />
        </AppSectionCard>
      )}
    </>
  );
}

/**
 * What the PDF sheet answers with. A sheet closed without a choice yields no action, and the
 * caller then does nothing.
 */
type PdfAction = 'open' | 'share' | 'print';

/**
 * Only reports the chosen action through close; the action itself runs in runPdfAction after the
 * sheet has answered. That way a failure message does not depend on a component that is already
 * gone.
 */
function PdfSheet({ file, close }: { file: PdfFile; close: (action: PdfAction) => void }) {
  // The sheet supplies the id that its dialog uses as label, so putting it on the file name gives
  // the dialog that name. Without a surrounding sheet the id is undefined and the heading simply
  // has none.
  const titleId = useContext(AppSheetContext)?.titleId;
  const actions: readonly { action: PdfAction; label: string; icon: LucideIcon }[] = [
    { action: 'open', label: 'খুলুন', icon: ExternalLink },
    { action: 'share', label: 'শেয়ার', icon: Share2 },
    { action: 'print', label: 'প্রিন্ট', icon: Printer },
  ];
  return (
    <div className="complaint-detail-view__pdf-sheet">
      <div className="complaint-detail-view__pdf-grip" data-sheet-drag="">
        <span className="complaint-detail-view__pdf-handle" />
      </div>
      <div className="complaint-detail-view__pdf-file">
        <span className="complaint-detail-view__pdf-tile" aria-hidden="true">
          <FileText size={22} />
        </span>
        <div className="complaint-detail-view__pdf-names">
          <h2 id={titleId} className="complaint-detail-view__pdf-name">
            {DownloadService.basename(file.path)}
          </h2>
          <p className="complaint-detail-view__pdf-done">ডাউনলোড হয়েছে</p>
        </div>
      </div>
      <span className="complaint-detail-view__pdf-line" aria-hidden="true" />
      <div className="complaint-detail-view__pdf-actions">
        {actions.map(({ action, label, icon: Icon }) => (
          <button
            key={action}
            type="button"
            className="complaint-detail-view__pdf-action"
            onClick={() => close(action)}
          >
            <Icon size={20} aria-hidden="true" />
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Carries out the choice made in the sheet and turns a failure into a message. Opening reports its
 * outcome in the result, where anything but done counts as failed, whereas sharing and printing
 * signal failure by throwing; hence the two separate paths. The shown parameter is a function, not
 * a boolean, so that it is asked after the wait and not before it.
 */
async function runPdfAction(action: PdfAction, file: PdfFile, shown: () => boolean) {
  const fail = (message: string) => {
    // Once the user has left the detail, a late failure stays silent instead of appearing over
    // another screen.
    if (shown()) AppSnackBar.show(message, SnackBarType.error);
  };
  if (action === 'open') {
    const result = await DownloadService.openPdf(file);
    if (result.type !== 'done') fail('ফাইল খোলা যায়নি');
    return;
  }
  try {
    if (action === 'share') await DownloadService.sharePdf(file);
    else await DownloadService.printPdf(file);
  } catch {
    fail(action === 'share' ? 'শেয়ার করা যায়নি' : 'প্রিন্ট করা যায়নি');
  }
}

/**
 * Sits outside the tab panel, so switching tabs neither unmounts it nor loses the progress of a
 * running download.
 */
function ActionBar({ record }: { record: ComplaintDetail }) {
  const shown = useShown();
  // The lock against a second download. It changes immediately, while the downloading state takes
  // effect with the next render, so a double tap could slip in between if the state alone were
  // checked. The state serves the label and the disabled button.
  const running = useRef(false);
  const [downloading, setDownloading] = useState(false);
  const [fraction, setFraction] = useState(0);
  const id = complaintIdOf(record);
  const number = textOf(record.complaint_number);
  const title = textOf(record.title);

  // Runs one download from tap to chosen action: take the lock, reset the progress, fetch the
  // file, release the lock, then open the sheet. Both the failing and the successful path release
  // the lock before checking whether the view is still shown, so no early return can leave it
  // held.
  const downloadPdf = async () => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    // Without this reset, a second download would begin with the percentage the previous one ended
    // on.
    setFraction(0);
    let file: PdfFile;
    try {
      // The second argument names the complaint for the file: CMP-42 leads to
      // complaint-CMP-42.pdf. A record without a number falls back to its id, so the argument is
      // not empty.
      file = await DownloadService.downloadComplaintPdf(
        id,
        number === '' ? String(id) : number,
        (received, total) => {
          // A total of 0 means there is nothing to divide by, so the label stays at 0% until the
          // download ends. Otherwise 4 of 10 bytes set 0.4, which the label rounds to 40%.
          if (total > 0 && shown.current) setFraction(received / total);
        },
      );
    } catch {
      running.current = false;
      if (!shown.current) return;
      setDownloading(false);
      AppSnackBar.show('PDF ডাউনলোড করা যায়নি — আবার চেষ্টা করুন', SnackBarType.error);
      return;
    }
    // Released before the sheet opens, because the download is over by then and the wait for a
    // choice may last as long as the user likes.
    running.current = false;
    // If the user left during the download, the sheet is not opened over whatever screen is there
    // now.
    if (!shown.current) return;
    setDownloading(false);
    // Waits until the sheet closes. The file is captured here, so the chosen action works on
    // exactly the download whose name the sheet showed.
    const action = await showAppSheet<PdfAction>((close) => <PdfSheet file={file} close={close} />);
    if (action) await runPdfAction(action, file, () => shown.current);
  };

  // Sends the title and the number as plain text through the platform's share function and does
  // not touch the PDF or the download lock, so it also works during a download. A failure is
  // reported only while the view is still mounted.
  const shareText = async () => {
    try {
      await platform().share.shareText(shareTextOf(title, number));
    } catch {
      if (shown.current) AppSnackBar.show('শেয়ার করা যায়নি', SnackBarType.error);
    }
  };

  return (
    <div className="complaint-detail-view__action-bar">
      <div className="complaint-detail-view__download">
        <AppButton
          label={
            downloading
              ? `ডাউনলোড হচ্ছে… ${Helpers.toBnDigits(Math.round(fraction * 100))}%`
              : 'PDF কপি ডাউনলোড'
          }
          icon={Download}
          height={54}
          fullWidth
          onPressed={downloading ? null : () => void downloadPdf()}
        />
      </div>
      <button
        type="button"
        className="complaint-detail-view__share"
        aria-label="শেয়ার"
        title="শেয়ার"
        onClick={() => void shareText()}
      >
        <Share2 size={22} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The screen for a loaded record. The tab choice lives here, so refreshed data arriving as a new
 * record keeps it, but replacing this component by a loading or error screen resets it to the
 * first tab. The switch gets the immediate value, while the panel and its label both use the
 * deferred one, so the panel is never labelled with a tab whose content is not there yet.
 */
function Content({
  record,
  onRefresh,
}: {
  record: ComplaintDetail;
  onRefresh: () => Promise<unknown>;
}) {
  const [tab, setTab] = useState(0);
  // The tab answers at once; the panel follows in its own task, so a tap never waits for it.
  const shownTab = useDeferredValue(tab);
  return (
    <div className="complaint-detail-view">
      <DetailHeader />
      <PullToRefresh className="complaint-detail-view__scroll" onRefresh={onRefresh}>
        <TabSwitch selected={tab} onSelect={setTab} />
        <div
          id="complaint-detail-panel"
          role="tabpanel"
          aria-labelledby={`complaint-detail-tab-${shownTab}`}
          className="complaint-detail-view__sections"
        >
          {shownTab === 0 ? <StatusTab record={record} /> : <DetailsTab record={record} />}
        </div>
      </PullToRefresh>
      <ActionBar record={record} />
    </div>
  );
}

/**
 * The frame for screens without a record: the same header and pull to refresh as Content, but no
 * tabs and no action bar, since both need a record. Keeping the pull gesture here lets the user
 * reload from the empty state too, which has no button for it.
 */
function Framed({
  children,
  onRefresh,
}: {
  children: ReactNode;
  onRefresh: () => Promise<unknown>;
}) {
  return (
    <div className="complaint-detail-view">
      <DetailHeader />
      <PullToRefresh className="complaint-detail-view__scroll" onRefresh={onRefresh}>
        {children}
      </PullToRefresh>
    </div>
  );
}

/**
 * Picks the screen from the query and owns the refresh that all of them share. The hooks stand
 * before the first return so that they run in the same order whichever screen is chosen.
 */
export const ComplaintDetailView = ({ id }: { id: number }) => {
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const detail = useQuery(complaintDetailProvider(id));
  // The back gesture follows the header button to the list instead of taking whatever entry lies
  // below this one.
  useBackHandler(() => navigation.go(LIST_PATH));
  // The empty dependency list runs this once per mount. Waiting for the first frame keeps the
  // loading of the sheets' code from competing with the first drawing, and the return value goes
  // to React as the effect's cleanup.
  useEffect(() => afterFirstFrame(preloadTappedParts), []);

  // Marks this complaint's query as stale, which refetches it while the view is mounted. With
  // exact set, other queries whose keys merely begin with this key are left alone. The promise is
  // returned because PullToRefresh takes an asynchronous callback and can wait for the refetch to
  // end.
  const refresh = () =>
    queryClient.invalidateQueries({ queryKey: complaintDetailProvider(id).queryKey, exact: true });

  if (detail.isPending) {
    return (
      <Framed onRefresh={refresh}>
        <div className="complaint-detail-view__loading" role="progressbar" aria-label="লোড হচ্ছে">
          {[120, 160, 120].map((height, index) => (
            <ShimmerLoading key={index} width="100%" height={height} borderRadius={20} />
          ))}
        </div>
      </Framed>
    );
  }
  // Tested before the data, because the query keeps its last data when a later refetch fails.
  // After a failed refresh this screen therefore takes the place of the record.
  if (detail.isError) {
    return (
      <Framed onRefresh={refresh}>
        <div className="complaint-detail-view__state">
          <AppErrorState onRetry={() => void refresh()} />
        </div>
      </Framed>
    );
  }
  // Null is a successful answer meaning that the server does not know the complaint. It is kept
  // apart from the error above, so the user reads that it was not found instead of being offered a
  // retry.
  if (detail.data === null) {
    return (
      <Framed onRefresh={refresh}>
        <div className="complaint-detail-view__state">
          <AppEmptyState
            icon={SearchX}
            title="অভিযোগ পাওয়া যায়নি"
            message="সম্ভবত এটি মুছে ফেলা হয়েছে বা লিংকটি ভুল"
            iconColor={BRAND}
            circleColor={PALE_GREEN}
          />
        </div>
      </Framed>
    );
  }
  // Pending, failed and null are ruled out by now, so the record passed on is complete enough for
  // Content to read without further checks for null.
  return <Content record={detail.data} onRefresh={refresh} />;
};
