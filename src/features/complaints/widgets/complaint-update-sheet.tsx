/*
 * Opens a sheet with the latest note on a complaint and waits for the way it is closed. The
 * exported function keeps the tracking callback to itself and passes the other options to the
 * body. The footer buttons close the sheet with true or false, and that result decides whether the
 * callback runs. The body takes no part in closing; it draws the values and copies the number.
 */
import { Clock, Copy, FileText, HardHat, MapPin, Megaphone, Target } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { useCopyText } from '../../../core/widgets/use-copy-text';
import './complaint-update-sheet.css';

const BRAND = '#064e3b';
/**
 * A fixed caption: the options carry no time to show with it.
 */
const TIME_CAPTION = 'সর্বশেষ হালনাগাদ';

export interface ComplaintUpdateSheetOptions {
  /**
   * Shown after a label, but copied on its own and unchanged.
   */
  readonly number: string;
  /** Runs after the sheet has closed, from "ট্র্যাকিং দেখুন". */
  readonly onTrack: () => void;
  /**
   * Placed as it is after the bullet in the first pill.
   */
  readonly statusWord: string;
  /**
   * Trimmed before it is shown; a blank note drops the summary section.
   */
  readonly note: string;
  readonly headline: string;
  readonly urgent: boolean;
  /**
   * An empty string hides the ward line. Other values are inserted as given, so the digits must
   * already be in the wanted script, such as "৫".
   */
  readonly wardNumber: string;
}

/**
 * The sheet's options without the callback, which the body has no use for.
 */
interface BodyProps {
  readonly number: string;
  readonly statusWord: string;
  readonly note: string;
  readonly headline: string;
  readonly urgent: boolean;
  readonly wardNumber: string;
}

function UpdateBody({ number, statusWord, note, headline, urgent, wardNumber }: BodyProps) {
  const copy = useCopyText();
  // Trimmed once, so the check for a blank note and the quoted text use the same value: three
  // spaces become an empty string and show nothing.
  const summary = note.trim();
  return (
    <div className="complaint-update-sheet">
      <div className="complaint-update-sheet__pills">
        <span className="complaint-update-sheet__status">
          <HardHat size={14} aria-hidden="true" />
          {`অভিযোগ আপডেট • ${statusWord}`}
        </span>
        {urgent && <span className="complaint-update-sheet__urgent">জরুরি</span>}
      </div>
      <p className="complaint-update-sheet__headline">{headline}</p>
      <div className="complaint-update-sheet__pills">
        <span className="complaint-update-sheet__tracking">
          <span className="complaint-update-sheet__number">{`ট্র্যাকিং: ${number}`}</span>
          <button
            type="button"
            className="complaint-update-sheet__copy"
            aria-label="নম্বর কপি করুন"
            title="নম্বর কপি করুন"
            onClick={() => void copy(number, 'নম্বর কপি হয়েছে')}
          >
            <Copy size={14} aria-hidden="true" />
          </button>
        </span>
        <span className="complaint-update-sheet__time">
          <Clock size={14} aria-hidden="true" />
          {TIME_CAPTION}
        </span>
      </div>
      {wardNumber !== '' && (
        <p className="complaint-update-sheet__ward">
          <MapPin size={16} aria-hidden="true" />
          {`সারভেল্টা পৌরসভা (ওয়ার্ড নং ${wardNumber})`}
        </p>
      )}
      {summary !== '' && (
        <section className="complaint-update-sheet__summary">
          <h3 className="complaint-update-sheet__summary-title">
            <FileText size={16} aria-hidden="true" />
            অফিসিয়াল সারসংক্ষেপ
          </h3>
          <p className="complaint-update-sheet__note">{`“${summary}”`}</p>
        </section>
      )}
    </div>
  );
}

/** The latest official note on a complaint as a short bulletin; resolves when it closes. */
export async function showComplaintUpdateSheet({
  onTrack,
  ...body
}: ComplaintUpdateSheetOptions): Promise<void> {
  // The value given to close becomes the awaited result: true from the tracking button, false from
  // the one that marks the note as read.
  const tracked = await showAppSheet<boolean>((close) => (
    <AppSheetScaffold
      title="অভিযোগ আপডেট"
      subtitle="সর্বশেষ অবস্থা ও কর্মকর্তার সারসংক্ষেপ"
      icon={Megaphone}
      accent={BRAND}
      scrollable
      footer={
        <div className="complaint-update-sheet__footer">
          <AppButton
            label="ট্র্যাকিং দেখুন"
            icon={Target}
            height={52}
            variant={AppButtonVariant.primary}
            fullWidth
            onPressed={() => close(true)}
          />
          <button
            type="button"
            className="complaint-update-sheet__read"
            onClick={() => close(false)}
          >
            পঠিত হিসেবে চিহ্নিত
          </button>
        </div>
      }
    >
      <UpdateBody {...body} />
    </AppSheetScaffold>
  ));
  // A false or other falsy result ends here without the callback. An error thrown by the callback
  // rejects the promise this function returned.
  if (tracked) onTrack();
}
