/*
 * Shows one document slot of the form in one of two states, decided by whether `photo` is given.
 * An empty slot offers an upload button that calls `onPick`; a filled one shows the thumbnail and
 * a remove button that calls `onRemove`. The tile doesn't store the photo, so it changes only when
 * the parent passes a new one.
 */
import { memo, useState } from 'react';
import { ImageOff, Paperclip, Upload, X } from 'lucide-react';
import type { PickedPhoto } from '../../../platform/camera/types';
import type { ServiceDocumentSlot } from '../models/service-models';
import { ServiceIconTile } from './service-icon-tile';
import './document-tile.css';

export interface DocumentTileProps {
  readonly slot: ServiceDocumentSlot;
  readonly photo: PickedPhoto | undefined;
  /**
   * Both callbacks receive the slot, so a parent can share one pair among all tiles. Stable
   * functions also let `memo` skip the tiles whose photo and slot didn't change.
   */
  readonly onPick: (slot: ServiceDocumentSlot) => void;
  readonly onRemove: (slot: ServiceDocumentSlot) => void;
}

function Thumbnail({ photo, label }: { photo: PickedPhoto; label: string }) {
  // Set when the preview can't be loaded. Removing the photo unmounts the thumbnail, so a photo
  // attached afterwards starts with this false again.
  const [broken, setBroken] = useState(false);
  if (broken) {
    // The icon itself is hidden from screen readers, so this wrapper takes over the image role and
    // the label that the `img` would have had.
    return (
      <span
        className="document-tile__thumb document-tile__thumb--broken"
        role="img"
        aria-label={label}
      >
        <ImageOff size={20} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="document-tile__thumb"
      src={photo.previewUrl}
      alt={label}
      onError={() => setBroken(true)}
    />
  );
}

/** One document slot of the form: empty with an upload button, or the attached photo. */
export const DocumentTile = memo(function DocumentTile({
  slot,
  photo,
  onPick,
  onRemove,
}: DocumentTileProps) {
  // Shown in both states, so a required slot is still marked as required after its photo is
  // attached.
  const need = slot.required ? (
    <span className="document-tile__need document-tile__need--required">আবশ্যক</span>
  ) : (
    <span className="document-tile__need">ঐচ্ছিক</span>
  );
  return (
    <div className={photo ? 'document-tile document-tile--attached' : 'document-tile'}>
      {photo ? (
        <Thumbnail photo={photo} label={slot.label} />
      ) : (
        <ServiceIconTile
          icon={slot.required ? Upload : Paperclip}
          background="#e2e8f0"
          iconColor="#475569"
        />
      )}
      <div className="document-tile__text">
        <span className="document-tile__label">{slot.label}</span>
        {need}
      </div>
      {photo ? (
        <button
          type="button"
          className="document-tile__remove"
          aria-label={`${slot.label} সরান`}
          title={`${slot.label} সরান`}
          onClick={() => onRemove(slot)}
        >
          <X size={16} strokeWidth={3} aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          className="document-tile__upload"
          aria-label={`${slot.label} আপলোড`}
          onClick={() => onPick(slot)}
        >
          আপলোড
        </button>
      )}
    </div>
  );
});
