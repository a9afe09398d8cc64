import { useState, type CSSProperties } from 'react';
import './user-avatar.css';

export interface UserAvatarProps {
  name: string;
  size?: number;
  photoUrl?: string | null;
}

type PhotoState = 'loading' | 'loaded' | 'failed';

// A base character with its marks, joined through the Bengali virama to the next one, so that a
// conjunct such as "ক্ষ" stays whole: used where Intl.Segmenter is missing, and for plain names.
const FIRST_CLUSTER = /^(?:\P{M}\p{M}*?\u09CD\u200D?)*\P{M}\p{M}*/u;

// Bengali and Latin letters, digits and marks: there the pattern finds what Intl.Segmenter finds,
// as long as no virama joins letters. Creating the segmenter takes a long task on a slow phone,
// so a plain name never waits for it.
const PLAIN = /^[\p{sc=Beng}\p{sc=Latn}\p{Nd}\p{M}\s]*$/u;
const VIRAMA = '\u09CD';

let graphemes: Intl.Segmenter | null = null;

/** The first user-perceived character of the name in upper case, "?" for a blank name. */
function initialOf(name: string): string {
  const text = name.trim();
  if (!text) return '?';
  let first = FIRST_CLUSTER.exec(text)?.[0];
  const plain = first !== undefined && !first.includes(VIRAMA) && PLAIN.test(text);
  if (!plain && typeof Intl.Segmenter === 'function') {
    graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    first = graphemes.segment(text)[Symbol.iterator]().next().value?.segment;
  }
  return (first ?? text).toUpperCase();
}

export function UserAvatar({ name, size = 40, photoUrl }: UserAvatarProps) {
  const url = photoUrl?.trim() ?? '';
  const [photo, setPhoto] = useState<{ url: string; state: PhotoState }>({
    url,
    state: 'loading',
  });
  if (photo.url !== url) setPhoto({ url, state: 'loading' });

  const label = name.trim();
  const rootProps = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const style: CSSProperties = { width: size, height: size };

  if (!url || photo.state === 'failed') {
    return (
      <span
        {...rootProps}
        className="user-avatar user-avatar--letter"
        style={{ ...style, fontSize: size * 0.4 }}
      >
        <span aria-hidden="true">{initialOf(name)}</span>
      </span>
    );
  }

  const loaded = photo.state === 'loaded';
  return (
    <span {...rootProps} className="user-avatar user-avatar--photo" style={style}>
      {!loaded && <span className="user-avatar__spinner" aria-hidden="true" />}
      <img
        className={`user-avatar__image${loaded ? ' user-avatar__image--loaded' : ''}`}
        src={url}
        alt=""
        decoding="async"
        onLoad={() => setPhoto({ url, state: 'loaded' })}
        onError={() => setPhoto({ url, state: 'failed' })}
      />
    </span>
  );
}
