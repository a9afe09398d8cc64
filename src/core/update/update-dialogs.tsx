import { CloudDownload, Download } from 'lucide-react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { openAppDialog, showAppDialog } from '../widgets/app-dialog';
import type { OverlayHandle } from '../widgets/overlay-store';
import type { UpdateInfo } from './update-info';
import './update-dialogs.css';

const UPDATE_ACCENT = '#006a4e';
const DEFAULT_NOTES = 'অ্যাপটি আরও ভালোভাবে চালানোর জন্য হালনাগাদ করা হয়েছে।';

/** The download's progress: a fraction from 0 to 1. */
export interface UpdateProgress {
  readonly fraction: number;
}

/** Asks whether to update now; a dismissal or "পরে" is no. */
export async function askToUpdate(info: UpdateInfo): Promise<boolean> {
  const answer = await showAppDialog<boolean>({
    icon: CloudDownload,
    accent: UPDATE_ACCENT,
    title: 'নতুন আপডেট এসেছে',
    content: (
      <div className="update-dialog">
        <p className="update-dialog__version text-label">{`সংস্করণ ${info.version}`}</p>
        <p className="update-dialog__notes">{info.notes || DEFAULT_NOTES}</p>
      </div>
    ),
    actions: [
      { label: 'পরে', result: false },
      { label: 'আপডেট করুন', result: true, kind: 'filled' },
    ],
  });
  return answer === true;
}

/**
 * Shows the download's progress until its opener closes it; neither back nor a tap outside does.
 * "বাতিল" closes it with "cancel".
 */
export function openProgressDialog(progress: StoreApi<UpdateProgress>): OverlayHandle<'cancel'> {
  return openAppDialog<'cancel'>({
    icon: Download,
    accent: UPDATE_ACCENT,
    title: 'ডাউনলোড হচ্ছে...',
    content: <DownloadProgress progress={progress} />,
    actions: [{ label: 'বাতিল', result: 'cancel' }],
    dismissible: false,
  });
}

/** A bar and a percentage in ASCII digits while the share is known; a running bar otherwise. */
function DownloadProgress({ progress }: { progress: StoreApi<UpdateProgress> }) {
  const fraction = useStore(progress, (state) => state.fraction);
  const known = fraction > 0 && fraction < 1;
  const percent = Math.round(fraction * 100);
  return (
    <div className="update-progress">
      <div
        className="update-progress__track"
        role="progressbar"
        aria-label="ডাউনলোড"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? percent : undefined}
        data-indeterminate={known ? undefined : true}
      >
        <div
          className="update-progress__fill"
          style={known ? { width: `${fraction * 100}%` } : undefined}
        />
      </div>
      <p className="update-progress__percent text-label-sm">{known ? `${percent}%` : ''}</p>
    </div>
  );
}
