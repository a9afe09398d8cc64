import { useCallback, useEffect, useRef } from 'react';
import { useOverlayEntry } from '../../../core/widgets/overlay-entry-context';

/** Whether the sheet around the caller is still open: not closed, not on its way out. */
export function useSheetShown(): () => boolean {
  const { closing } = useOverlayEntry();
  const open = useRef(!closing);
  useEffect(() => {
    open.current = !closing;
    return () => {
      open.current = false;
    };
  }, [closing]);
  return useCallback(() => open.current, []);
}
