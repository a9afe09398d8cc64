/*
 * Collects a reason and optional photos, sends them and passes the reopened record to close. The
 * sheet owns each picked photo until it is released: on removal, when it does not fit, or when the
 * sheet unmounts. Picking and sending can finish after the sheet has gone, so two refs tell the
 * late code whether it is still shown and which photos it holds.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Camera, Images, MessageSquareText, RotateCcw } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import { AppInput } from '../../../core/widgets/app-input';
import { AppSheetScaffold } from '../../../core/widgets/app-sheet-scaffold';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import { platform } from '../../../platform';
import type { PickedPhoto } from '../../../platform/camera/types';
import { COMPLAINT_PHOTO_LIMITS } from '../models/complaint-wizard';
import type { ComplaintDetail } from '../providers/complaint-detail-provider';
import { reopenComplaint } from '../services/resolution-answer-api';
import { LengthCounter } from './length-counter';
import { PhotoStrip } from './photo-strip';
import './reopen-sheet.css';

export const REOPEN_NOTE_MIN = 10;
export const REOPEN_NOTE_MAX = 500;
export const REOPEN_PHOTOS_MAX = 2;

/** The reason is what the office reads first: 10 to 500 characters once trimmed. */
export function isReopenNoteValid(note: string): boolean {
  // Spreading counts code points, so an emoji stored as two UTF-16 units can count as one, while
  // Bengali vowel signs count on their own: "নিভে গেছে" is 9 and falls short of 10.
  const length = [...note.trim()].length;
  return length >= REOPEN_NOTE_MIN && length <= REOPEN_NOTE_MAX;
}

/** "No, it was not fixed": the reason and up to two photos; closes with the reopened record. */
export function ReopenSheet({
  complaintId,
  close,
}: {
  complaintId: number;
  close: (record: ComplaintDetail) => void;
}) {
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<readonly PickedPhoto[]>([]);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  const latestPhotos = useRef(photos);
  // Has no dependency list, so it runs after every commit. Code that finishes later then reads the
  // photos of the latest commit, not those of the render it started in.
  useLayoutEffect(() => {
    latestPhotos.current = photos;
  });

  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup and then the effect once
    // more in development, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
      // Releases what is still attached, whether the sheet was sent or abandoned. The ref is
      // needed because this cleanup was created on mount, when photos was empty.
      for (const photo of latestPhotos.current) platform().camera.release(photo);
    };
  }, []);

  const add = (picked: readonly PickedPhoto[]) => {
    // With one photo attached and three picked, the room is 1: the first is kept and the other two
    // are released. The floor of zero matters because slice reads a negative end as counting from
    // the back.
    const room = REOPEN_PHOTOS_MAX - latestPhotos.current.length;
    const fitting = picked.slice(0, Math.max(0, room));
    for (const photo of picked.slice(fitting.length)) platform().camera.release(photo);
    // The unmount cleanup has already run by now and never saw these photos, so they are released
    // here.
    if (!shown.current) {
      for (const photo of fitting) platform().camera.release(photo);
      return;
    }
    setPhotos((current) => [...current, ...fitting]);
  };

  const pick = async (from: 'camera' | 'gallery') => {
    const camera = platform().camera;
    try {
      if (from === 'camera') {
        const photo = await camera.takePhoto(COMPLAINT_PHOTO_LIMITS);
        // An empty result means no photo was taken and is not treated as an error.
        if (photo) add([photo]);
      } else {
        add(await camera.pickFromGallery(COMPLAINT_PHOTO_LIMITS));
      }
    } catch {
      // A failed pick says nothing once the sheet is closed.
      if (shown.current) {
        AppSnackBar.show(
          from === 'camera' ? 'ক্যামেরা খুঁজে পাওয়া যায়নি' : 'গ্যালারি খুঁজে পাওয়া যায়নি',
          SnackBarType.error,
        );
      }
    }
  };

  const remove = (photo: PickedPhoto) => {
    platform().camera.release(photo);
    setPhotos((current) => current.filter((attached) => attached !== photo));
  };

  const send = async () => {
    // Checked on pressing, not by disabling the button, so the resident is told the allowed range.
    // Nothing is sent on this path.
    if (!isReopenNoteValid(note)) {
      setError(
        `কারণটি ${Helpers.toBnDigits(REOPEN_NOTE_MIN)} থেকে ${Helpers.toBnDigits(REOPEN_NOTE_MAX)} অক্ষরের মধ্যে লিখুন`,
      );
      return;
    }
    setSending(true);
    setError(null);
    const outcome = await reopenComplaint(
      complaintId,
      note.trim(),
      photos.map((photo) => photo.file),
    );
    // If the sheet was closed while the request ran, its result is dropped here and close is not
    // called for a sheet that is gone.
    if (!shown.current) return;
    setSending(false);
    // A refusal leaves the note and photos in place, so the resident can correct and resend.
    if (outcome.accepted) close(outcome.record);
    else setError(outcome.message);
  };

  // Only switches off the two source buttons; add still trims, since one gallery pick can bring
  // more photos than there is room for.
  const full = photos.length >= REOPEN_PHOTOS_MAX;
  return (
    <AppSheetScaffold
      title="কেন সমাধান হয়নি?"
      subtitle="আপনার কথা পৌরসভা কার্যালয়ে পৌঁছাবে"
      icon={MessageSquareText}
      accent="#c76a16"
      scrollable
      footer={
        <AppButton
          label="আবার খুলুন"
          icon={RotateCcw}
          fullWidth
          height={50}
          loading={sending}
          onPressed={() => void send()}
        />
      }
    >
      <div className="reopen-sheet">
        <AppInput
          value={note}
          onChange={setNote}
          label="কারণ"
          hint="যেমন: বাতিটি দুই দিন জ্বলে আবার নিভে গেছে"
          maxLines={4}
          errorText={error}
        />
        <LengthCounter text={note} minimum={REOPEN_NOTE_MIN} />
        <p className="reopen-sheet__photos-line">
          {`ছবি (ঐচ্ছিক, সর্বোচ্চ ${Helpers.toBnDigits(REOPEN_PHOTOS_MAX)}টি)`}
        </p>
        <div className="reopen-sheet__sources">
          <AppButton
            label="ক্যামেরা"
            icon={Camera}
            variant={AppButtonVariant.secondary}
            height={44}
            fullWidth
            onPressed={full ? null : () => void pick('camera')}
          />
          <AppButton
            label="গ্যালারি"
            icon={Images}
            variant={AppButtonVariant.secondary}
            height={44}
            fullWidth
            onPressed={full ? null : () => void pick('gallery')}
          />
        </div>
        <PhotoStrip photos={photos} onRemove={remove} />
      </div>
    </AppSheetScaffold>
  );
}
