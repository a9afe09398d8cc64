import { useState } from 'react';
import { ImageOff } from 'lucide-react';
import './complaint-photo.css';

export interface ComplaintPhotoProps {
  readonly src: string;
  readonly alt: string;
  /** `cover` crops to fill a thumbnail; `contain` fits the whole photo (the viewer). */
  readonly fit: 'cover' | 'contain';
  /** Light spinner and icon on the viewer's dark background. */
  readonly onDark?: boolean;
}

/** A stored photo with a spinner while it loads and a broken-image icon when it cannot. */
export function ComplaintPhoto({ src, alt, fit, onDark = false }: ComplaintPhotoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <span
      className={`complaint-photo complaint-photo--${fit}${onDark ? ' complaint-photo--dark' : ''}`}
      data-state={state}
    >
      {state === 'loading' && (
        <span className="complaint-photo__spinner" role="progressbar" aria-label="লোড হচ্ছে" />
      )}
      {state === 'failed' ? (
        <ImageOff className="complaint-photo__broken" size={onDark ? 40 : 28} aria-label={alt} />
      ) : (
        <img
          className="complaint-photo__image"
          src={src}
          alt={alt}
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
