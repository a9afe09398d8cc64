/*
 * Draws the two photo sources and, below them, the photos picked so far with a remove button on
 * each. The list belongs to the parent: the buttons only report what was asked for, and the strip
 * changes when a new photos prop arrives. With no photos the strip is left out altogether.
 */
import { Camera, Images, X } from 'lucide-react';
import { Helpers } from '../../../core/utils/helpers';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import type { PickedPhoto } from '../../../platform/camera/types';
import { WizardStepHeading } from './wizard-step-heading';
import './photo-step.css';

export interface PhotoStepProps {
  readonly photos: readonly PickedPhoto[];
  readonly onCamera: () => void;
  readonly onGallery: () => void;
  /**
   * Gets the photo itself rather than its index, because positions shift as soon as an earlier
   * photo is removed.
   */
  readonly onRemove: (photo: PickedPhoto) => void;
}

/** Step 2: up to five photos from the camera or the gallery, shown as a strip of thumbnails. */
export function PhotoStep({ photos, onCamera, onGallery, onRemove }: PhotoStepProps) {
  // The limit of five appears here as text only. The buttons do not look at photos.length, so a
  // limit has to be applied where onCamera and onGallery are handled.
  return (
    <>
      <WizardStepHeading title="ছবি যুক্ত করুন (ঐচ্ছিক)" line="সর্বোচ্চ ৫টি ছবি যোগ করতে পারবেন" />
      <div className="photo-step__sources">
        <AppButton
          label="ক্যামেরা"
          icon={Camera}
          variant={AppButtonVariant.secondary}
          height={48}
          fullWidth
          onPressed={onCamera}
        />
        <AppButton
          label="গ্যালারি"
          icon={Images}
          variant={AppButtonVariant.secondary}
          height={48}
          fullWidth
          onPressed={onGallery}
        />
      </div>
      {photos.length > 0 && (
        <ul className="photo-step__strip" aria-label="যুক্ত ছবি">
          {photos.map((photo, index) => {
            // Names follow the current position: after the first of three photos is removed, the
            // former second one is named ছবি ১.
            const name = `ছবি ${Helpers.toBnDigits(index + 1)}`;
            // The preview URL is the key, so it must differ between photos; it keeps each image
            // element with its photo when the strip is renumbered.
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
      )}
    </>
  );
}
