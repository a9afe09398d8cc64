import { useCallback } from 'react';
import { useBackHandler } from '../../../core/navigation/use-back-handler';
import { useNavigation } from '../../../core/navigation/use-navigation';

/**
 * Back closes the page when there is one below it, else goes to `fallback` (a page opened from
 * a notification or an address has nothing below). Serves the header's arrow and the system back.
 */
export function useLeaveTo(fallback: string): () => void {
  const { canPop, pop, go } = useNavigation();
  const leave = useCallback(() => {
    if (canPop()) pop();
    else go(fallback);
  }, [canPop, pop, go, fallback]);
  useBackHandler(leave);
  return leave;
}
