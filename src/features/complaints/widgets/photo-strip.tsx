/*
 * Draws the attached photos and reports which one the resident wants removed; the list itself, and
 * the release of a photo, belong to the caller.
 */
import { X } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import type { PickedPhoto } from '../../../platform/camera/types';
import './photo-step.css';

export interface PhotoStripProps {
  readonly photos: readonly PickedPhoto[];
  /**
   * Called with the same object that came in through photos; the reopen sheet relies on this when
   * it filters by identity.
   */
  readonly onRemove: (photo: PickedPhoto) => void;
}

/** Attached photos as a row of thumbnails, each with a way to remove it; nothing when none. */
export function PhotoStrip({ photos, onRemove }: PhotoStripProps) {
  // Leaves no empty labelled list behind for screen readers to announce.
  if (photos.length === 0) return null;
  return (
    <ul className="photo-step__strip" aria-label="যুক্ত ছবি">
      {photos.map((photo, index) => {
        // Numbers follow the position: after the first of two photos is removed, the second
        // becomes "ছবি ১". The key is the preview URL instead, so the element stays with its photo
        // and preview URLs must differ within the list.
        const name = `ছবি ${Helpers.toBnDigits(index + 1)}`;
        return (
          <li key={photo.previewUrl} className="photo-step__thumb">
            <img src={photo.previewUrl} alt={name} className="photo-step__image" />
            <button
              type="button"
              className="photo-step__remove"
              aria-label={`${name} সরান`}
              title={`${name} সরান`}
              onClick={() => onRemove(photo)}
            >
              <X size={14} strokeWidth={3} aria-hidden="true" />
            </button>
          </li>
        );
      })}
    </ul>
  );
}
