/*
 * Draws the photo step from what its parent passes in: a heading, two buttons that start a pick
 * and the strip of attached photos. It holds no state, so a picked or removed photo shows only
 * once the parent passes a new list. The limit of five is just text here and both buttons stay
 * active, so enforcing it falls to the caller.
 */
import { Camera, Images } from 'lucide-react';
import { AppButton, AppButtonVariant } from '../../../core/widgets/app-button';
import type { PickedPhoto } from '../../../platform/camera/types';
import { PhotoStrip } from './photo-strip';
import { WizardStepHeading } from './wizard-step-heading';
import './photo-step.css';

export interface PhotoStepProps {
  readonly photos: readonly PickedPhoto[];
  readonly onCamera: () => void;
  readonly onGallery: () => void;
  /**
   * Receives the very object from photos, so the owner can find it by identity.
   */
  readonly onRemove: (photo: PickedPhoto) => void;
}

/** Step 2: up to five photos from the camera or the gallery, shown as a strip of thumbnails. */
export function PhotoStep({ photos, onCamera, onGallery, onRemove }: PhotoStepProps) {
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
      <PhotoStrip photos={photos} onRemove={onRemove} />
    </>
  );
}
