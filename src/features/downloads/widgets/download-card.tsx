/*
 * Draws one filing's card from its props alone, with no state of its own. The flags are ranked:
 * downloaded beats a running download, which beats a failed one, and what is left counts as
 * missing. That ranking decides the text line, the data-state for the stylesheet and which
 * controls exist: open and share, a progress bar, or one wide button that starts or retries.
 * Clicks hand the item back to the parent through the callbacks, and the card changes once new
 * props arrive.
 */
import { Download, ExternalLink, FileText, Share2 } from 'lucide-react';
import { memo } from 'react';
import { Helpers } from '../../../core/utils/helpers';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import type { _DlItem } from '../models/download-items';
import './download-card.css';

/**
 * The flags may overlap, as the card ranks them itself. The card is memoised on a shallow
 * comparison, so a parent that passes new callback functions on each render makes it draw again
 * every time.
 */
export interface DownloadCardProps {
  readonly item: _DlItem;
  readonly downloaded: boolean;
  /** 0 to 1 while its download runs; absent otherwise. */
  readonly progress: number | undefined;
  /**
   * Counts only when the file is neither downloaded nor running, so a retry in progress hides the
   * earlier failure.
   */
  readonly failed: boolean;
  /**
   * The three callbacks receive the item, so one function can serve a whole list of cards.
   */
  readonly onDownload: (item: _DlItem) => void;
  readonly onOpen: (item: _DlItem) => void;
  readonly onShare: (item: _DlItem) => void;
}

/** One filing's PDF: downloaded (open, share), downloading, failed (retry) or not yet here. */
export const DownloadCard = memo(function DownloadCard({
  item,
  downloaded,
  progress,
  failed,
  onDownload,
  onOpen,
  onShare,
}: DownloadCardProps) {
  // Compared with undefined and not by truthiness, because a progress of 0 is a download that has
  // just begun.
  const running = !downloaded && progress !== undefined;
  // Builds the text under the title. A progress of 0.254 reads as 25% in Bengali digits, while the
  // bar below keeps the unrounded 25.4% as its width.
  const line = () => {
    if (running) {
      return (
        <span className="download-card__line">
          {`ডাউনলোড হচ্ছে… ${Helpers.toBnDigits(Math.round(progress * 100))}%`}
        </span>
      );
    }
    if (!downloaded && failed) {
      return (
        <span className="download-card__line download-card__line--failed">ডাউনলোড ব্যর্থ হয়েছে</span>
      );
    }
    // Downloaded and missing items share this line. An empty number gives way to the subtitle.
    return (
      <span className="download-card__line">
        {item.number === '' ? item.subtitle : item.number}
      </span>
    );
  };

  return (
    <article
      className="download-card"
      data-state={downloaded ? 'downloaded' : running ? 'running' : failed ? 'failed' : 'missing'}
    >
      <div className="download-card__row">
        <span
          className={`download-card__tile${downloaded ? ' download-card__tile--done' : ''}`}
          aria-hidden="true"
        >
          <FileText size={22} />
        </span>
        <div className="download-card__text">
          <h2 className="download-card__title text-card-title">{item.title}</h2>
          {line()}
        </div>
        {downloaded && (
          <div className="download-card__actions">
            <button
              type="button"
              className="download-card__icon-button"
              aria-label="খুলুন"
              title="খুলুন"
              onClick={() => onOpen(item)}
            >
              <ExternalLink size={20} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="download-card__icon-button"
              aria-label="শেয়ার"
              title="শেয়ার"
              onClick={() => onShare(item)}
            >
              <Share2 size={20} aria-hidden="true" />
            </button>
          </div>
        )}
        {running && <span className="download-card__running">চলছে</span>}
      </div>
      {running && (
        <div
          className="download-card__bar"
          role="progressbar"
          aria-label={item.title === '' ? item.number : item.title}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span className="download-card__bar-fill" style={{ width: `${progress * 100}%` }} />
        </div>
      )}
      {!downloaded && !running && (
        <div className="download-card__button">
          <AppButton
            label={failed ? 'আবার চেষ্টা করুন' : 'ডাউনলোড'}
            icon={Download}
            variant={failed ? AppButtonVariant.danger : AppButtonVariant.secondary}
            height={46}
            fullWidth
            onPressed={() => onDownload(item)}
          />
        </div>
      )}
    </article>
  );
});
