/*
 * Lays out the content of a complaint update as plain markup from its props. The urgent pill, the
 * ward line and the note section appear only when their values call for them. The one action is
 * copying the tracking number, which goes through useCopyText together with the confirmation text.
 */
import { Clock, Copy, FileText, HardHat, MapPin } from 'lucide-react';
import { useCopyText } from '../../../core/widgets/use-copy-text';

/**
 * No time is among the props, so the clock pill shows this caption alone.
 */
const TIME_CAPTION = 'সর্বশেষ হালনাগাদ';

interface BodyProps {
  /**
   * Copied exactly as given, without the label that is shown in front of it.
   */
  readonly number: string;
  readonly statusWord: string;
  readonly note: string;
  readonly headline: string;
  readonly urgent: boolean;
  /**
   * Text rather than a number, inserted as it stands, so Bengali digits must come from the caller.
   * An empty string leaves out the ward line.
   */
  readonly wardNumber: string;
}

/** The update sheet's bulletin: status, headline, tracking number, ward and the official note. */
export function UpdateBody({ number, statusWord, note, headline, urgent, wardNumber }: BodyProps) {
  const copy = useCopyText();
  // Trimmed before the check below, so a note of nothing but spaces drops the whole section
  // instead of showing empty quotation marks.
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
