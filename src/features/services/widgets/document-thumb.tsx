/*
 * Shows an attached document as a square button with an optional caption. The kind of document
 * decides both the picture and the tap: a PDF gets a glyph and a short message, while an image
 * gets a lazily loaded thumbnail and opens in the full-size dialog.
 */
import { useState } from 'react';
import { FileText, ImageOff } from 'lucide-react';
import { ApiConstants } from '../../../core/constants/api-constants';
import { AppSnackBar, SnackBarType } from '../../../core/widgets/app-snack-bar';
import type { ServiceRequestDocument } from '../models/service-request-models';
import { showDocumentImage } from './document-image-dialog';
import './document-thumb.css';

function ImageThumb({ src }: { src: string }) {
  // The image element is rendered during loading too, because its own load and error events are
  // what move this state on. Only a failure replaces it with the broken-image glyph.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span className="document-thumb__image-frame" data-state={state}>
      {state === 'loading' && (
        <span className="document-thumb__spinner" role="progressbar" aria-label="লোড হচ্ছে" />
      )}
      {state === 'failed' ? (
        <ImageOff className="document-thumb__broken" size={28} aria-hidden="true" />
      ) : (
        <img
          className="document-thumb__image"
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </span>
  );
}

/** One attached document: a PDF glyph, or the image cropped to a square that opens in full. */
export function DocumentThumb({ document }: { document: ServiceRequestDocument }) {
  const label = document.label ?? '';
  // A missing or empty label gives the button and the dialog a general name, while the caption is
  // left out altogether.
  const name = label === '' ? 'সংযুক্ত ডকুমেন্ট' : label;
  const src = ApiConstants.serviceDocumentUrl(document.filePath);
  const onTap = () => {
    if (document.isPdf) {
      AppSnackBar.show('PDF ফাইলটি কার্যালয়ে যাচাই করা হবে', SnackBarType.info);
    } else {
      // The tap doesn't wait for the dialog to close. It works whatever the state of the
      // thumbnail, which keeps that state to itself.
      void showDocumentImage(src, name);
    }
  };
  return (
    <figure className="document-thumb">
      <button type="button" className="document-thumb__tile" aria-label={name} onClick={onTap}>
        {document.isPdf ? (
          <FileText className="document-thumb__pdf" size={34} aria-hidden="true" />
        ) : (
          <ImageThumb src={src} />
        )}
      </button>
      {label !== '' && (
        <figcaption className="document-thumb__label text-caption">{label}</figcaption>
      )}
    </figure>
  );
}
