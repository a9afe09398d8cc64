import type { ReactNode } from 'react';
import { useOverlayClose } from './overlay-entry-context';

/**
 * What a dialog or sheet shows: plain content, or a function given the overlay's `close`, for
 * content that closes it with a typed value (a chosen photo source, a theme mode).
 */
export type OverlayContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export function OverlayContentView<T>({ content }: { content: OverlayContent<T> }) {
  const close = useOverlayClose<T>();
  return typeof content === 'function' ? content(close) : content;
}
