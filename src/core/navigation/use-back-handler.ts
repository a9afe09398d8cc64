import { createContext, useContext, useEffect, useRef } from 'react';
import type { BackScope } from './back-handlers';
import { useRouter } from './router-context';

/** The scope that back handlers below register in; set by the router view and the shell. */
export const BackScopeContext = createContext<BackScope | null>(null);

/**
 * Takes over the system back (browser back, Android's back button) while this page is on top and
 * `enabled` is yes, in place of the default pop.
 */
export function useBackHandler(handler: () => void, enabled = true): void {
  const router = useRouter();
  const scope = useContext(BackScopeContext);
  const latest = useRef({ handler, enabled });
  useEffect(() => {
    latest.current = { handler, enabled };
  });
  useEffect(
    () => (scope ? router.backHandlers.register(scope, () => latest.current) : undefined),
    [router, scope],
  );
}
