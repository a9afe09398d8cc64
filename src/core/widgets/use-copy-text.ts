import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../../platform';
import { AppSnackBar, SnackBarType } from './app-snack-bar';

/**
 * Copies a text and confirms it with a success snack bar while the caller is still shown. An
 * empty text does nothing; a refused clipboard confirms nothing.
 */
export function useCopyText(): (text: string, confirmation: string) => Promise<void> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(async (text: string, confirmation: string) => {
    if (text === '') return;
    try {
      await platform().clipboard.writeText(text);
    } catch {
      return;
    }
    if (shown.current) AppSnackBar.show(confirmation, SnackBarType.success);
  }, []);
}
