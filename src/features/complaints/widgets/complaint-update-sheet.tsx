import { Megaphone, Target } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { showAppSheet } from '../../../core/widgets/app-sheet';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { lazyPart } from '../../../core/widgets/lazy-part';
import './complaint-update-sheet.css';

const BRAND = '#064e3b';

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

// The body's code is not part of the detail's first files: the detail preloads it once drawn.
const UpdateBody = lazyPart(async () => (await import('./complaint-update-body')).UpdateBody);

/** Loads the sheet's body, so that opening it shows its content at once. */
export const preloadComplaintUpdateSheet = () => UpdateBody.preload();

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
